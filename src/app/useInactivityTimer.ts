// The inactivity timer: at most one pending timer, restarted by activity. Restarts closer than
// DEDUPE_WINDOW_MS to the last accepted one are ignored, except a change of the auto-lock settings, which
// always restarts it: a change applies at once, also one that comes right after the activity of the
// extension call that made it. The timeout (and whether the lock is on) is read anew at every restart.
import { useEffect, useRef } from 'react'
import { ACTIVITY_EVENTS, WINDOW_EVENTS } from '../constants/windowEvents'
import { clock } from '../../vault/clock'
import { getEffectiveAutoLockTimeoutMs } from '../utils/autoLockSettings'

export const DEDUPE_WINDOW_MS = 50

const RESTART_EVENTS = [...ACTIVITY_EVENTS, WINDOW_EVENTS.RESET_TIMER, WINDOW_EVENTS.IPC_ACTIVITY]

export interface InactivityTimerOptions {
  bypass: boolean
  onExpire: () => void
}

export function useInactivityTimer({ bypass, onExpire }: InactivityTimerOptions): void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const lastRestart = useRef(0)
  const bypassRef = useRef(bypass)
  const onExpireRef = useRef(onExpire)

  useEffect(() => {
    onExpireRef.current = onExpire
  }, [onExpire])

  useEffect(() => {
    bypassRef.current = bypass
    if (bypass) {
      clearTimeout(pending.current)
      pending.current = undefined
    }
  }, [bypass])

  useEffect(() => {
    const restartNow = (always: boolean) => {
      if (bypassRef.current) return
      const now = clock.now()
      if (!always && now - lastRestart.current < DEDUPE_WINDOW_MS) return
      lastRestart.current = now
      clearTimeout(pending.current)
      pending.current = undefined
      const timeoutMs = getEffectiveAutoLockTimeoutMs()
      if (timeoutMs === null) return
      pending.current = setTimeout(() => {
        pending.current = undefined
        onExpireRef.current()
      }, timeoutMs)
    }

    const restart = () => restartNow(false)
    const settingsChanged = () => restartNow(true)

    restart()
    for (const name of RESTART_EVENTS) window.addEventListener(name, restart)
    window.addEventListener(WINDOW_EVENTS.AUTO_LOCK_SETTINGS_CHANGED, settingsChanged)
    return () => {
      for (const name of RESTART_EVENTS) window.removeEventListener(name, restart)
      window.removeEventListener(WINDOW_EVENTS.AUTO_LOCK_SETTINGS_CHANGED, settingsChanged)
      clearTimeout(pending.current)
      pending.current = undefined
    }
  }, [])
}
