import type { PasswordIndicatorVariant } from '../../../ui-kit'

/** Stand-in for the shell's strength-to-badge table until it lands. */
export const STRENGTH_MAP: Readonly<Record<string, PasswordIndicatorVariant>> = Object.freeze({
  error: 'vulnerable',
  warning: 'decent',
  success: 'strong',
})
