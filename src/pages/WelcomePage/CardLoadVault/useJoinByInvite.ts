// Joining a vault that another of the user's devices shares, by its invite code: pair, open the vault,
// register this device in it, then the vault page. Any failure empties the field and says so.
import { useCallback, useEffect, useRef } from 'react'
import { useVault } from '../../../../vault'
import { usePair } from '../../../../vault'
import { useRouter } from '../../../context/RouterContext'
import { useAutoLockPreferences } from '../../../hooks/useAutoLockPreferences'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'

export const JOIN_FAILED = 'Something went wrong, please check invite code'

export function useJoinByInvite({ onFailure }: { onFailure: () => void }) {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { setToast } = useToast()
  const { setShouldBypassAutoLock } = useAutoLockPreferences()
  const { pairActiveVault, cancelPairActiveVault, isLoading: isPairing } = usePair()
  const { refetch: openVault, addDevice } = useVault()
  const pairingRef = useRef(isPairing)
  useEffect(() => {
    pairingRef.current = isPairing
  }, [isPairing])

  // The application does not lock itself while a pairing runs.
  useEffect(() => {
    setShouldBypassAutoLock(isPairing)
  }, [isPairing, setShouldBypassAutoLock])
  useEffect(() => () => setShouldBypassAutoLock(false), [setShouldBypassAutoLock])

  // Escape always asks the worker to stop pairing, whether one runs or not.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') void Promise.resolve(cancelPairActiveVault()).catch(() => {})
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [cancelPairActiveVault])

  const join = useCallback(
    async (code: string) => {
      try {
        const vaultId = await pairActiveVault(code.trim())
        if (!vaultId) throw new Error('No vault id')
        await openVault(vaultId)
        await addDevice()
        navigate('vault', { recordType: 'all' })
      } catch (err) {
        logger.error('CardLoadVault', 'Error joining vault:', err)
        onFailure()
        setToast({ message: t(JOIN_FAILED) })
      }
    },
    [addDevice, navigate, onFailure, openVault, pairActiveVault, setToast, t],
  )

  return { isPairing, pairingRef, join }
}
