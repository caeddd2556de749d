// The messages of the strength rules a new master password must pass in design 1 (the create card shows
// the first rule it fails, in the order the strength check evaluates them; the change dialog likewise).
import { checkPasswordStrength } from '../../../../vault/password-strength'
import type { PasswordRuleName } from '../../../../vault/password-strength'

export const RULE_MESSAGES: Readonly<Record<PasswordRuleName, string>> = {
  minLength: 'Password must be at least 8 characters long',
  hasLowerCase: 'Password must contain at least one lowercase letter',
  hasUpperCase: 'Password must contain at least one uppercase letter',
  hasNumbers: 'Password must contain at least one number',
  hasSymbols: 'Password must contain at least one special character',
}

/** Every rule's message, translated, as the strength check takes them. */
export function translatedRuleMessages(t: (text: string) => string): Record<PasswordRuleName, string> {
  return Object.fromEntries(
    Object.entries(RULE_MESSAGES).map(([rule, message]) => [rule, t(message)]),
  ) as Record<PasswordRuleName, string>
}

/** The first failed rule's message, translated; null when every rule passes. */
export function firstRuleMessage(password: string, t: (text: string) => string): string | null {
  return checkPasswordStrength(password, { errors: translatedRuleMessages(t) }).errors[0] ?? null
}
