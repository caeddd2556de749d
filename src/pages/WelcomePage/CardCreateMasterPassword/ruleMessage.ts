// The one message the design-1 create card shows for a new master password: the first rule it fails, in
// the order the strength check evaluates them.
import { checkPasswordStrength } from '../../../../vault/password-strength'
import type { PasswordRuleName } from '../../../../vault/password-strength'

export const RULE_MESSAGES: Readonly<Record<PasswordRuleName, string>> = {
  minLength: 'Password must be at least 8 characters long',
  hasLowerCase: 'Password must contain at least one lowercase letter',
  hasUpperCase: 'Password must contain at least one uppercase letter',
  hasNumbers: 'Password must contain at least one number',
  hasSymbols: 'Password must contain at least one special character',
}

/** The first failed rule's message, translated; null when every rule passes. */
export function firstRuleMessage(password: string, t: (text: string) => string): string | null {
  const errors = Object.fromEntries(
    Object.entries(RULE_MESSAGES).map(([rule, message]) => [rule, t(message)]),
  ) as Record<PasswordRuleName, string>
  return checkPasswordStrength(password, { errors }).errors[0] ?? null
}
