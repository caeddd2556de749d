// What makes a one-time-code secret acceptable: Base32 (RFC 4648) of at least 80 bits. Secrets are typed
// by hand or copied from a setup page, so letter case, blanks and dashes between groups do not count.

/** The shortest secret accepted, trailing "=" included: 16 characters, 80 bits. */
export const MIN_BASE32_LENGTH = 16

/** Base32 letters and digits, then only padding. */
export const BASE32_REGEX = /^[A-Z2-7]+=*$/

export const INVALID_SECRET_KEY = 'Invalid secret key'

/** The secret without white space and dashes, in upper case: equal keys compare equal. */
export function normalizeOtpSecret(secret: string): string {
  return secret.replace(/[\s-]/g, '').toUpperCase()
}

/** True when the normalised secret is long enough and made only of base32 characters. */
export function isValidBase32Secret(secret: string): boolean {
  const normalized = normalizeOtpSecret(secret)
  return normalized.length >= MIN_BASE32_LENGTH && BASE32_REGEX.test(normalized)
}
