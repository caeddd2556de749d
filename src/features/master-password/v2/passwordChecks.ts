// What the create-master-password card derives from the two entries at every change.
import type { PasswordIndicatorVariant } from '../../../../ui-kit'
import { checkPasswordStrength } from '../../../../vault/password-strength'
import { STRENGTH_MAP } from '../../../constants/strengthMap'

/**
 * The flags build on each other: isMatch needs isStrong, and isValid needs both. A weak password
 * typed twice alike therefore gets no match badge.
 */
export interface PasswordChecks {
  indicator: PasswordIndicatorVariant | undefined
  isStrong: boolean
  isMatch: boolean
  isValid: boolean
}

export function passwordChecks(password: string, passwordConfirm: string): PasswordChecks {
  // An empty entry is not rated, which leaves indicator undefined and the field without a badge.
  const strength = password ? checkPasswordStrength(password) : undefined
  const isStrong = strength?.strengthType === 'success'
  const isMatch = isStrong && password !== '' && passwordConfirm === password
  return {
    indicator: strength ? STRENGTH_MAP[strength.strengthType] : undefined,
    isStrong,
    isMatch,
    isValid: isStrong && isMatch,
  }
}
