/*
 * Gives components the user state of the store together with the password operations. Creating,
 * changing and unlocking go to the worker and dispatch nothing themselves, so a caller runs
 * `refetch` or `refreshMasterPasswordStatus` to bring the state up to date. Byte buffers given to
 * create or update are spent afterwards, whatever the outcome; the one given to `logIn` is left as
 * it was.
 */
import { useCallback } from 'react'
import { selectUser } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { clearBuffer } from './buffers'
import { createMasterPassword as createApi, updateMasterPassword as updateApi } from './masterPassword'
import { init, type UnlockCredentials } from './unlock'
import { fetchMasterPasswordStatus, initializeUser } from './userActions'

type Password = Uint8Array | string

// Texts cannot be zero-filled; only byte buffers are.
const clear = (buffer: Password) => {
  if (typeof buffer !== 'string') clearBuffer(buffer)
}

export function useUserData() {
  const dispatch = useVaultDispatch()
  const user = useVaultSelector(selectUser)

  // The unlock (see ./unlock): the window's first call with the master password.
  const logIn = useCallback(
    ({ ciphertext, nonce, hashedPassword, password }: UnlockCredentials) =>
      init({ ciphertext, nonce, hashedPassword, password }),
    [],
  )

  const createMasterPassword = useCallback(async (password: Password) => {
    try {
      // The `await` is needed: with a bare return, `finally` would zero-fill the bytes while the
      // call might still be reading them.
      return await createApi(password)
    } finally {
      clear(password)
    }
  }, [])

  const updateMasterPassword = useCallback(
    async ({ newPassword, currentPassword }: { newPassword: Password; currentPassword: Password }) => {
      try {
        return await updateApi({ newPassword, currentPassword })
      } finally {
        // This runs after a refusal too, so a retry needs two newly encoded buffers.
        clear(newPassword)
        clear(currentPassword)
      }
    },
    [],
  )

  const refetch = useCallback(async () => {
    const result = await dispatch(initializeUser())
    // An outcome other than fulfilled gives undefined, so callers must check the result before
    // using it.
    return initializeUser.fulfilled.match(result) ? result.payload : undefined
  }, [dispatch])

  const refreshMasterPasswordStatus = useCallback(async () => {
    const result = await dispatch(fetchMasterPasswordStatus())
    return fetchMasterPasswordStatus.fulfilled.match(result) ? result.payload : undefined
  }, [dispatch])

  return {
    data: user.data,
    isInitialized: user.isInitialized,
    hasPasswordSet: user.data.hasPasswordSet,
    masterPasswordStatus: user.data.masterPasswordStatus,
    isLoading: user.isLoading,
    logIn,
    createMasterPassword,
    updateMasterPassword,
    refetch,
    refreshMasterPasswordStatus,
  }
}
