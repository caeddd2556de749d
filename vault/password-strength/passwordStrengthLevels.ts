// The three strength levels and how the strength indicators show each of them.

export const PASSWORD_STRENGTH = {
  WEAK: 'weak',
  VULNERABLE: 'vulnerable',
  SAFE: 'safe',
} as const

export type PasswordStrength = (typeof PASSWORD_STRENGTH)[keyof typeof PASSWORD_STRENGTH]

export type StrengthDisplayType = 'error' | 'warning' | 'success'

export interface StrengthDisplay {
  type: StrengthDisplayType
  text: string
}

const DISPLAY_TYPES: Record<PasswordStrength, StrengthDisplayType> = {
  vulnerable: 'error',
  weak: 'warning',
  safe: 'success',
}

/** Counts the passed rules: all five make a password safe, four weak, fewer vulnerable. */
export function getPassStrength(ruleResults: Readonly<Record<string, boolean>>): PasswordStrength {
  const passed = Object.values(ruleResults).filter((result) => result === true).length
  if (passed < 4) return PASSWORD_STRENGTH.VULNERABLE
  if (passed === 4) return PASSWORD_STRENGTH.WEAK
  return PASSWORD_STRENGTH.SAFE
}

export function getStrengthDisplay(level: string): StrengthDisplay | null {
  if (!Object.hasOwn(DISPLAY_TYPES, level)) return null
  const type = DISPLAY_TYPES[level as PasswordStrength]
  return { type, text: level.charAt(0).toUpperCase() + level.slice(1) }
}
