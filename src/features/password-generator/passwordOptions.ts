// The generator dialog's two kinds of value, their rules and how a value of each is made and rated.
import type { PasswordIndicatorVariant } from '../../../ui-kit'
import { generatePassphrase, generatePassword } from '../../../vault/password-generator'
import { PassType } from '../../shared/passType'
import { getPasswordStrength } from '../../utils/getPasswordStrengthInfo'

export const PASSWORD_OPTIONS = Object.freeze({ password: 'password', passphrase: 'passphrase' } as const)
export type PasswordOption = (typeof PASSWORD_OPTIONS)[keyof typeof PASSWORD_OPTIONS]

export interface PasswordRules {
  characters: number
  specialCharacters: boolean
}

export interface PassphraseRules {
  words: number
  capitalLetters: boolean
  symbols: boolean
  numbers: boolean
}

export type PassphraseFlag = 'capitalLetters' | 'symbols' | 'numbers'

export const PASSWORD_LENGTH = { min: 4, max: 32 } as const
export const PASSPHRASE_WORDS = { min: 6, max: 36 } as const

export const INITIAL_PASSWORD_RULES: PasswordRules = { characters: 8, specialCharacters: true }
export const INITIAL_PASSPHRASE_RULES: PassphraseRules = {
  words: 8,
  capitalLetters: true,
  symbols: true,
  numbers: true,
}

/** The memorable password's words are joined, and split again for rating, on this. */
export const WORD_SEPARATOR = '-'

export function generateValue(
  option: PasswordOption,
  passwordRules: PasswordRules,
  passphraseRules: PassphraseRules,
): string {
  if (option === PASSWORD_OPTIONS.passphrase) {
    const { capitalLetters, symbols, numbers, words } = passphraseRules
    return generatePassphrase(capitalLetters, symbols, numbers, words).join(WORD_SEPARATOR)
  }
  return generatePassword(passwordRules.characters, {
    includeSpecialChars: passwordRules.specialCharacters,
    lowerCase: true,
    upperCase: true,
    numbers: true,
  })
}

export const STRENGTH_TO_INDICATOR: Readonly<Record<string, PasswordIndicatorVariant>> = {
  vulnerable: 'vulnerable',
  weak: 'decent',
  safe: 'strong',
}

/** The badge for a value, rated with the checks' own default rules (not the dialog's settings). */
export function strengthIndicator(value: string, option: PasswordOption): PasswordIndicatorVariant {
  const passType = option === PASSWORD_OPTIONS.passphrase ? PassType.PassPhrase : PassType.Password
  const type = getPasswordStrength(value, passType)?.type
  return (type !== undefined && STRENGTH_TO_INDICATOR[type]) || 'vulnerable'
}

export function allPassphraseFlagsOn({ capitalLetters, symbols, numbers }: PassphraseRules): boolean {
  return capitalLetters && symbols && numbers
}

/** "all" turns the three flags off when all are on, else on; a single flag is inverted. */
export function togglePassphraseRule(rules: PassphraseRules, rule: PassphraseFlag | 'all'): PassphraseRules {
  if (rule === 'all') {
    const next = !allPassphraseFlagsOn(rules)
    return { ...rules, capitalLetters: next, symbols: next, numbers: next }
  }
  return { ...rules, [rule]: !rules[rule] }
}

export type HighlightKind = 'digits' | 'symbol' | 'text'

/** Cuts a value into runs: digit runs, single symbols (neither letter, digit nor blank), and the rest. */
export function highlightRuns(text: string): { kind: HighlightKind; text: string }[] {
  const runs: { kind: HighlightKind; text: string }[] = []
  for (const match of text.matchAll(/[0-9]+|[^a-zA-Z0-9\s]|[a-zA-Z\s]+/g)) {
    const part = match[0]
    const kind: HighlightKind = /^[0-9]/.test(part)
      ? 'digits'
      : /^[^a-zA-Z0-9\s]$/.test(part)
        ? 'symbol'
        : 'text'
    runs.push({ kind, text: part })
  }
  return runs
}
