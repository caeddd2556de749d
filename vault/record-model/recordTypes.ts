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

export const OTP_TYPE = Object.freeze({ TOTP: 'TOTP', HOTP: 'HOTP' } as const)
export type OtpType = (typeof OTP_TYPE)[keyof typeof OTP_TYPE]
