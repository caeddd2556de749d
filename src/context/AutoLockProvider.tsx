// The auto-lock settings for the settings screens, kept in step with changes the extension makes, and
// the in-memory bypass flag with which the sharing and joining dialogs hold the lock off.
import { useCallback, useEffect, useMemo, useState } from 'react'
import type { ReactNode } from 'react'
import { AUTO_LOCK_ENABLED, DEFAULT_AUTO_LOCK_TIMEOUT } from '../../vault/constants'
import { WINDOW_EVENTS } from '../constants/windowEvents'
import {
  applyAutoLockEnabled,
  applyAutoLockTimeout,
  getAutoLockTimeoutMs,
  isAutoLockEnabled,
} from '../utils/autoLockSettings'
import { AutoLockContext } from './AutoLockContext'

/**
 * With the build flag off, the stored setting is not read at all and auto-lock counts as disabled.
 */
const readEnabled = () => (AUTO_LOCK_ENABLED ? isAutoLockEnabled() : false)
const readTimeout = () => (AUTO_LOCK_ENABLED ? getAutoLockTimeoutMs() : DEFAULT_AUTO_LOCK_TIMEOUT)

export function AutoLockProvider({ children }: { children?: ReactNode }) {
  // Kept in state alone and never stored, so a newly mounted provider starts with the bypass off.
  const [shouldBypassAutoLock, setShouldBypassAutoLock] = useState(false)
  // The reader is passed uncalled: React runs it for the first render only, not on every render.
  const [enabled, setEnabled] = useState(readEnabled)
  const [timeoutMs, setTimeoutState] = useState(readTimeout)

  // The handlers read the settings again and take nothing from the event itself. Removal needs the
  // same function objects that were added, so they are made once inside the effect.
  useEffect(() => {
    const onEnabled = () => setEnabled(readEnabled())
    const onTimeout = () => setTimeoutState(readTimeout())
    window.addEventListener(WINDOW_EVENTS.APPLY_AUTO_LOCK_ENABLED, onEnabled)
    window.addEventListener(WINDOW_EVENTS.APPLY_AUTO_LOCK_TIMEOUT, onTimeout)
    return () => {
      window.removeEventListener(WINDOW_EVENTS.APPLY_AUTO_LOCK_ENABLED, onEnabled)
      window.removeEventListener(WINDOW_EVENTS.APPLY_AUTO_LOCK_TIMEOUT, onTimeout)
    }
  }, [])

  // The setting is applied first and the state set after it, so the passed value is the last one
  // written even if applying it also triggers the listener above.
  const setAutoLockEnabled = useCallback((value: boolean) => {
    applyAutoLockEnabled(value)
    setEnabled(value)
  }, [])

  const setTimeoutMs = useCallback((ms: number | null) => {
    applyAutoLockTimeout(ms)
    setTimeoutState(ms)
  }, [])

  // Keeps the same object until a setting changes, so consumers do not render again each time the
  // provider does.
  const value = useMemo(
    () => ({
      shouldBypassAutoLock,
      setShouldBypassAutoLock,
      isAutoLockEnabled: enabled,
      timeoutMs,
      setAutoLockEnabled,
      setTimeoutMs,
    }),
    [shouldBypassAutoLock, enabled, timeoutMs, setAutoLockEnabled, setTimeoutMs],
  )

  return <AutoLockContext value={value}>{children}</AutoLockContext>
}
