// Size, font and shadow tokens, and the style-variable form of every token. Kit stylesheets refer to the
// variables (`var(--kl-<token>)`), so the theme container decides the values; screens use `rawTokens`.
import { colorRoleNames } from './themes'
import type { ThemeColors } from './themes'

export const rawTokens = {
  spacing2: 2,
  spacing4: 4,
  spacing6: 6,
  spacing8: 8,
  spacing10: 10,
  spacing12: 12,
  spacing16: 16,
  spacing20: 20,
  spacing24: 24,
  spacing32: 32,
  spacing40: 40,
  spacing48: 48,
  spacing60: 60,
  radius6: 6,
  radius8: 8,
  radius16: 16,
  radius20: 20,
  radius26: 26,
  fontSize12: 12,
  fontSize14: 14,
  fontSize16: 16,
  fontSize24: 24,
  fontSize28: 28,
  fontPrimary: 'Inter',
  fontDisplay: 'Humble Nostalgia',
  weightRegular: '400',
  weightMedium: '500',
  shadowMenu:
    '0 185px 52px 0 rgba(8,10,5,0.01), 0 118px 47px 0 rgba(8,10,5,0.06), 0 67px 40px 0 rgba(8,10,5,0.20), 0 30px 30px 0 rgba(8,10,5,0.34), 0 7px 16px 0 rgba(8,10,5,0.39)',
} as const

export type RawTokens = typeof rawTokens

export type TokenName = keyof RawTokens | keyof ThemeColors

/** The CSS custom property that carries a token, e.g. `--kl-colorPrimary`. */
export function tokenVariable(name: TokenName): string {
  return `--kl-${name}`
}

export const rawTokenNames = Object.keys(rawTokens) as (keyof RawTokens)[]

export const tokens = Object.fromEntries(
  [...colorRoleNames, ...rawTokenNames].map((name) => [name, `var(${tokenVariable(name)})`]),
) as Record<TokenName, string>

/** The CSS text of a size, font or shadow token: pixels get their unit, families are quoted. */
export function cssValueOfRawToken(name: keyof RawTokens): string {
  const value = rawTokens[name]
  if (typeof value === 'number') return `${value}px`
  if (name === 'fontPrimary') return `"${value}", sans-serif`
  if (name === 'fontDisplay') return `"${value}", serif`
  return value
}
