// Codes from stored parameters: TOTP at a moment of the clock, HOTP at the stored counter, and the
// counter advance of HOTP's "next code".
import { OTP_TYPE, type OtpParams, type OtpType } from '../../protocol/otp'
import { checkOtpParams, type CheckedOtp } from './checkOtpParams'
import { hotp } from './hotp'
import { WorkerError } from '../worker-error'

export interface OtpCode {
  readonly code: string
  /** Whole seconds until the code changes, from the period down to 1; TOTP only. */
  readonly timeRemaining?: number
}

/** Seconds left in the current period at `nowMs`: `period` right on a boundary, 1 in its last second. */
export function timeRemaining(period: number, nowMs: number): number {
  return period - (Math.floor(nowMs / 1000) % period)
}

/** The code of checked parameters at `nowMs`, with the counter it was made for. */
function codeOf(checked: CheckedOtp, nowMs: number): OtpCode & { readonly counter: number } {
  if (checked.type === OTP_TYPE.HOTP) {
    return {
      code: hotp(checked.key, checked.counter, checked.algorithm, checked.digits),
      counter: checked.counter,
    }
  }
  const counter = totpCounter(checked.period, nowMs)
  return {
    code: hotp(checked.key, counter, checked.algorithm, checked.digits),
    timeRemaining: timeRemaining(checked.period, nowMs),
    counter,
  }
}

function totpCounter(period: number, nowMs: number): number {
  if (!Number.isFinite(nowMs) || nowMs < 0) throw WorkerError.badRequest('Invalid time for a one-time code')
  return Math.floor(Math.floor(nowMs / 1000) / period)
}

export function generateOtpCode(otp: OtpParams, nowMs: number): OtpCode {
  const { counter: _counter, ...code } = codeOf(checkOtpParams(otp), nowMs)
  return code
}

/**
 * A code maker for a caller that asks for the same codes again and again (the window asks for every code
 * at every second). A time-based code changes only once a period, so each stored parameter object keeps
 * its last code and counter, and the key is decoded and hashed again only when the counter moves. Only
 * the code, the counter and the period are kept, never the key; an entry lives as long as its parameter
 * object, and a changed record (a new code, an advanced counter) brings a new object.
 */
export function createOtpCodeMaker(): (otp: OtpParams, nowMs: number) => OtpCode {
  const last = new WeakMap<object, { type: OtpType; period: number; counter: number; code: string }>()
  return (otp, nowMs) => {
    const seen = last.get(otp)
    if (seen?.type === OTP_TYPE.HOTP) return { code: seen.code }
    if (seen && totpCounter(seen.period, nowMs) === seen.counter) {
      return { code: seen.code, timeRemaining: timeRemaining(seen.period, nowMs) }
    }
    const checked = checkOtpParams(otp)
    const { counter, ...code } = codeOf(checked, nowMs)
    last.set(otp, { type: checked.type, period: checked.period, counter, code: code.code })
    return code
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
  if (checked.type !== OTP_TYPE.HOTP) throw WorkerError.badRequest('Only HOTP codes have a next code')
  const counter = checked.counter + 1
  if (!Number.isSafeInteger(counter)) throw WorkerError.badRequest(`Invalid OTP counter: ${counter}`)
  return {
    otp: { ...otp, counter },
    code: hotp(checked.key, counter, checked.algorithm, checked.digits),
    counter,
  }
}
