/** A code with this many seconds or fewer left is shown as about to expire. */
export const EXPIRY_THRESHOLD_SECONDS = 5
/** What a key may be (the shortest accepted, the alphabet) is the same on both sides. */
export { BASE32_REGEX, MIN_BASE32_LENGTH } from '../../protocol/otp'
/** The period a time-based code has when its parameters name none. */
export const DEFAULT_OTP_PERIOD = 30
/** The poller's tick: one wall-clock second. */
export const OTP_TICK_MS = 1000
