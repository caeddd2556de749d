import { parseOtpauthUri as readOtpauthUriAsWritten } from '../../protocol/otp'
import type { OtpParams } from './types'

/**
 * The one-time-code parameters of an otpauth:// address as written, or null when the address is
 * unusable: it does not parse, names neither totp nor hotp, has no secret, or has a malformed escape in
 * its path. The algorithm is any name, upper-cased; a numeric parameter whose text starts with no
 * number reads as NaN, which the login schema refuses.
 */
export function parseOtpauthUri(uri: string): OtpParams | null {
  return readOtpauthUriAsWritten(uri)
}
