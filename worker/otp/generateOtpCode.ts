// Codes from stored parameters: TOTP at a moment of the clock, HOTP at the stored counter, and the
// counter advance of HOTP's "next code".
import { OTP_TYPE, type OtpParams } from '../../protocol/otp'
import { checkOtpParams } from './checkOtpParams'
import { hotp } from './hotp'

export interface OtpCode {
  readonly code: string
  /** Whole seconds until the code changes, from the period down to 1; TOTP only. */
  readonly timeRemaining?: number
}

/** Seconds left in the current period at `nowMs`: `period` right on a boundary, 1 in its last second. */
export function timeRemaining(period: number, nowMs: number): number {
  return period - (Math.floor(nowMs / 1000) % period)
}

export function generateOtpCode(otp: OtpParams, nowMs: number): OtpCode {
  const checked = checkOtpParams(otp)
  if (checked.type === OTP_TYPE.HOTP) {
    return { code: hotp(checked.key, checked.counter, checked.algorithm, checked.digits) }
  }
  if (!Number.isFinite(nowMs) || nowMs < 0) throw new Error('Invalid time for a one-time code')
  const counter = Math.floor(Math.floor(nowMs / 1000) / checked.period)
  return {
    code: hotp(checked.key, counter, checked.algorithm, checked.digits),
    timeRemaining: timeRemaining(checked.period, nowMs),
  }
}

export interface HotpAdvance {
  /** The parameters with the advanced counter, to be stored. */
  readonly otp: OtpParams
  readonly code: string
  /** The counter's value after the advance. */
  readonly counter: number
}

/** Moves an HOTP login to its next counter value and gives the code for it. */
export function advanceHotp(otp: OtpParams): HotpAdvance {
  const checked = checkOtpParams(otp)
  if (checked.type !== OTP_TYPE.HOTP) throw new Error('Only HOTP codes have a next code')
  const counter = checked.counter + 1
  if (!Number.isSafeInteger(counter)) throw new Error(`Invalid OTP counter: ${counter}`)
  return {
    otp: { ...otp, counter },
    code: hotp(checked.key, counter, checked.algorithm, checked.digits),
    counter,
  }
}
