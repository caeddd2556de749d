export const RECORD_TYPES = Object.freeze({
  LOGIN: 'login',
  IDENTITY: 'identity',
  CREDIT_CARD: 'creditCard',
  NOTE: 'note',
  CUSTOM: 'custom',
  WIFI_PASSWORD: 'wifiPassword',
  PASS_PHRASE: 'passPhrase',
  /** Names the authenticator page and its filter; no record is of this type. */
  OTP: 'otp',
} as const)

export type RecordTypeName = (typeof RECORD_TYPES)[keyof typeof RECORD_TYPES]
/** The seven types a record can have. */
export type RecordType = Exclude<RecordTypeName, 'otp'>

export const VERSION = Object.freeze({ v1: 1 } as const)

export { OTP_TYPE } from '../../protocol/otp'
export type { OtpType } from '../../protocol/otp'
