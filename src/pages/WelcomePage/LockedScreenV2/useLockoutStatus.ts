// What the lock-out screen knows of the worker's lock-out: the count to run, and when to go back to the
// unlock card. Whenever the screen has no time left to count (the first read gave none, or the count
// ended while the worker still reported the lock-out) it asks the worker again every few seconds, so it
// never stays on 0:00 after the worker has lifted the lock.
import { useCallback, useEffect, useRef, useState } from 'react'
import { useUserData } from '../../../../vault'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { lockoutSeconds } from './lockoutSeconds'

export const STATUS_POLL_MS = 3000

type Status = Awaited<ReturnType<ReturnType<typeof useUserData>['refreshMasterPasswordStatus']>>
type ReadReason = 'mount' | 'finish' | 'poll'

export interface Countdown {
  seconds: number
  /** Changes with every new count, so that a count of the same length starts afresh. */
  run: number
}

export function useLockoutStatus() {
  const { refreshMasterPasswordStatus } = useUserData()
  const { navigate } = useRouter()
  const [isLoading, setIsLoading] = useState(true)
  const [countdown, setCountdown] = useState<Countdown | null>(null)
  const [isWaiting, setIsWaiting] = useState(false)
  const mounted = useRef(true)
  const reading = useRef(false)

  const apply = useCallback(
    (status: Status, reason: ReadReason) => {
      // At the end of a count a failed read counts as unlocked: the worker decides at the next attempt.
      const unlocked = reason === 'finish' ? !status?.isLocked : status?.isLocked === false
      if (reason !== 'mount' && unlocked) {
        navigate('welcome', { state: NAVIGATION_ROUTES.MASTER_PASSWORD })
        return
      }
      const seconds = status?.isLocked === false ? 0 : lockoutSeconds(status)
      if (seconds > 0) {
        setCountdown((previous) => ({ seconds, run: (previous?.run ?? 0) + 1 }))
        setIsWaiting(false)
      } else {
        setIsWaiting(true)
      }
    },
    [navigate],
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
    return () => {
      mounted.current = false
    }
  }, [read])

  useEffect(() => {
    if (!isWaiting) return
    const timer = setInterval(() => void read('poll'), STATUS_POLL_MS)
    return () => clearInterval(timer)
  }, [isWaiting, read])

  const onFinish = useCallback(() => void read('finish'), [read])

  return { isLoading, countdown, onFinish }
}
