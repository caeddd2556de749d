/*
 * Pins the generator in two ways. Scripted sources fix every draw, so the exact text and the
 * number of draws show the order in which sets, fill and shuffle consume randomness. The shared
 * generator on platform randomness checks properties that hold for whatever values come, such as
 * length, membership and distinctness. A change in draw order breaks the scripted cases even when
 * the output is still well formed.
 */
import { describe, expect, it } from 'vitest'
import { DIGITS, LOWER_CASE, SPECIAL_CHARACTERS, UPPER_CASE } from './characterSets'
import { createPasswordGenerator } from './createPasswordGenerator'
import { MEMORABLE_WORDS } from './memorableWords'
import { platformRandomSource } from './randomSource'
import { keepOrderDraws, scriptedSource } from './test-support/scriptedSource'

const generator = createPasswordGenerator(platformRandomSource())
const hasOneOf = (text: string, set: string) => [...text].some((c) => set.includes(c))
/**
 * A "]" in the set would close the class early, so it is escaped along with the backslash, "^" and
 * "-", which can also have a meaning inside brackets.
 */
const escapeForClass = (set: string) => set.replace(/[\\\]^-]/g, '\\$&')
const SPECIAL = `[${escapeForClass(SPECIAL_CHARACTERS)}]`

describe('generatePassword', () => {
  it('draws one character per set in set order, fills from the pool, then shuffles', () => {
    // Sets: a, B, 2, $; fill: pool[26] = A, pool[85] = ?; shuffle of 6 keeps the order.
    const source = scriptedSource([0, 1, 2, 3, 26, 85, ...keepOrderDraws(6)])
    expect(createPasswordGenerator(source).generatePassword(6)).toBe('aB2$A?')
    // Four set picks, two fill picks and five shuffle swaps: 4 + 2 + 5 = 11.
    expect(source.drawn()).toBe(11)
  })

  it('uses only the enabled sets for the pool', () => {
    // Sets: digit 5, special 0 (!); fill from "0123456789!@#…": pool[11] = @, pool[33] = ?.
    const source = scriptedSource([5, 0, 11, 33, 0, 0, 0])
    const password = createPasswordGenerator(source).generatePassword(4, {
      lowerCase: false,
      upperCase: false,
    })
    // Shuffle with j = 0 each time: [5,!,@,?] → [?,!,@,5] → [@,!,?,5] → [!,@,?,5]
    expect(password).toBe('!@?5')
  })

  it('gives 8 characters with one of every set when no rules are given', () => {
    const password = generator.generatePassword(8)
    expect(password).toHaveLength(8)
    for (const set of [LOWER_CASE, UPPER_CASE, DIGITS, SPECIAL_CHARACTERS])
      expect(hasOneOf(password, set)).toBe(true)
  })

  // The set picks come before the fill loop, so a length under 4 still yields one character per
  // set: for 2 the loop tests 4 < 2 and adds nothing.
  it.each([
    [2, 4],
    [0, 4],
    [-5, 4],
    [32, 32],
  ])('with length %i gives %i characters', (length, expected) => {
    const password = generator.generatePassword(length)
    expect(password).toHaveLength(expected)
    for (const set of [LOWER_CASE, UPPER_CASE, DIGITS, SPECIAL_CHARACTERS])
      expect(hasOneOf(password, set)).toBe(true)
  })

  it('gives 16 digits with only numbers enabled', () => {
    const rules = { numbers: true, lowerCase: false, upperCase: false, includeSpecialChars: false }
    expect(generator.generatePassword(16, rules)).toMatch(/^[0-9]{16}$/)
  })

  it('never holds a special character when they are off', () => {
    expect(generator.generatePassword(64, { includeSpecialChars: false })).toMatch(/^[a-zA-Z0-9]{64}$/)
  })

  it('fails when every set is off', () => {
    const rules = { numbers: false, lowerCase: false, upperCase: false, includeSpecialChars: false }
    expect(() => generator.generatePassword(8, rules)).toThrow(
      new Error('No character sets selected for password generation'),
    )
  })

  // NaN needs the check as well as infinity: 4 < NaN is false, so the fill would stop at once and
  // hand back four characters.
  it.each([Number.POSITIVE_INFINITY, Number.NaN])('refuses the length %d', (length) => {
    expect(() => generator.generatePassword(length)).toThrow(
      new RangeError('Password length must be a finite number'),
    )
  })
})

describe('generatePassphrase', () => {
  it('shuffles all words first, then draws each word its digit before its symbol', () => {
    // 36 draws keep the list order, then 7 and 0 give the first word "7" and "!", and 3 and 23
    // give the second "3" and "?", the last special character.
    const source = scriptedSource([...keepOrderDraws(37), 7, 0, 3, 23])
    expect(createPasswordGenerator(source).generatePassphrase(true, true, true, 2)).toEqual([
      'Guitar7!',
      'Moon3?',
    ])
    expect(source.drawn()).toBe(40)
  })

  it('runs the full shuffle even for no words', () => {
    const source = scriptedSource(keepOrderDraws(37))
    expect(createPasswordGenerator(source).generatePassphrase(true, true, true, 0)).toEqual([])
    expect(source.drawn()).toBe(36)
  })

  it('gives distinct list words, each capitalised, then one digit, then one special character', () => {
    const words = generator.generatePassphrase(true, true, true, 8)
    expect(words).toHaveLength(8)
    for (const word of words) expect(word).toMatch(new RegExp(`^[A-Z][a-z]+[0-9]${SPECIAL}$`))
    // Strips the digit and symbol and lowers the capital, so the words can be compared with the
    // list entries.
    const bases = words.map((word) => word.replace(/[^a-zA-Z]/g, '').toLowerCase())
    expect(new Set(bases).size).toBe(8)
    for (const base of bases) expect(MEMORABLE_WORDS).toContain(base)
  })

  it('gives plain list words with every option off', () => {
    const words = generator.generatePassphrase(false, false, false, 8)
    expect(new Set(words).size).toBe(8)
    for (const word of words) expect(MEMORABLE_WORDS).toContain(word)
  })

  // A negative count must be raised to 0 first: slice(0, -1) would return 36 words, not none.
  it.each([
    [40, 37],
    [37, 37],
    [0, 0],
    [-1, 0],
  ])('for %i words gives %i', (count, expected) => {
    expect(generator.generatePassphrase(false, false, false, count)).toHaveLength(expected)
  })
})

describe('the word list', () => {
  it('holds 37 distinct lower-case words of letters only', () => {
    expect(MEMORABLE_WORDS).toHaveLength(37)
    expect(new Set(MEMORABLE_WORDS).size).toBe(37)
    for (const word of MEMORABLE_WORDS) expect(word).toMatch(/^[a-z]+$/)
  })

  it('gives every word exactly once when shuffled', () => {
    // The word list is spread before sort, which works in place and would otherwise reorder the
    // shared array.
    expect([...generator.getShuffledWords()].sort()).toEqual([...MEMORABLE_WORDS].sort())
  })
})
