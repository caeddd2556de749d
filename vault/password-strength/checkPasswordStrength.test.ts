/*
 * Covers the password rating from rule results to display text: five passes give safe, four weak,
 * three or none vulnerable. Rule order matters too, because both the rules object and the list of
 * messages are expected in the order in which the checker lists its rules.
 */
import { describe, expect, it } from 'vitest'
import { checkPasswordStrength } from './checkPasswordStrength'
import type { PasswordStrengthConfig } from './checkPasswordStrength'

describe('checkPasswordStrength', () => {
  // "abcdefg1!" misses just the capital, so four of five pass; "abcdefgh1" also lacks a symbol and
  // drops to three. A rule switched off counts as passed, which lets plain "abcdefgh" reach safe.
  it.each<[string, string, PasswordStrengthConfig | undefined, string, string, string]>([
    ['empty password', '', undefined, 'vulnerable', 'error', 'Vulnerable'],
    ['four kinds, no capital', 'abcdefg1!', undefined, 'weak', 'warning', 'Weak'],
    ['all five rules', 'abcDefg1!', undefined, 'safe', 'success', 'Safe'],
    ['all kinds but too short for 12', 'aB3$efgh', { rules: { length: 12 } }, 'weak', 'warning', 'Weak'],
    [
      'lower case only with other kinds off',
      'abcdefgh',
      { rules: { upperCase: false, numbers: false, includeSpecialChars: false } },
      'safe',
      'success',
      'Safe',
    ],
    ['three rules', 'abcdefgh1', undefined, 'vulnerable', 'error', 'Vulnerable'],
  ])('%s', (_, password, config, type, strengthType, strengthText) => {
    const result = checkPasswordStrength(password, config)
    expect({
      type: result.type,
      strengthType: result.strengthType,
      strengthText: result.strengthText,
    }).toEqual({
      type,
      strengthType,
      strengthText,
    })
    expect(result.success).toBe(type === 'safe')
  })

  it('reports every rule by name, in order', () => {
    const result = checkPasswordStrength('aB3$efgh', { rules: { length: 12 } })
    expect(Object.entries(result.rules)).toEqual([
      ['minLength', false],
      ['hasLowerCase', true],
      ['hasUpperCase', true],
      ['hasNumbers', true],
      ['hasSymbols', true],
    ])
  })

  // Several of these sit at the ends of the pattern's ranges: "/", "@", "`" and "~" close one, "["
  // and "{" open one.
  it.each(['-', '=', '~', '`', '\\', '/', '@', '[', '{'])('counts %j as a symbol', (symbol) => {
    expect(checkPasswordStrength(`abc${symbol}`).rules.hasSymbols).toBe(true)
  })

  it.each(['abc def', 'abcé', 'abc€'])(
    'does not count space or non-ASCII characters as symbols: %j',
    (text) => {
      expect(checkPasswordStrength(text).rules.hasSymbols).toBe(false)
    },
  )

  it('counts length in 16-bit units, so one emoji counts twice', () => {
    // Each emoji is a surrogate pair: four give length 8, three give 6.
    expect(checkPasswordStrength('😀😀😀😀', { rules: { length: 8 } }).rules.minLength).toBe(true)
    expect(checkPasswordStrength('😀😀😀', { rules: { length: 8 } }).rules.minLength).toBe(false)
  })

  it('gives the configured messages of the failed rules in rule order, and empty entries otherwise', () => {
    const result = checkPasswordStrength('ABC', {
      errors: { hasSymbols: 'Add a symbol', minLength: 'Too short', hasUpperCase: 'unused' },
    })
    // "ABC" passes hasUpperCase alone, so its message is left out; the two failed rules without a
    // configured text keep their places as undefined.
    expect(result.errors).toEqual(['Too short', undefined, undefined, 'Add a symbol'])
    expect(result.errors).toHaveLength(4)
  })

  it('gives no errors and success when every rule passes', () => {
    expect(checkPasswordStrength('Abcdefg1!', { errors: { minLength: 'Too short' } })).toMatchObject({
      success: true,
      errors: [],
    })
  })
})
