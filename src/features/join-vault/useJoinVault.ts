// One join by invite code: pair, load the joined vault, register this device in it. The inactivity lock
// is held off only while a join runs. A join that was cancelled (Escape, or the dialog went away) and
// still completes is not put in front of the user: the vault they were in becomes active again and the
// caller tells them that the vault was joined.
import { useCallback, useEffect, useRef } from 'react'
import { useVault } from '../../../vault'
import { usePair } from '../../../vault'
import { useAutoLockPreferences } from '../../hooks/useAutoLockPreferences'
import { logger } from '../../utils/logger'

export type JoinOutcome =
  | { kind: 'joined' }
  | { kind: 'joinedAfterCancel'; vaultName: string }
  | { kind: 'failed' }
  | { kind: 'busy' }

interface Attempt {
  cancelled: boolean
}

const TAG = 'ImportItemOrVaultModalContentV2'

export function useJoinVault() {
  const { pairActiveVault, cancelPairActiveVault, isLoading: isPairing } = usePair()
  const { data: activeVault, refetch, addDevice } = useVault()
  const { setShouldBypassAutoLock } = useAutoLockPreferences()
  const running = useRef<Attempt | null>(null)
  const pairing = useRef({ isPairing, cancelPairActiveVault })
  useEffect(() => {
    pairing.current = { isPairing, cancelPairActiveVault }
  })

  const cancel = useCallback(() => {
    const attempt = running.current
    if (!attempt || attempt.cancelled) return
    attempt.cancelled = true
    const current = pairing.current
    if (current.isPairing) void Promise.resolve(current.cancelPairActiveVault()).catch(() => undefined)
  }, [])

  // Closing the dialog while a join runs cancels it.
  useEffect(() => cancel, [cancel])

  const join = useCallback(
    async (code: string): Promise<JoinOutcome> => {
      if (running.current) return { kind: 'busy' }
      const attempt: Attempt = { cancelled: false }
      running.current = attempt
      const previousVaultId = activeVault?.id
      setShouldBypassAutoLock(true)
      try {
        const vaultId = await pairActiveVault(code)
        if (!vaultId) throw new Error('Vault ID is empty')
        const joined = await refetch(vaultId)
        await addDevice()
        if (!attempt.cancelled) return { kind: 'joined' }
        if (previousVaultId && previousVaultId !== vaultId) {
          await refetch(previousVaultId).catch((error: unknown) =>
            logger.error(TAG, 'Error reopening the previous vault:', error),
          )
        }
        return { kind: 'joinedAfterCancel', vaultName: joined?.name || vaultId }
      } catch (error) {
        logger.error(TAG, 'Error joining vault:', error)
        return { kind: 'failed' }
      } finally {
        running.current = null
        setShouldBypassAutoLock(false)
      }
    },
    [activeVault?.id, addDevice, pairActiveVault, refetch, setShouldBypassAutoLock],
  )

  return { join, cancel, isPairing }
}
