// A one-time-code reference for tests, written straight from RFC 4648 (Base32), RFC 4226 (HOTP) and
// RFC 6238 (TOTP) and sharing nothing with the worker's code, so that a test can check the codes the app
// shows against an independent computation.
import { createHmac } from 'node:crypto'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

function base32Bytes(secret: string): Buffer {
  const clean = secret.replace(/[\s-]/g, '').replace(/=+$/, '').toUpperCase()
  const bytes: number[] = []
  let buffer = 0
  let bits = 0
  for (const char of clean) {
    const value = ALPHABET.indexOf(char)
    if (value === -1) throw new Error(`not base32: ${char}`)
    buffer = (buffer << 5) | value
    bits += 5
    if (bits >= 8) {
      bits -= 8
      bytes.push((buffer >> bits) & 0xff)
    }
  }
  return Buffer.from(bytes)
}

/** RFC 4226: the code of `counter` for a Base32 secret, SHA-1. */
export function referenceHotp(secret: string, counter: number, digits = 6): string {
  const message = Buffer.alloc(8)
  message.writeBigUInt64BE(BigInt(counter))
  const mac = createHmac('sha1', base32Bytes(secret)).update(message).digest()
  const offset = mac[mac.length - 1] & 0x0f
  const binary = mac.readUInt32BE(offset) & 0x7fffffff
  return String(binary % 10 ** digits).padStart(digits, '0')
}

/** RFC 6238: the code at `timeMs` for a Base32 secret, SHA-1. */
export function referenceTotp(secret: string, timeMs: number, period = 30, digits = 6): string {
  return referenceHotp(secret, Math.floor(timeMs / 1000 / period), digits)
}
