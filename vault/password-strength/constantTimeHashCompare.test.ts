/*
 * Exercises the comparison of two 32-byte hashes: equality is judged on decoded bytes, not on
 * text, and wrong lengths or types throw instead of returning false.
 */
import { describe, expect, it } from 'vitest'
import { constantTimeHashCompare } from './constantTimeHashCompare'

const hex = 'ab'.repeat(32)
const base64Of = (bytes: number[]) => btoa(String.fromCharCode(...bytes))

describe('constantTimeHashCompare', () => {
  // In the last case the pair "zz" ends hexadecimal decoding after 32 bytes, so the length check
  // still passes.
  it.each([
    ['equal texts', hex, hex, true],
    ['equal bytes in different letter case', hex, hex.toUpperCase(), true],
    ['a difference in the first byte', hex, 'ac' + 'ab'.repeat(31), false],
    ['a difference in the last byte', hex, 'ab'.repeat(31) + 'aa', false],
    ['trailing text after the 32 bytes', hex + 'zz', hex, true],
  ])('hexadecimal: %s', (_, first, second, equal) => {
    expect(constantTimeHashCompare(first, second)).toBe(equal)
  })

  it('decodes base64 when asked', () => {
    // Values run to 31 × 7 = 217, within the single byte btoa accepts per character; the unequal
    // case changes the last byte from 217 to 1.
    const bytes = Array.from({ length: 32 }, (_, i) => i * 7)
    expect(constantTimeHashCompare(base64Of(bytes), base64Of(bytes), 'base64')).toBe(true)
    expect(constantTimeHashCompare(base64Of(bytes), base64Of([...bytes.slice(0, 31), 1]), 'base64')).toBe(
      false,
    )
  })

  // Counts are of decoded bytes: the third text stops at the pair "xa" after 10. With both values
  // empty, value1 is reported because it is checked first.
  it.each<[string, unknown, unknown, string]>([
    ['a first value of 62 digits', 'ab'.repeat(31), hex, 'Invalid value1 length: expected 32 bytes, got 31'],
    ['a second value of 66 digits', hex, 'ab'.repeat(33), 'Invalid value2 length: expected 32 bytes, got 33'],
    [
      'hex that stops at a bad pair',
      'ab'.repeat(10) + 'x' + 'ab'.repeat(22),
      hex,
      'Invalid value1 length: expected 32 bytes, got 10',
    ],
    ['an empty first value', '', '', 'Invalid value1 length: expected 32 bytes, got 0'],
  ])('fails on %s', (_, first, second, message) => {
    expect(() => constantTimeHashCompare(first, second)).toThrow(new Error(message))
  })

  it.each([
    [null, hex],
    [hex, undefined],
    [new Uint8Array(32), hex],
  ])('fails with a TypeError when a value is not a text', (first, second) => {
    expect(() => constantTimeHashCompare(first, second)).toThrow(new TypeError('Both values must be strings'))
  })
})
