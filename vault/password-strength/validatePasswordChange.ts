/*
 * Decides whether a new password may replace the current one and, if not, which input field the
 * message belongs to. The checks run in a fixed order and the first failure ends them, so one call
 * reports one kind of failure.
 */
import { checkPasswordStrength } from './checkPasswordStrength'
import type { PasswordRuleName, PasswordStrengthConfig } from './checkPasswordStrength'
import type { StrengthCheckResult } from './strengthCheck'

export interface PasswordChangeRequest {
  currentPassword: string
  newPassword: string
  /** Compared with the new password only when given. */
  repeatPassword?: string | null
  messages: { newPasswordMustDiffer: string; passwordsDontMatch: string }
  config?: PasswordStrengthConfig
}

/**
 * On success `error` and `field` are null. `strengthResult` is null only when the strength check
 * passed but a later check refused the change.
 */
export interface PasswordChangeResult {
  success: boolean
  error: string | null
  field: 'newPassword' | 'repeatPassword' | null
  strengthResult: StrengthCheckResult<PasswordRuleName> | null
}

/** Checks a proposed master-password change: strength first, then that it differs, then the repeat. */
export function validatePasswordChange(request: PasswordChangeRequest): PasswordChangeResult {
  const { currentPassword, newPassword, repeatPassword, messages, config } = request
  const strengthResult = checkPasswordStrength(newPassword, config)
  if (!strengthResult.success) {
    // A rule without a message still adds an empty entry: two such failures give `, `, not null.
    const error = strengthResult.errors.length ? strengthResult.errors.map((e) => e ?? '').join(', ') : null
    return { success: false, error, field: 'newPassword', strengthResult }
  }
  if (newPassword === currentPassword) {
    return {
      success: false,
      error: messages.newPasswordMustDiffer,
      field: 'newPassword',
      strengthResult: null,
    }
  }
  // An empty string counts as given and is refused.
  if (repeatPassword !== undefined && repeatPassword !== null && repeatPassword !== newPassword) {
    return {
      success: false,
      error: messages.passwordsDontMatch,
      field: 'repeatPassword',
      strengthResult: null,
    }
  }
  return { success: true, error: null, field: null, strengthResult }
}
