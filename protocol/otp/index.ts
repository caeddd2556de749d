// One-time codes as both sides know them: the input parser, the parameters and their checks, the rule
// that keeps the secrets in the worker.
export {
  checkAlgorithm,
  checkCounter,
  checkDigits,
  checkPeriod,
  checkType,
  MAX_DIGITS,
  MAX_PERIOD_SECONDS,
  MIN_DIGITS,
  OTP_TYPE,
  toOtpPublic,
} from './otpParams'
export type { OtpAlgorithm, OtpParams, OtpPublic, OtpType, ParsedOtp, ReadOtp } from './otpParams'
export {
  BASE32_REGEX,
  INVALID_SECRET_KEY,
  isValidBase32Secret,
  MIN_BASE32_LENGTH,
  normalizeOtpSecret,
} from './otpSecret'
export {
  OTP_URI_PREFIX,
  parseOtpauthUri,
  parseOtpInput,
  readOtpauthUri,
  readOtpauthUriSyntax,
  readOtpInput,
  readOtpInputSyntax,
  requireOtpInput,
} from './parseOtpInput'
export type { OtpInputFault, OtpInputReading, OtpSyntaxFault, OtpSyntaxReading } from './parseOtpInput'
export { publicRecord } from './publicRecord'
