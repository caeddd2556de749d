// The unlock card's sequence, for both designs: the unlock itself (`useUnlock`: the worker checks the
// password), the vaults' start with the same bytes (`initVaults`), and then the design's way in.
// Design 2 goes straight into the first vault by name (or the starter vault "Personal" when there is
// none); design 1 shows the vault choice. A refused password is answered with the attempts the worker
// still allows, or the lock-out screen once the worker reports the lock; a password the worker accepted
// but whose vaults could not be opened is never reported as a wrong one.
import { useCallback, useRef, useState } from 'react'
import { useCreateVault, useUserData, useVault, useVaults } from '../../../../vault'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useTranslation } from '../../../hooks/useTranslation'
import { sortByName } from '../../../utils/sortByName'
import { attemptsMessage } from './attemptsMessage'
import { useUnlock } from '../../../containers/AuthenticationCard/useUnlock'

export const PASSWORD_REQUIRED = 'Password is required'
/** A failure after the worker accepted the password: never reported as a wrong password. */
export const VAULTS_UNAVAILABLE = 'Your vaults could not be opened. Please try again.'

export interface MasterPasswordUnlockOptions {
  /** After the registry opened: the first vault (design 2) or the vault choice (design 1). */
  enter?: 'firstVault' | 'vaultChoice'
  /** A failure that is itself a text is shown as that text (design 1). */
  showTextFailures?: boolean
  /** The card that unlocks, as its log lines name it. */
  logTag: string
}

export interface MasterPasswordUnlock {
  isLoading: boolean
  error: string
  clearError: () => void
  unlock: (password: string) => Promise<void>
  /** The step after an accepted password, for a card that runs the unlock itself. */
  afterUnlock: (password: Uint8Array) => Promise<void>
  /** What a failure shows; null when the lock-out screen has taken over. */
  failureMessage: (error: unknown, accepted: boolean) => Promise<string | null>
}

export function useMasterPasswordUnlock({
  enter = 'firstVault',
  showTextFailures = false,
  logTag,
}: MasterPasswordUnlockOptions): MasterPasswordUnlock {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { refreshMasterPasswordStatus } = useUserData()
  const { initVaults, refetch: readVaultList } = useVaults()
  const { refetch: openVault, isVaultProtected, addDevice } = useVault()
  const { createVault } = useCreateVault()
  const [error, setError] = useState('')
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

  const afterUnlock = useCallback(
    async (password: Uint8Array) => {
      await initVaults({ password })
      if (enter === 'vaultChoice') navigate('welcome', { state: NAVIGATION_ROUTES.VAULTS })
      else await enterFirstVault()
    },
    [enter, enterFirstVault, initVaults, navigate],
  )

  const failureMessage = useCallback(
    async (err: unknown, accepted: boolean): Promise<string | null> => {
      if (accepted) return t(VAULTS_UNAVAILABLE)
      const status = await refreshMasterPasswordStatus().catch(() => undefined)
      if (status?.isLocked) {
        navigate('welcome', { state: NAVIGATION_ROUTES.SCREEN_LOCKED })
        return null
      }
      if (showTextFailures && typeof err === 'string' && err !== '') return err
      return t(attemptsMessage(status))
    },
    [navigate, refreshMasterPasswordStatus, showTextFailures, t],
  )

  const { isLoading, unlock: unlockWorker } = useUnlock({
    logTag,
    onUnlocked: afterUnlock,
    onError: async (err, accepted) => {
      const message = await failureMessage(err, accepted)
      if (message !== null) setError(message)
    },
  })

  const unlock = useCallback(
    async (password: string) => {
      if (isLoading) return
      if (!password) {
        setError(t(PASSWORD_REQUIRED))
        return
      }
      setError('')
      await unlockWorker(password)
    },
    [isLoading, t, unlockWorker],
  )

  const clearError = useCallback(() => setError(''), [])
  return { isLoading, error, clearError, unlock, afterUnlock, failureMessage }
}
