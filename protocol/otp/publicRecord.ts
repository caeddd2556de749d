// One-time-code secrets never leave the worker with a record: a record read or listed carries the public
// view `otpPublic` in place of `data.otp` and `data.otpInput`. The window applies the same rule to a
// record it has just written, so that its store never holds a secret either.
import { toOtpPublic, type OtpParams } from './otpParams'

type Json = Record<string, unknown>

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record without its one-time-code secrets, with their public view. */
export function publicRecord(record: unknown): unknown {
  if (!isObject(record) || !isObject(record.data)) return record
  const { data } = record
  if (!('otp' in data) && !('otpInput' in data)) return record
  const { otp, otpInput: _otpInput, ...rest } = data
  const out: Json = { ...record, data: rest }
  delete out.otpPublic
  if (isObject(otp)) {
    try {
      out.otpPublic = toOtpPublic(otp as unknown as OtpParams)
    } catch {
      // Parameters that cannot be described are simply not shown.
    }
  }
  return out
}
