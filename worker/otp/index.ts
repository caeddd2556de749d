// One-time codes in the worker: codes from stored parameters. How an input is read, what the parameters
// may be and their public view are what both sides know of them: protocol/otp.
export { decodeBase32 } from './base32'
export { checkOtpParams } from './checkOtpParams'
export type { CheckedOtp } from './checkOtpParams'
export { advanceHotp, createOtpCodeMaker, generateOtpCode, timeRemaining } from './generateOtpCode'
export type { HotpAdvance, OtpCode } from './generateOtpCode'
export { hotp } from './hotp'
