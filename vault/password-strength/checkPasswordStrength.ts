import { minimumOrDefault, runStrengthCheck } from './strengthCheck'
import type { StrengthCheckConfig, StrengthCheckResult } from './strengthCheck'

export type PasswordRuleName = 'minLength' | 'hasLowerCase' | 'hasUpperCase' | 'hasNumbers' | 'hasSymbols'

export interface PasswordRuleOptions {
  length: number
  lowerCase: boolean
  upperCase: boolean
  numbers: boolean
  includeSpecialChars: boolean
}

export type PasswordStrengthConfig = StrengthCheckConfig<PasswordRuleOptions, PasswordRuleName>

// Every printable ASCII character that is neither a letter, a digit nor the space: 32 characters.
const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/

/** Rates a password against the five password rules; a rule whose option is false counts as passed. */
export function checkPasswordStrength(
  password: string,
  config: PasswordStrengthConfig = {},
): StrengthCheckResult<PasswordRuleName> {
  const options = config.rules ?? {}
  const minimum = minimumOrDefault(options.length, 8)
  return runStrengthCheck<PasswordRuleName>(
    [
      ['minLength', password.length >= minimum],
      ['hasLowerCase', options.lowerCase === false || /[a-z]/.test(password)],
      ['hasUpperCase', options.upperCase === false || /[A-Z]/.test(password)],
      ['hasNumbers', options.numbers === false || /[0-9]/.test(password)],
      ['hasSymbols', options.includeSpecialChars === false || ASCII_PUNCTUATION.test(password)],
    ],
    config.errors,
  )
}
