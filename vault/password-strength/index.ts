export { PASSWORD_STRENGTH, getPassStrength, getStrengthDisplay } from './passwordStrengthLevels'
export type { PasswordStrength, StrengthDisplay, StrengthDisplayType } from './passwordStrengthLevels'
export { checkPasswordStrength } from './checkPasswordStrength'
export type { PasswordRuleName, PasswordRuleOptions, PasswordStrengthConfig } from './checkPasswordStrength'
export { checkPassphraseStrength } from './checkPassphraseStrength'
export type {
  PassphraseRuleName,
  PassphraseRuleOptions,
  PassphraseStrengthConfig,
} from './checkPassphraseStrength'
export type { StrengthCheckResult } from './strengthCheck'
export { validatePasswordChange } from './validatePasswordChange'
export type { PasswordChangeRequest, PasswordChangeResult } from './validatePasswordChange'
export { HASH_LENGTH_BYTES, constantTimeHashCompare } from './constantTimeHashCompare'
export type { HashEncoding } from './decodeText'
