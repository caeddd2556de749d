// The unlock sequence of the master password: sign in, open the vault registry, then open the first
// vault by name, or create the starter vault "Personal" when there is none. The password travels as one
// byte buffer that is zero-filled when the sequence ends, whatever its outcome.
import { useCallback, useRef, useState } from 'react'
import {
  clearBuffer,
  stringToBuffer,
  useCreateVault,
  useUserData,
  useVault,
  useVaults,
} from '../../../../vault'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { sortByName } from '../../shellParts'
import { attemptsMessage } from '../attemptsMessage'

export const PASSWORD_REQUIRED = 'Password is required'
/** A failure after the worker accepted the password: never reported as a wrong password. */
export const VAULTS_UNAVAILABLE = 'Your vaults could not be opened. Please try again.'

export interface MasterPasswordUnlock {
  isLoading: boolean
  error: string
  clearError: () => void
  unlock: (password: string) => Promise<void>
}

export function useMasterPasswordUnlock(): MasterPasswordUnlock {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { logIn, refreshMasterPasswordStatus } = useUserData()
  const { initVaults, refetch: readVaultList } = useVaults()
  const { refetch: openVault, isVaultProtected, addDevice } = useVault()
  const { createVault } = useCreateVault()
  const [isLoading, setIsLoading] = useState(false)
  const [error, setError] = useState('')
  const running = useRef(false)
  // The starter vault made by an earlier try whose device registration failed: a retry finishes it
  // instead of opening it without this device.
  const starterAwaitingDevice = useRef<string | null>(null)

  const openVaultPage = useCallback(() => navigate('vault', { recordType: 'all' }), [navigate])

  const finishStarterVault = useCallback(
    async (vaultId: string) => {
      starterAwaitingDevice.current = vaultId
      await addDevice()
      starterAwaitingDevice.current = null
    },
    [addDevice],
  )

  const enterFirstVault = useCallback(async () => {
    const pending = starterAwaitingDevice.current
    if (pending) {
      await openVault(pending)
      await finishStarterVault(pending)
      return openVaultPage()
    }
    // A list that cannot be read fails here: taking it for an empty one would add a second "Personal".
    const vaults = await readVaultList()
    const first = sortByName(vaults ?? [])[0]
    if (first) {
      if (await isVaultProtected(first.id)) {
        return navigate('welcome', { state: NAVIGATION_ROUTES.VAULT_PASSWORD, vaultId: first.id })
      }
      await openVault(first.id)
      return openVaultPage()
    }
    const created = await createVault({ name: t('Personal') })
    await finishStarterVault(created.id)
    openVaultPage()
  }, [
    createVault,
    finishStarterVault,
    isVaultProtected,
    navigate,
    openVault,
    openVaultPage,
    readVaultList,
    t,
  ])

  const reportRefusal = useCallback(async () => {
    const status = await refreshMasterPasswordStatus().catch(() => undefined)
    if (status?.isLocked) {
      navigate('welcome', { state: NAVIGATION_ROUTES.SCREEN_LOCKED })
      return
    }
    setError(t(attemptsMessage(status)))
  }, [navigate, refreshMasterPasswordStatus, t])

  const unlock = useCallback(
    async (password: string) => {
      if (running.current) return
      if (!password) {
        setError(t(PASSWORD_REQUIRED))
        return
      }
      const buffer = stringToBuffer(password)
      running.current = true
      setIsLoading(true)
      setError('')
      let accepted = false
      try {
        await logIn({ password: buffer })
        accepted = true
        await initVaults({ password: buffer })
        await enterFirstVault()
      } catch (err) {
        logger.error('CardUnlockKeyloftV2', 'Error unlocking with master password:', err)
        if (accepted) setError(t(VAULTS_UNAVAILABLE))
        else await reportRefusal()
      } finally {
        clearBuffer(buffer)
        running.current = false
        setIsLoading(false)
      }
    },
    [enterFirstVault, initVaults, logIn, reportRefusal, t],
  )

  const clearError = useCallback(() => setError(''), [])
  return { isLoading, error, clearError, unlock }
}
