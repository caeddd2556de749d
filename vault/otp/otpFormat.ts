import { EXPIRY_THRESHOLD_SECONDS } from './otpConstants'

/** True when a code has at most a few seconds left; an absent time never expires. */
export function isExpiring(timeRemaining: number | null | undefined): boolean {
  return timeRemaining !== null && timeRemaining !== undefined && timeRemaining <= EXPIRY_THRESHOLD_SECONDS
}

/** A code in two halves split by a blank, the first half the longer one ("123 456", "1234 567"). */
export function formatOtpCode(code: string | null | undefined): string {
  if (!code) return ''
  const cut = Math.ceil(code.length / 2)
  return `${code.slice(0, cut)} ${code.slice(cut)}`
}
