import type { PasswordIndicatorVariant } from '../../ui-kit'

/** The strength badge drawn for each kind of password-strength result. */
export const STRENGTH_MAP: Readonly<Record<string, PasswordIndicatorVariant>> = Object.freeze({
  error: 'vulnerable',
  warning: 'decent',
  success: 'strong',
})
