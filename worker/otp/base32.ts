// Base32 (RFC 4648) decoding of one-time-code secrets. The decoder is lenient about letter case, blanks,
// dashes and trailing padding, and strict about everything else (what a secret may be:
// protocol/otp/otpSecret).
import { BASE32_REGEX, INVALID_SECRET_KEY, normalizeOtpSecret } from '../../protocol/otp'
import { WorkerError } from '../worker-error'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

/** Decodes a secret to its key bytes; fails with "Invalid secret key" on anything but base32. */
export function decodeBase32(secret: string): Buffer {
  const normalized = normalizeOtpSecret(secret)
  if (!BASE32_REGEX.test(normalized)) throw WorkerError.badRequest(INVALID_SECRET_KEY)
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
  if (bytes.length === 0) throw WorkerError.badRequest(INVALID_SECRET_KEY)
  return Buffer.from(bytes)
}
