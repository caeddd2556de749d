// Joining a vault from the join dialogs: the joining races a 30-second limit; when the limit wins the
// worker is told to stop the join, so that nothing of it stays behind. After a join the joined vault's
// changes reload it in the store.
import { useCallback, useState } from 'react'
import { MS_PER_SECOND } from '../constants/time'
import { useVaultDispatch } from '../store/hooks'
import { logger } from '../utils'
import { initListener } from '../vaults/initListener'
import { getVault } from '../vaults/vaultActions'
import { cancelPairActiveVault, pairActiveVault } from './pairing'

export const PAIR_TIME_LIMIT_MS = MS_PER_SECOND * 30
export const REQUEST_TIMED_OUT = 'Request timed out'

function timeLimit(ms: number): { expired: Promise<never>; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(REQUEST_TIMED_OUT)), ms)
  })
  return { expired, clear: () => clearTimeout(timer) }
}

export function usePair() {
  const dispatch = useVaultDispatch()
  const [isLoading, setIsLoading] = useState(false)

  const pair = useCallback(
    async (inviteCode: string): Promise<string> => {
      setIsLoading(true)
      const limit = timeLimit(PAIR_TIME_LIMIT_MS)
      let timedOut = false
      limit.expired.catch(() => (timedOut = true))
      const joining = pairActiveVault(inviteCode, { isAbandoned: () => timedOut })
      // The losing side of the race must not surface as an unhandled failure.
      joining.catch(() => {})
      try {
        const vaultId = await Promise.race([joining, limit.expired])
        await initListener({ vaultId, onUpdate: () => void dispatch(getVault({ vaultId })) })
        setIsLoading(false)
        return vaultId
      } catch (error) {
        setIsLoading(false)
        if (error instanceof Error && error.message === REQUEST_TIMED_OUT) {
          await cancelPairActiveVault().catch((err: unknown) =>
            logger.error('cancelPairActiveVault failed', { err }),
          )
        }
        throw error
      } finally {
        // Once the race is decided the limit has no effect; it is cleared only to free the timer.
        limit.clear()
      }
    },
    [dispatch],
  )

  const cancel = useCallback(async () => {
    setIsLoading(false)
    await cancelPairActiveVault()
  }, [])

  return { pairActiveVault: pair, cancelPairActiveVault: cancel, isLoading }
}
