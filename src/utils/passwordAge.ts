// The six-month password-change reminder: a password counts as old when it was last changed strictly
// before the same day six calendar months ago (or that month's last day when it is shorter).
import { clock } from '../../vault/clock'
import { isBefore, subtractDateUnits } from '../../vault/utils'
import { isPasswordChangeReminderDisabled } from './isPasswordChangeReminderDisabled'

export const PASSWORD_AGE_MONTHS = 6

export function isPasswordOld(passwordUpdatedAt: unknown, now: Date = new Date(clock.now())): boolean {
  if (typeof passwordUpdatedAt !== 'number' || passwordUpdatedAt === 0) return false
  try {
    return isBefore(passwordUpdatedAt, subtractDateUnits(PASSWORD_AGE_MONTHS, 'month', now))
  } catch {
    // A stored time outside the range of dates shows no warning.
    return false
  }
}

export function shouldWarnPasswordAge(
  passwordUpdatedAt: unknown,
  now: Date = new Date(clock.now()),
): boolean {
  return !isPasswordChangeReminderDisabled() && isPasswordOld(passwordUpdatedAt, now)
}
