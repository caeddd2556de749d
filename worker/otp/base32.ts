// Base32 (RFC 4648) for one-time-code secrets. Secrets are typed by hand or copied from a setup page,
// so the decoder is lenient about letter case, blanks, dashes and trailing padding, and strict about
// everything else.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

/** The shortest secret accepted: 16 characters, 80 bits. */
export const MIN_BASE32_LENGTH = 16

const BASE32_REGEX = /^[A-Z2-7]+=*$/

export const INVALID_SECRET_KEY = 'Invalid secret key'

/** The secret without white space and dashes, in upper case. */
export function normalizeOtpSecret(secret: string): string {
  return secret.replace(/[\s-]/g, '').toUpperCase()
}

/** True when the normalised secret is long enough and made only of base32 characters. */
export function isValidBase32Secret(secret: string): boolean {
  const normalized = normalizeOtpSecret(secret)
  return normalized.length >= MIN_BASE32_LENGTH && BASE32_REGEX.test(normalized)
}

/** Decodes a secret to its key bytes; fails with "Invalid secret key" on anything but base32. */
export function decodeBase32(secret: string): Buffer {
  const normalized = normalizeOtpSecret(secret)
  if (!BASE32_REGEX.test(normalized)) throw new Error(INVALID_SECRET_KEY)
  const symbols = normalized.replace(/=+$/, '')
  const bytes: number[] = []
  let buffer = 0
  let bits = 0
  for (const symbol of symbols) {
    buffer = (buffer << 5) | ALPHABET.indexOf(symbol)
    bits += 5
    if (bits >= 8) {
      bits -= 8
      bytes.push((buffer >> bits) & 0xff)
    }
    buffer &= (1 << bits) - 1
  }
  if (bytes.length === 0) throw new Error(INVALID_SECRET_KEY)
  return Buffer.from(bytes)
}
