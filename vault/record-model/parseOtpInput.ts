import { readOtpInput } from '../../protocol/otp'
import type { OtpParams } from './types'

/**
 * What the user typed in a one-time-code field: an otpauth:// address, or a bare base32 key taken as a
 * standard TOTP code. Null for empty or unusable input (the field's message says why: validateOtpInput).
 * The reading is the one both sides share (protocol/otp), so the worker derives the same parameters.
 */
export function parseOtpInput(input: unknown): OtpParams | null {
  const reading = readOtpInput(input)
  return reading.ok ? reading.otp : null
}
