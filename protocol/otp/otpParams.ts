// The one-time-code parameters as a login stores them, the checks that decide whether they can make a
// code, and the public view that records carry in their place once they leave the worker.

export const OTP_TYPE = Object.freeze({ TOTP: 'TOTP', HOTP: 'HOTP' } as const)
export type OtpType = (typeof OTP_TYPE)[keyof typeof OTP_TYPE]

export type OtpAlgorithm = 'SHA1' | 'SHA256' | 'SHA512'

/** As stored on a login (`data.otp`). Records written by other clients may hold any JSON here. */
export interface OtpParams {
  readonly secret: string
  readonly type: string
  readonly algorithm?: string
  readonly digits?: number | null
  readonly period?: number | null
  readonly counter?: number | null
  readonly issuer?: string
  readonly label?: string
}

/**
 * The parameters an input reads as (parseOtpInput), before any check: the secret upper-cased as typed,
 * the algorithm any name, a number NaN when its text holds none. The defaults are filled in.
 */
export interface ReadOtp extends OtpParams {
  readonly type: OtpType
  readonly algorithm: string
  readonly digits: number
  /** Seconds per code (TOTP). */
  readonly period?: number
  /** Moving factor (HOTP). */
  readonly counter?: number
}

/** The parameters an input gives once checked (readOtpInput): they can make a code; secret normalised. */
export interface ParsedOtp extends ReadOtp {
  readonly algorithm: OtpAlgorithm
}

export interface OtpPublic {
  readonly type: string
  readonly digits: number | null
  readonly issuer?: string
  readonly label?: string
  readonly period?: number | null
}

const ALGORITHMS: readonly string[] = ['SHA1', 'SHA256', 'SHA512']
export const MIN_DIGITS = 6
export const MAX_DIGITS = 8
/** A day; longer periods are not one-time codes any more. */
export const MAX_PERIOD_SECONDS = 86_400

function describe(value: unknown): string {
  return value === undefined ? 'absent' : JSON.stringify(value)
}

export function checkAlgorithm(value: unknown): OtpAlgorithm {
  if (value === undefined) return 'SHA1'
  const name = typeof value === 'string' ? value.toUpperCase() : value
  if (typeof name !== 'string' || !ALGORITHMS.includes(name)) {
    throw new Error(`Unsupported OTP algorithm: ${describe(value)}`)
  }
  return name as OtpAlgorithm
}

export function checkDigits(value: unknown): number {
  if (value === undefined) return 6
  if (!Number.isInteger(value) || (value as number) < MIN_DIGITS || (value as number) > MAX_DIGITS) {
    throw new Error(`Unsupported OTP digits: ${describe(value)}`)
  }
  return value as number
}

export function checkPeriod(value: unknown): number {
  if (value === undefined) return 30
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > MAX_PERIOD_SECONDS) {
    throw new Error(`Invalid OTP period: ${describe(value)}`)
  }
  return value as number
}

export function checkCounter(value: unknown): number {
  if (value === undefined) return 0
  if (!Number.isSafeInteger(value) || (value as number) < 0) {
    throw new Error(`Invalid OTP counter: ${describe(value)}`)
  }
  return value as number
}

export function checkType(value: unknown): OtpType {
  const name = typeof value === 'string' ? value.toUpperCase() : ''
  if (name !== OTP_TYPE.TOTP && name !== OTP_TYPE.HOTP) throw new Error('Unsupported OTP type')
  return name
}

/** The view that replaces `otp` on listed records: no secret, no algorithm, no counter. */
export function toOtpPublic(otp: OtpParams): OtpPublic {
  const view: { -readonly [K in keyof OtpPublic]: OtpPublic[K] } = {
    type: otp.type,
    digits: otp.digits === undefined ? 6 : otp.digits,
  }
  if (typeof otp.issuer === 'string' && otp.issuer !== '') view.issuer = otp.issuer
  if (typeof otp.label === 'string' && otp.label !== '') view.label = otp.label
  if (otp.type === OTP_TYPE.TOTP) view.period = otp.period === undefined ? 30 : otp.period
  return view
}
