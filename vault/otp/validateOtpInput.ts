// The check of a typed one-time-code key or otpauth:// address: null when acceptable, else the text
// shown under the field. Blanks and dashes inside a key are tolerated; case does not matter. It reads the
// input as the record model does (protocol/otp) and then tests only the key: the other parameters are
// stored as written.
import { isValidBase32Secret, normalizeOtpSecret, readOtpInputSyntax } from '../../protocol/otp'

export function normalizeSecret(secret: string): string {
  return normalizeOtpSecret(secret)
}

export function isValidBase32(normalized: string): boolean {
  return isValidBase32Secret(normalized)
}

export function validateOtpInput(input: unknown): string | null {
  const reading = readOtpInputSyntax(input)
  // The reading's own texts: "Invalid OTP URI", "Unsupported OTP type", "OTP URI is missing secret".
  if (!reading.ok) return reading.fault === 'no-input' ? null : reading.message
  if (isValidBase32(normalizeSecret(reading.otp.secret))) return null
  return reading.fromUri ? 'OTP URI has an invalid secret' : 'Invalid secret key'
}
