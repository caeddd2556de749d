// HOTP (RFC 4226): HMAC over the 8-byte big-endian counter, dynamic truncation to 31 bits, then the
// low decimal digits. TOTP (RFC 6238) is HOTP with the counter taken from the clock.
import { createHmac } from 'node:crypto'
import type { OtpAlgorithm } from '../../protocol/otp'

const HMAC_NAMES: Record<OtpAlgorithm, string> = { SHA1: 'sha1', SHA256: 'sha256', SHA512: 'sha512' }

export function hotp(key: Uint8Array, counter: number, algorithm: OtpAlgorithm, digits: number): string {
  const message = Buffer.alloc(8)
  message.writeBigUInt64BE(BigInt(counter))
  const mac = createHmac(HMAC_NAMES[algorithm], key).update(message).digest()
  const offset = mac[mac.length - 1] & 0x0f
  const truncated = mac.readUInt32BE(offset) & 0x7fffffff
  return String(truncated % 10 ** digits).padStart(digits, '0')
}
