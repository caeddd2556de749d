export { generatePassword, generatePassphrase } from './passwordGenerator'
export type { PasswordRules } from './createPasswordGenerator'
