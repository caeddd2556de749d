/** A code with this many seconds or fewer left is shown as about to expire. */
export const EXPIRY_THRESHOLD_SECONDS = 5
/** The shortest key accepted, trailing "=" included: 80 bits in base32. */
export const MIN_BASE32_LENGTH = 16
/** Base32 letters and digits, then only padding. */
export const BASE32_REGEX = /^[A-Z2-7]+=*$/
/** The period a time-based code has when its parameters name none. */
export const DEFAULT_OTP_PERIOD = 30
/** The poller's tick: one wall-clock second. */
export const OTP_TICK_MS = 1000
