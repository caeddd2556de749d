// What the lock-out screens of both designs know of the worker's lock-out: the count to run, and when to
// go back to the unlock card. The status is read on mount and at the end of a count; a count that ended
// while the worker still held the lock starts again from the worker's remaining time, so the screen never
// stays on 0:00. Design 2 also asks again every few seconds while it is shown (`poll`), so that a lock
// lifted early brings the unlock card back at once, and shows no count while there is none to run;
// design 1 runs a count of 0 too (`runZeroCount`), which ends a second later in the next read.
import { useCallback, useEffect, useRef, useState } from 'react'
import { useUserData } from '../../../../vault'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { lockoutSeconds } from '../../../features/master-password/lockoutSeconds'

export const STATUS_POLL_MS = 3000

type Status = Awaited<ReturnType<ReturnType<typeof useUserData>['refreshMasterPasswordStatus']>>
type ReadReason = 'mount' | 'finish' | 'poll'

export interface Countdown {
  seconds: number
  /** Changes with every new count, so that a count of the same length starts afresh. */
  run: number
}

export interface LockoutStatusOptions {
  poll?: boolean
  runZeroCount?: boolean
}

export function useLockoutStatus({ poll = true, runZeroCount = false }: LockoutStatusOptions = {}) {
  const { refreshMasterPasswordStatus } = useUserData()
  const { navigate } = useRouter()
  const [isLoading, setIsLoading] = useState(true)
  const [countdown, setCountdown] = useState<Countdown | null>(null)
  const counting = useRef(false)
  const mounted = useRef(true)
  const reading = useRef(false)

  const apply = useCallback(
    (status: Status, reason: ReadReason) => {
      // At the end of a count a failed read counts as unlocked: the worker decides at the next attempt.
      // Otherwise only an answer that says so does.
      const unlocked = reason === 'finish' ? !status?.isLocked : status?.isLocked === false
      if (reason !== 'mount' && unlocked) {
        navigate('welcome', { state: NAVIGATION_ROUTES.MASTER_PASSWORD })
        return
      }
      if (reason === 'poll' && counting.current) return
      const seconds = status?.isLocked === false ? 0 : lockoutSeconds(status)
      const runs = seconds > 0 || runZeroCount
      counting.current = runs
      if (runs) setCountdown((previous) => ({ seconds, run: (previous?.run ?? 0) + 1 }))
    },
    [navigate, runZeroCount],
  )

  const read = useCallback(
    async (reason: ReadReason) => {
      if (reading.current) return
      reading.current = true
      const status = await refreshMasterPasswordStatus().catch(() => undefined)
      reading.current = false
      if (!mounted.current) return
      if (reason === 'mount') setIsLoading(false)
      apply(status, reason)
    },
    [apply, refreshMasterPasswordStatus],
  )

  useEffect(() => {
    mounted.current = true
    void read('mount')
    const timer = poll ? setInterval(() => void read('poll'), STATUS_POLL_MS) : undefined
    return () => {
      mounted.current = false
      clearInterval(timer)
    }
  }, [poll, read])

  const onFinish = useCallback(() => {
    counting.current = false
    void read('finish')
  }, [read])

  return { isLoading, countdown, onFinish }
}
