import { readOtpauthUri } from '../../protocol/otp'
import type { OtpParams } from './types'

/**
 * The one-time-code parameters of an otpauth:// address, or null when the address is unusable: the
 * reading both sides share (protocol/otp) refused it, because it does not parse, names neither totp
 * nor hotp, has no base32 secret, or carries parameters that could make no code.
 */
export function parseOtpauthUri(uri: string): OtpParams | null {
  const reading = readOtpauthUri(uri)
  return reading.ok ? reading.otp : null
}
