/*
 * Checks the five passphrase rules and the rating built from them: all passed is safe, one failure
 * is weak, one pass alone is vulnerable. Cases about a single rule read just its entry, so the
 * other rules may fail there without affecting the outcome.
 */
import { describe, expect, it } from 'vitest'
import { checkPassphraseStrength } from './checkPassphraseStrength'

/**
 * Exactly the default minimum of 8 words, so dropping one fails minWords and nothing else.
 */
const strong = ['Guitar1!', 'Moon2#', 'Lamp3$', 'Piano4%', 'Apple5^', 'Car6&', 'Book7*', 'Dog8(']

describe('checkPassphraseStrength', () => {
  it('rates eight distinct capitalised words with digits and symbols as safe', () => {
    expect(checkPassphraseStrength(strong)).toMatchObject({
      success: true,
      type: 'safe',
      strengthType: 'success',
      strengthText: 'Safe',
    })
  })

  it('passes only uniqueWords for an empty list', () => {
    const result = checkPassphraseStrength([])
    // No words means no duplicates: a set of size 0 matches the list's length of 0.
    expect(result.rules).toEqual({
      minWords: false,
      uniqueWords: true,
      capitalLetters: false,
      symbols: false,
      numbers: false,
    })
    expect(result.type).toBe('vulnerable')
  })

  // Words are compared after everything but letters is stripped, with case kept: "12" and "!!"
  // both become empty and so count as duplicates.
  it.each([
    ['differ only in a trailing digit', ['moon1', 'moon2'], false],
    ['differ only in a symbol', ['moon!', 'moon?'], false],
    ['differ only in letter case', ['moon', 'Moon'], true],
    ['both lose every character', ['12', '!!'], false],
  ])('words that %s are unique: %s', (_, words, unique) => {
    expect(checkPassphraseStrength(words).rules.uniqueWords).toBe(unique)
  })

  it.each([
    '!',
    '@',
    '#',
    '$',
    '%',
    '^',
    '&',
    '*',
    '(',
    ')',
    ',',
    '.',
    '?',
    '"',
    ':',
    '{',
    '}',
    '|',
    '<',
    '>',
  ])('counts %j as a symbol', (symbol) => {
    expect(checkPassphraseStrength(['moon', `lamp${symbol}`]).rules.symbols).toBe(true)
  })

  it.each(['-', '=', '_', '+', '[', ']', ';'])('does not count %j as a symbol', (symbol) => {
    expect(checkPassphraseStrength(['moon', `lamp${symbol}`]).rules.symbols).toBe(false)
  })

  it('looks for capitals, symbols and digits across the joined words', () => {
    const result = checkPassphraseStrength(['Moon', 'lamp!', 'star7'])
    expect(result.rules).toMatchObject({ capitalLetters: true, symbols: true, numbers: true })
  })

  it('changes the minimum and switches the other rules off', () => {
    const result = checkPassphraseStrength(['moon', 'lamp', 'star'], {
      rules: { words: 3, capitalLetters: false, symbols: false, numbers: false },
    })
    // uniqueWords has no switch, so the three words must still differ; the disabled rules count as
    // passed.
    expect(result).toMatchObject({ success: true, type: 'safe' })
  })

  it('is weak with one failed rule and lists its message', () => {
    const result = checkPassphraseStrength(strong.slice(0, 7), { errors: { minWords: 'Use 8 words' } })
    expect(result).toMatchObject({
      success: false,
      type: 'weak',
      strengthType: 'warning',
      errors: ['Use 8 words'],
    })
  })
})
