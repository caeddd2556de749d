// Sets a new user up. Design 2 does it in one go: the master password, the open vault registry, the
// starter vault "Personal" with this device in it, then the vault page; the steps that change the
// worker's state are remembered as they succeed, so that a retry after a failure goes on from the failed
// step: the master password and the starter vault are never created twice. Design 1 only stores the
// master password and then shows the unlock card (its terms row keeps the terms preference itself).
import { useCallback, useRef, useState } from 'react'
import { clearBuffer, stringToBuffer, useCreateVault, useUserData, useVault, useVaults } from '../../../vault'
import { LOCAL_STORAGE_KEYS } from '../../constants/localStorageKeys'
import { NAVIGATION_ROUTES } from '../../constants/navigationRoutes'
import { useRouter } from '../../context/RouterContext'
import { useTranslation } from '../../hooks/useTranslation'
import { clearStaleVaultsDir } from '../../platform'
import { setLocalPreference } from '../../shared/localPreferences'
import { logger } from '../../utils/logger'

export const CREATE_FAILED = 'Error creating master password'
/** A retry whose password differs from the master password that an earlier try already stored. */
export const NOT_THE_CREATED_PASSWORD = 'Use the master password you have just created'

interface Progress {
  /** The text the worker's master password was created with, until the set-up has finished. */
  createdWith: string | null
  starterVaultId: string | null
  deviceAdded: boolean
}

const fresh = (): Progress => ({ createdWith: null, starterVaultId: null, deviceAdded: false })

export interface CreateMasterPasswordFlowOptions {
  /** `everything` (design 2) or `masterPasswordOnly` (design 1, which then shows the unlock card). */
  setUp?: 'everything' | 'masterPasswordOnly'
  logTag?: string
}

export interface CreateMasterPasswordFlow {
  isLoading: boolean
  /** Runs the set-up; resolves with the message for the password field, or null when it went through. */
  create: (password: string) => Promise<string | null>
}

export function useCreateMasterPasswordFlow({
  setUp = 'everything',
  logTag = 'CardCreateMasterPasswordV2',
}: CreateMasterPasswordFlowOptions = {}): CreateMasterPasswordFlow {
  const { t } = useTranslation()
  const { currentPage, navigate } = useRouter()
  const { createMasterPassword, logIn } = useUserData()
  const { initVaults } = useVaults()
  const { createVault } = useCreateVault()
  const { addDevice, refetch: openVault } = useVault()
  const [isLoading, setIsLoading] = useState(false)
  const running = useRef(false)
  const progress = useRef<Progress>(fresh())

  const create = useCallback(
    async (password: string): Promise<string | null> => {
      if (running.current) return null
      const done = progress.current
      if (done.createdWith !== null && done.createdWith !== password) return t(NOT_THE_CREATED_PASSWORD)
      running.current = true
      setIsLoading(true)
      if (setUp === 'masterPasswordOnly') {
        const creationBuffer = stringToBuffer(password)
        try {
          await createMasterPassword(creationBuffer)
          navigate(currentPage, { state: NAVIGATION_ROUTES.MASTER_PASSWORD })
          return null
        } catch (err) {
          logger.error(logTag, 'Error creating master password:', err)
          return t(CREATE_FAILED)
        } finally {
          clearBuffer(creationBuffer)
          running.current = false
          setIsLoading(false)
        }
      }
      const unlockBuffer = stringToBuffer(password)
      try {
        setLocalPreference(LOCAL_STORAGE_KEYS.TOU_ACCEPTED, 'true')
        if (done.createdWith === null) {
          await clearStaleVaultsDir()
          await createMasterPassword(stringToBuffer(password))
          done.createdWith = password
        }
        await logIn({ password: unlockBuffer })
        await initVaults({ password: unlockBuffer })
        if (done.starterVaultId === null) {
          const vault = await createVault({ name: t('Personal') })
          done.starterVaultId = vault.id
        } else {
          await openVault(done.starterVaultId)
        }
        if (!done.deviceAdded) {
          await addDevice()
          done.deviceAdded = true
        }
        progress.current = fresh()
        navigate('vault', { recordType: 'all' })
        return null
      } catch (err) {
        logger.error(logTag, 'Error creating master password:', err)
        return t(CREATE_FAILED)
      } finally {
        clearBuffer(unlockBuffer)
        running.current = false
        setIsLoading(false)
      }
    },
    [
      addDevice,
      createMasterPassword,
      createVault,
      currentPage,
      initVaults,
      logIn,
      logTag,
      navigate,
      openVault,
      setUp,
      t,
    ],
  )

  return { isLoading, create }
}
