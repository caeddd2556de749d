/*
 * Checks that wrapping and unwrapping undo each other, with JSON text between them in the smaller
 * cases as on the channel, and that unwrapping copies no more than it must.
 */
import { describe, expect, test } from 'vitest'
import { unwrap, wrap } from './byteWrapper'

describe('byte wrapper', () => {
  test.each([
    ['four bytes', new Uint8Array([1, 2, 3, 255]), { __base64: 'AQID/w==' }],
    ['empty bytes', new Uint8Array(), { __base64: '' }],
  ])('%s round-trip', (_name, bytes, wrapped) => {
    expect(wrap(bytes)).toEqual(wrapped)
    expect(unwrap(JSON.parse(JSON.stringify(wrap(bytes))))).toEqual(bytes)
  })

  test('objects and lists are wrapped member by member; other values stay', () => {
    const value = { name: 'x', files: [new Uint8Array([9]), 'y'], count: 2, none: null }
    const crossed = JSON.parse(JSON.stringify(wrap(value)))
    expect(crossed).toEqual({ name: 'x', files: [{ __base64: 'CQ==' }, 'y'], count: 2, none: null })
    expect(unwrap(crossed)).toEqual({ name: 'x', files: [new Uint8Array([9]), 'y'], count: 2, none: null })
  })

  test('what holds no bytes comes back as it is; a value with bytes is copied, the crossed one left alone', () => {
    const plain = JSON.parse('{"records":[{"id":"a","data":{"title":"t"}}],"count":1}')
    // `toBe` asks for the very same object, so a needless copy fails here even if its content is
    // equal.
    expect(unwrap(plain)).toBe(plain)
    // JSON.parse makes "__proto__" an own member, where an object literal would set the prototype;
    // a plain assignment while unwrapping would lose it.
    const crossed = JSON.parse(
      '{"__proto__":{"__base64":"CQ=="},"other":{"id":"b"},"list":[{"__base64":""}]}',
    )
    const unwrapped = unwrap(crossed) as Record<string, unknown>
    expect(Object.getPrototypeOf(unwrapped)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(unwrapped, '__proto__')?.value).toEqual(new Uint8Array([9]))
    expect(unwrapped.list).toEqual([new Uint8Array()])
    expect(unwrapped.other).toBe(crossed.other)
    expect(Object.getOwnPropertyDescriptor(crossed, '__proto__')?.value).toEqual({ __base64: 'CQ==' })
  })

  test('large byte strings survive', () => {
    // At 0x8000 bytes a step this takes ten chunks. The pattern's period of 251 does not divide
    // the chunk size, so swapped chunks show.
    const bytes = new Uint8Array(300_000).map((_, index) => index % 251)
    expect(unwrap(wrap(bytes))).toEqual(bytes)
  })
})
