// The strength of a password, or of a memorable password, as the strength badges show it: "vulnerable"
// below four of the five rules, "weak" at four, "safe" at all five; nothing for an empty value.
import { checkPassphraseStrength, checkPasswordStrength } from '../../vault/password-strength'
import type { StrengthCheckResult } from '../../vault/password-strength'
import { PassType } from '../shared/passType'

export type StrengthResult = StrengthCheckResult<string>

/** The memorable-password generator joins its words with "-". */
const WORD_SEPARATOR = '-'

export function getPasswordStrength(
  value: string | readonly string[] | null | undefined,
  passType: PassType = PassType.Password,
): StrengthResult | null {
  if (value === null || value === undefined || value.length === 0) return null
  if (passType === PassType.PassPhrase) {
    const words = typeof value === 'string' ? value.split(WORD_SEPARATOR) : value
    return checkPassphraseStrength(words)
  }
  return checkPasswordStrength(typeof value === 'string' ? value : value.join(WORD_SEPARATOR))
}
