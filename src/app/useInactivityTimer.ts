// The inactivity timer: at most one pending timer, restarted by activity. Restarts closer than
// DEDUPE_WINDOW_MS to the last accepted one are ignored; the timeout is read anew at every restart.
import { useEffect, useRef } from 'react'
import { ACTIVITY_EVENTS, WINDOW_EVENTS } from '../constants/windowEvents'
import { clock } from '../shared/clock'
import { getAutoLockTimeoutMs } from '../utils/autoLockSettings'

export const DEDUPE_WINDOW_MS = 50

const RESTART_EVENTS = [
  ...ACTIVITY_EVENTS,
  WINDOW_EVENTS.RESET_TIMER,
  WINDOW_EVENTS.IPC_ACTIVITY,
  WINDOW_EVENTS.AUTO_LOCK_SETTINGS_CHANGED,
]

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
    const restart = () => {
      if (bypassRef.current) return
      const now = clock.now()
      if (now - lastRestart.current < DEDUPE_WINDOW_MS) return
      lastRestart.current = now
      clearTimeout(pending.current)
      pending.current = undefined
      const timeoutMs = getAutoLockTimeoutMs()
      if (timeoutMs === null) return
      pending.current = setTimeout(() => {
        pending.current = undefined
        onExpireRef.current()
      }, timeoutMs)
    }

    restart()
    for (const name of RESTART_EVENTS) window.addEventListener(name, restart)
    return () => {
      for (const name of RESTART_EVENTS) window.removeEventListener(name, restart)
      clearTimeout(pending.current)
      pending.current = undefined
    }
  }, [])
}
