// What the auto-lock settings of both designs show and choose. They show what the desktop does: "Never"
// while the lock is switched off (the browser extension can switch it off), else the stored timeout, by
// its choice's label or, for a timeout the extension set that is no choice, by its length. Choosing a
// timeout while the lock is off switches it back on, so that the choice made is the one applied.
import { useCallback } from 'react'
import { AUTO_LOCK_TIMEOUT_OPTIONS } from '../../vault/constants'
import { useAutoLockPreferences } from './useAutoLockPreferences'
import type { useTranslation } from './useTranslation'

type Translate = ReturnType<typeof useTranslation>['t']

const MS_PER_MINUTE = 60_000
const MS_PER_HOUR = 3_600_000

/** The label of a timeout: its choice's, else its length in hours, minutes or seconds. */
export function autoLockLabel(timeoutMs: number | null, t: Translate): string {
  const choice = Object.values(AUTO_LOCK_TIMEOUT_OPTIONS).find((option) => option.value === timeoutMs)
  if (choice) return t(choice.label)
  if (timeoutMs === null) return t('Never')
  if (timeoutMs % MS_PER_HOUR === 0) {
    return t('{count, plural, one {# hour} other {# hours}}', { count: timeoutMs / MS_PER_HOUR })
  }
  if (timeoutMs % MS_PER_MINUTE === 0) {
    return t('{count, plural, one {# minute} other {# minutes}}', { count: timeoutMs / MS_PER_MINUTE })
  }
  return t('{count, plural, one {# second} other {# seconds}}', { count: timeoutMs / 1000 })
}

export function useAutoLockChoice(): {
  /** The timeout applied: null (never) while the lock is off. */
  shownTimeoutMs: number | null
  choose(value: number | null): void
} {
  const { timeoutMs, setTimeoutMs, isAutoLockEnabled, setAutoLockEnabled } = useAutoLockPreferences()
  const choose = useCallback(
    (value: number | null) => {
      setTimeoutMs(value)
      if (value !== null && !isAutoLockEnabled) setAutoLockEnabled(true)
    },
    [isAutoLockEnabled, setAutoLockEnabled, setTimeoutMs],
  )
  return { shownTimeoutMs: isAutoLockEnabled ? timeoutMs : null, choose }
}
