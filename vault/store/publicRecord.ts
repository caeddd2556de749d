import { OTP_TYPE } from '../record-model'
import type { OtpParams, VaultRecord } from '../record-model'
import type { OtpPublic, StoredRecord } from './types'

/** The record as the store keeps it: the one-time-code secret, algorithm and counter stay out. */
export function toStoredRecord(record: VaultRecord): StoredRecord {
  const data = record.data as (Record<string, unknown> & { otp?: OtpParams | null }) | undefined
  if (!data?.otp) return record
  const { otp, otpInput: _otpInput, ...rest } = data
  const otpPublic: OtpPublic = { type: otp.type, digits: otp.digits, issuer: otp.issuer, label: otp.label }
  if (otp.type === OTP_TYPE.TOTP) otpPublic.period = otp.period
  return { ...record, data: rest as unknown as StoredRecord['data'], otpPublic }
}
