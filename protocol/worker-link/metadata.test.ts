/*
 * Checks that the byte count at the front of a chunk separates the JSON from what follows, and
 * that broken chunks throw.
 */
import { describe, expect, it } from 'vitest'
import { decodeMetadata, encodeMetadata } from './metadata'

describe('file metadata chunk', () => {
  it('round-trips and says where it ends', () => {
    // The 'ä' takes two bytes in UTF-8, so a count of characters would end the JSON one byte
    // early.
    const meta = encodeMetadata({ key: 'record/1/file/2', name: 'päss.png' })
    const withTail = new Uint8Array([...meta, 9, 9])
    expect(decodeMetadata(withTail)).toEqual({
      value: { key: 'record/1/file/2', name: 'päss.png' },
      rest: new Uint8Array([9, 9]),
    })
  })

  // The second chunk promises 5 bytes but holds 1; the third has its full length and fails only at
  // parsing.
  it.each([
    ['shorter than its length field', new Uint8Array([0, 0]), 'File metadata is truncated'],
    ['shorter than its length says', new Uint8Array([0, 0, 0, 5, 123]), 'File metadata is truncated'],
    ['not JSON', new Uint8Array([0, 0, 0, 1, 123]), 'File metadata is not valid JSON'],
  ])('rejects a chunk %s', (_name, bytes, message) => {
    expect(() => decodeMetadata(bytes)).toThrow(message)
  })
})
