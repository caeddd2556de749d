// Stored parameters checked before any code is made from them, with their defaults and the key decoded.
import {
  checkAlgorithm,
  checkCounter,
  checkDigits,
  checkPeriod,
  checkType,
  INVALID_SECRET_KEY,
  OTP_TYPE,
} from '../../protocol/otp'
import type { OtpAlgorithm, OtpType } from '../../protocol/otp'
import { decodeBase32 } from './base32'
import { WorkerError } from '../worker-error'

/** Parameters that passed the check, with their defaults filled in and the key decoded. */
export interface CheckedOtp {
  readonly type: OtpType
  readonly key: Buffer
  readonly algorithm: OtpAlgorithm
  readonly digits: number
  /** Seconds per code (TOTP). */
  readonly period: number
  /** Moving factor (HOTP). */
  readonly counter: number
}

/** Checks stored parameters before a code is made from them; throws a clear error otherwise. */
export function checkOtpParams(otp: unknown): CheckedOtp {
  if (typeof otp !== 'object' || otp === null) throw WorkerError.badRequest('Invalid OTP parameters')
  const params = otp as Record<string, unknown>
  const type = checkType(params.type)
  if (typeof params.secret !== 'string') throw WorkerError.badRequest(INVALID_SECRET_KEY)
  return {
    type,
    key: decodeBase32(params.secret),
    algorithm: checkAlgorithm(params.algorithm),
    digits: checkDigits(params.digits),
    period: type === OTP_TYPE.TOTP ? checkPeriod(params.period) : 30,
    counter: type === OTP_TYPE.HOTP ? checkCounter(params.counter) : 0,
  }
}
