/*
 * Checks the strength shown for passwords and memorable passwords: empty values give null, others
 * a level with its display class and text. The last test ties those display classes to the badge
 * names.
 */
import { describe, expect, it } from 'vitest'
import { STRENGTH_MAP } from '../constants/strengthMap'
import { PassType } from '../shared/passType'
import { getPasswordStrength } from './getPasswordStrengthInfo'

describe('strength for display', () => {
  it.each([
    ['an empty text', '', PassType.Password],
    ['an empty list', [], PassType.PassPhrase],
  ])('%s gives nothing', (_name, value, type) => {
    expect(getPasswordStrength(value, type)).toBeNull()
  })

  // An undefined type falls back to the password rules. The hyphenated text is split at "-" into
  // the same eight words as the list row, so both are safe. "brook7!" counts as a repeat of
  // "brook", which costs one of the five rules and gives weak.
  it.each<[string, string | string[], PassType | undefined, string, string, string]>([
    ['three lower-case letters', 'abc', undefined, 'vulnerable', 'error', 'Vulnerable'],
    ['8 characters of all four kinds', 'Abcdef1!', PassType.Password, 'safe', 'success', 'Safe'],
    ['the same without a symbol', 'Abcdefg1', PassType.Password, 'weak', 'warning', 'Weak'],
    [
      '8 distinct words with a capital, a digit and a symbol',
      'Amber-brook-cedar-dune-ember-fjord-grove-haze7!',
      PassType.PassPhrase,
      'safe',
      'success',
      'Safe',
    ],
    [
      'the same with two equal words',
      'Amber-brook-cedar-dune-ember-fjord-grove-brook7!',
      PassType.PassPhrase,
      'weak',
      'warning',
      'Weak',
    ],
    [
      'a list of words',
      ['Amber', 'brook', 'cedar', 'dune', 'ember', 'fjord', 'grove', 'haze7!'],
      PassType.PassPhrase,
      'safe',
      'success',
      'Safe',
    ],
  ])('%s is %s', (_name, value, type, level, display, text) => {
    // Compares just these three fields; the result may carry more.
    const result = getPasswordStrength(value, type)
    expect(result).toMatchObject({ type: level, strengthType: display, strengthText: text })
  })

  it('a display class maps to the badge', () => {
    expect(STRENGTH_MAP).toEqual({ error: 'vulnerable', warning: 'decent', success: 'strong' })
  })
})
