import { parseOtpauthUri } from './parseOtpauthUri'
import type { OtpParams } from './types'

/**
 * What the user typed in a one-time-code field: an otpauth:// address, or a bare secret taken as a
 * standard TOTP code. Null for empty or unusable input. Blanks and dashes inside a secret are kept;
 * whether it is valid Base32 is the form's check.
 */
export function parseOtpInput(input: unknown): OtpParams | null {
  if (typeof input !== 'string') return null
  const text = input.trim()
  if (text === '') return null
  if (text.startsWith('otpauth://')) return parseOtpauthUri(text)
  return { secret: text.toUpperCase(), type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 }
}
