import { minimumOrDefault, runStrengthCheck } from './strengthCheck'
import type { StrengthCheckConfig, StrengthCheckResult } from './strengthCheck'

export type PassphraseRuleName = 'minWords' | 'uniqueWords' | 'capitalLetters' | 'symbols' | 'numbers'

export interface PassphraseRuleOptions {
  words: number
  capitalLetters: boolean
  symbols: boolean
  numbers: boolean
}

export type PassphraseStrengthConfig = StrengthCheckConfig<PassphraseRuleOptions, PassphraseRuleName>

// The twenty characters that count as symbols in a memorable password. "-", "=", "_", "+", "[", "]" and ";"
// are deliberately not among them.
const PASSPHRASE_SYMBOLS = /[!@#$%^&*(),.?":{}|<>]/

/** Words are compared by their ASCII letters only, so "moon1" and "moon2" count as the same word. */
function hasUniqueWords(words: readonly string[]): boolean {
  const letters = words.map((word) => word.replace(/[^a-zA-Z]/g, ''))
  return new Set(letters).size === letters.length
}

/** Rates the words of a memorable password against the five passphrase rules. */
export function checkPassphraseStrength(
  words: readonly string[],
  config: PassphraseStrengthConfig = {},
): StrengthCheckResult<PassphraseRuleName> {
  const options = config.rules ?? {}
  const minimum = minimumOrDefault(options.words, 8)
  const joined = words.join('')
  return runStrengthCheck<PassphraseRuleName>(
    [
      ['minWords', words.length >= minimum],
      ['uniqueWords', hasUniqueWords(words)],
      ['capitalLetters', options.capitalLetters === false || /[A-Z]/.test(joined)],
      ['symbols', options.symbols === false || PASSPHRASE_SYMBOLS.test(joined)],
      ['numbers', options.numbers === false || /[0-9]/.test(joined)],
    ],
    config.errors,
  )
}
