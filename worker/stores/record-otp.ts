// One-time-code secrets never leave the worker with a record: a record read or listed carries the
// public view `otpPublic` in place of `data.otp` and `data.otpInput` (the rule, `publicRecord`, is
// protocol/otp's). A record written without `otp` keeps the parameters already stored, so that a client
// holding only the public view cannot wipe them.
import type { OtpParams } from '../../protocol/otp'
import { WorkerError } from '../worker-error'

export { publicRecord } from '../../protocol/otp'

type Json = Record<string, unknown>

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** `record/<id>` exactly: a record or folder marker, not a file under it. */
export function isRecordKey(key: string): boolean {
  return /^record\/[^/]+$/.test(key)
}

export function storedOtp(record: unknown): OtpParams | null {
  if (!isObject(record) || !isObject(record.data) || !isObject(record.data.otp)) return null
  return record.data.otp as unknown as OtpParams
}

/** The record as it is stored, given what was already stored under its key. */
export function recordToStore(incoming: unknown, stored: unknown): unknown {
  if (!isObject(incoming)) return incoming
  const { otpPublic: _view, ...record } = incoming
  if (!isObject(record.data)) return record
  if ('otp' in record.data) return record
  const kept = isObject(stored) && isObject(stored.data) ? stored.data : null
  if (!kept || !('otp' in kept)) return record
  const data: Json = { ...record.data, otp: kept.otp }
  if ('otpInput' in kept && !('otpInput' in record.data)) data.otpInput = kept.otpInput
  return { ...record, data }
}

export function withOtp(record: unknown, otp: OtpParams | null, otpInput?: string): unknown {
  if (!isObject(record)) throw WorkerError.notFound('Record not found')
  const data: Json = isObject(record.data) ? { ...record.data } : {}
  if (otp) {
    data.otp = otp
    if (otpInput !== undefined) data.otpInput = otpInput
  } else {
    delete data.otp
    delete data.otpInput
  }
  return { ...record, data }
}
