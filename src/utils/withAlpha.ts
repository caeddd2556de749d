/**
 * Turns a six-digit hex colour and an opacity into an eight-digit hex colour; short forms such as
 * #FFF are refused.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/

/** Appends an alpha channel (0 to 1, clamped) to a #RRGGBB colour. */
export function withAlpha(hex: string, alpha: number): string {
  if (typeof hex !== 'string' || !HEX_COLOR.test(hex)) {
    throw new Error(
      `withAlpha: expected #RRGGBB hex color, got "${String(hex)}". Check that the theme token is defined for the current theme.`,
    )
  }
  // NaN has to be caught first, because Math.min and Math.max would pass it through.
  const clamped = Math.min(1, Math.max(0, Number.isNaN(alpha) ? 0 : alpha))
  // Rounds half up: 0.5 gives 127.5, then 128, written as 80.
  const byte = Math.floor(clamped * 255 + 0.5)
  return `${hex}${byte.toString(16).padStart(2, '0')}`
}
