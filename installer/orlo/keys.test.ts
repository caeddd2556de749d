/*
 * Checks that channel keys survive encoding and decoding, bare or as links, and that malformed
 * ones are refused.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { decodeKey, encodeKey, keyOfLink } from './keys.js'

describe('channel keys', () => {
  it('reads back every key it writes', () => {
    for (const key of [Buffer.alloc(32), Buffer.alloc(32, 0xff), randomBytes(32), randomBytes(32)]) {
      const text = encodeKey(key)
      expect(text).toMatch(/^[ybndrfg8ejkmcpqxot1uwisza345h769]{52}$/)
      expect(decodeKey(text).equals(key)).toBe(true)
      expect(keyOfLink(`orlo://${text}`)).toBe(text)
    }
  })

  // In the third case the last 'b' has the value 1, so the 4 bits left after 32 bytes are 0001,
  // not zero.
  it.each([
    ['too short', 'y'.repeat(51)],
    ['a letter outside the alphabet', `${'y'.repeat(51)}l`],
    ['bits past the key', `${'y'.repeat(51)}b`],
    ['another scheme', `http://${'y'.repeat(52)}`],
  ])('refuses %s', (_label, text) => {
    expect(() => keyOfLink(text)).toThrow()
  })
})
