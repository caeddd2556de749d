import { MS_PER_HOUR, MS_PER_MINUTE, MS_PER_SECOND } from './time'

export interface AutoLockTimeoutOption {
  readonly label: string
  /** Milliseconds of inactivity; null means never lock automatically. */
  readonly value: number | null
}

const option = (label: string, value: number | null): AutoLockTimeoutOption => Object.freeze({ label, value })

/** The auto-lock choices, in the order both designs list them. */
export const AUTO_LOCK_TIMEOUT_OPTIONS = Object.freeze({
  SECONDS_30: option('30 seconds', 30 * MS_PER_SECOND),
  MINUTES_1: option('1 minute', MS_PER_MINUTE),
  MINUTES_5: option('5 minutes', 5 * MS_PER_MINUTE),
  MINUTES_15: option('15 minutes', 15 * MS_PER_MINUTE),
  MINUTES_30: option('30 minutes', 30 * MS_PER_MINUTE),
  HOURS_1: option('1 hour', MS_PER_HOUR),
  HOURS_4: option('4 hours', 4 * MS_PER_HOUR),
  NEVER: option('Never', null),
})

export const DEFAULT_AUTO_LOCK_TIMEOUT = 30000
