// The check of a typed one-time-code key or otpauth:// address: null when acceptable, else the text
// shown under the field. Blanks and dashes inside a key are tolerated; case does not matter.
import { BASE32_REGEX, MIN_BASE32_LENGTH } from './otpConstants'

export function normalizeSecret(secret: string): string {
  return secret.replace(/[\s-]/g, '').toUpperCase()
}

export function isValidBase32(normalized: string): boolean {
  return normalized.length >= MIN_BASE32_LENGTH && BASE32_REGEX.test(normalized)
}

function checkAddress(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'Invalid OTP URI'
  }
  const kind = url.host.toLowerCase()
  if (kind !== 'totp' && kind !== 'hotp') return 'Unsupported OTP type'
  const secret = url.searchParams.get('secret')
  if (!secret) return 'OTP URI is missing secret'
  if (!isValidBase32(normalizeSecret(secret))) return 'OTP URI has an invalid secret'
  return null
}

export function validateOtpInput(input: unknown): string | null {
  if (typeof input !== 'string') return null
  const trimmed = input.trim()
  if (trimmed === '') return null
  if (trimmed.startsWith('otpauth://')) return checkAddress(trimmed)
  return isValidBase32(normalizeSecret(trimmed)) ? null : 'Invalid secret key'
}
