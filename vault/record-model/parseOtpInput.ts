import { parseOtpInput as readOtpInputAsWritten } from '../../protocol/otp'
import type { OtpParams } from './types'

/**
 * What the user typed in a one-time-code field: an otpauth:// address, or a bare secret taken as a
 * standard TOTP code. Null for empty or unusable input. Blanks and dashes inside a secret are kept;
 * whether it is valid Base32 is the form's check (validateOtpInput). The reading is the one the worker
 * starts from too (protocol/otp); the worker then refuses what could make no code.
 */
export function parseOtpInput(input: unknown): OtpParams | null {
  return readOtpInputAsWritten(input)
}
