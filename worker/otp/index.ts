// One-time codes in the worker: parameters from an otp input, codes from parameters, the public view.
export { decodeBase32, isValidBase32Secret, MIN_BASE32_LENGTH, normalizeOtpSecret } from './base32'
export { advanceHotp, generateOtpCode, timeRemaining } from './generateOtpCode'
export type { HotpAdvance, OtpCode } from './generateOtpCode'
export { hotp } from './hotp'
export type { OtpAlgorithm } from './hotp'
export { checkOtpParams, OTP_TYPE, toOtpPublic } from './otpParams'
export type { CheckedOtp, OtpParams, OtpPublic, OtpType } from './otpParams'
export { parseOtpauthUri, parseOtpInput } from './parseOtpInput'
