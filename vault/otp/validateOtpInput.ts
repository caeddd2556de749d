// The check of a typed one-time-code key or otpauth:// address: null when acceptable, else the text
// shown under the field. Blanks and dashes inside a key are tolerated; case does not matter. It goes by
// the reading both sides share (protocol/otp), so what passes here is what the record keeps.
import { isValidBase32Secret, normalizeOtpSecret, readOtpInput } from '../../protocol/otp'
import type { OtpInputFault } from '../../protocol/otp'

export function normalizeSecret(secret: string): string {
  return normalizeOtpSecret(secret)
}

export function isValidBase32(normalized: string): boolean {
  return isValidBase32Secret(normalized)
}

/** The field's texts, by the fault the reading found. */
const FIELD_MESSAGES: Record<Exclude<OtpInputFault, 'no-input'>, string> = {
  'invalid-uri': 'Invalid OTP URI',
  'unsupported-type': 'Unsupported OTP type',
  'missing-secret': 'OTP URI is missing secret',
  'invalid-uri-secret': 'OTP URI has an invalid secret',
  // An algorithm, digits, period or counter that could make no code: the address is not a usable one.
  'invalid-parameter': 'Invalid OTP URI',
  'invalid-secret': 'Invalid secret key',
}

export function validateOtpInput(input: unknown): string | null {
  const reading = readOtpInput(input)
  if (reading.ok || reading.fault === 'no-input') return null
  return FIELD_MESSAGES[reading.fault]
}
