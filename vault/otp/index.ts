export { OtpRefreshProvider } from './OtpRefreshProvider'
export { OtpRefreshContext, useOtpRefresh } from './OtpRefreshContext'
export type { OtpRefreshSlot } from './OtpRefreshContext'
export { useOtp } from './useOtp'
export type { OtpView, UseOtpInput } from './useOtp'
export { useTimerAnimation } from './useTimerAnimation'
export type { TimerAnimation } from './useTimerAnimation'
export { useFindOtpDuplicates } from './useFindOtpDuplicates'
export { generateOtpCodesByIds, generateHotpNext, findOtpDuplicates } from './otpApi'
export type { OtpDuplicate } from './otpApi'
export { createAlignedInterval } from './createAlignedInterval'
export { isExpiring, formatOtpCode } from './otpFormat'
export { groupOtpRecords } from './groupOtpRecords'
export type { OtpGroups } from './groupOtpRecords'
export { extractDomainName, matchLoginRecords } from './matchLoginRecords'
export type { LoginMatch, MatchReason } from './matchLoginRecords'
export { validateOtpInput, normalizeSecret, isValidBase32 } from './validateOtpInput'
export {
  EXPIRY_THRESHOLD_SECONDS,
  MIN_BASE32_LENGTH,
  BASE32_REGEX,
  DEFAULT_OTP_PERIOD,
  OTP_TICK_MS,
} from './otpConstants'
