/*
 * Checks how a password text is turned into bytes and how those bytes are zeroed in place, with
 * the exact errors for wrong input.
 */
import { describe, expect, test } from 'vitest'
import { clearBuffer, stringToBuffer } from './buffers'

describe('password buffers', () => {
  test('a text becomes its UTF-8 bytes; anything else is refused', () => {
    // "é" is outside ASCII and takes two bytes, while "1" takes one: three bytes for two
    // characters.
    expect(Array.from(stringToBuffer('é1'))).toEqual([0xc3, 0xa9, 0x31])
    expect(() => stringToBuffer(42 as unknown as string)).toThrow(new TypeError('Input must be a string'))
  })

  test('clearing zero-fills in place, leaves an empty buffer alone and refuses non-buffers', () => {
    const buffer = stringToBuffer('secret')
    clearBuffer(buffer)
    expect(Array.from(buffer)).toEqual([0, 0, 0, 0, 0, 0])
    expect(() => clearBuffer(new Uint8Array(0))).not.toThrow()
    for (const bad of [undefined, null, 'text', { length: 'x' }]) {
      expect(() => clearBuffer(bad as unknown as Uint8Array)).toThrow(
        new TypeError('clearBuffer() requires a valid Buffer'),
      )
    }
  })
})
