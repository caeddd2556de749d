// The start-up redirect: asks the worker once in what state the master password is and leaves the
// loading page for the lock-out screen, the first-run tour or the unlock card. A read that gets no
// answer is not taken for "no master password" (that would offer an existing user a new one): the read
// is repeated while the worker may still be starting, then the user is asked to try again.
//
// When the vault worker ended under the running host and the host started a new one, the window starts
// over as after a start: its dialogs close, its store is emptied and the redirect runs again, so that no
// screen stays on offer whose every call would only fail.
import { useCallback, useEffect, useEffectEvent, useState } from 'react'
import { useUserData, useVaults } from '../../vault'
import { useRouter } from '../context/RouterContext'
import { useModal } from '../hooks/useModal'
import type { UserDataStatus } from '../shared/shellVault'
import { logger } from '../utils/logger'
import { startPage } from './startPage'
import { WorkerUnreachableModalContent } from './WorkerUnreachableModalContent'

const TAG = 'useRedirect'

/** Pauses between reads without an answer: about as long as the host waits for a starting worker. */
export const REDIRECT_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000]
/** A read that has not answered by then counts as no answer. */
export const REDIRECT_READ_LIMIT_MS = 10_000

export function useRedirect(): { isLoading: boolean } {
  const { refetch } = useUserData()
  const { navigate } = useRouter()
  const { setModal, closeModal, closeAllModals } = useModal()
  const { resetState } = useVaults()
  const [isLoading, setIsLoading] = useState(true)
  const [round, setRound] = useState(0)

  const startOver = useEffectEvent(() => {
    closeAllModals()
    void resetState()
    setRound((value) => value + 1)
  })

  useEffect(() => window.keyloftHost?.onWorkerRestarted(() => startOver()), [])

  const retry = useCallback(() => {
    closeModal()
    setRound((value) => value + 1)
  }, [closeModal])

  const run = useEffectEvent(async (isCancelled: () => boolean, sleep: (ms: number) => Promise<void>) => {
    const readOnce = () =>
      Promise.race([refetch(), sleep(REDIRECT_READ_LIMIT_MS).then(() => undefined)]) as Promise<
        UserDataStatus | undefined
      >
    setIsLoading(true)
    try {
      let user = await readOnce()
      for (const delay of REDIRECT_RETRY_DELAYS_MS) {
        if (user || isCancelled()) break
        await sleep(delay)
        if (isCancelled()) return
        user = await readOnce()
      }
      if (isCancelled()) return
      if (!user) {
        logger.error(TAG, 'The vault worker did not answer the user-data read')
        setModal(<WorkerUnreachableModalContent onRetry={retry} />, { closable: false })
        return
      }
      const { page, data } = startPage(user)
      navigate(page, data)
      setIsLoading(false)
    } catch (error) {
      logger.error(TAG, 'Error fetching user data:', error)
      if (!isCancelled()) setIsLoading(false)
    }
  })

  useEffect(() => {
    let cancelled = false
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const sleep = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer)
          resolve()
        }, ms)
        timers.add(timer)
      })
    void run(() => cancelled, sleep)
    return () => {
      cancelled = true
      for (const timer of timers) clearTimeout(timer)
    }
  }, [round])

  return { isLoading }
}
