/*
 * Defines the two store actions that read the user's state from the worker, one for the whole
 * picture and one for the lock-out status alone.
 */
import { createVaultThunk } from '../store/createVaultThunk'
import { vaultClient } from '../entry/sharedClient'
import type { MasterPasswordStatus } from '../../protocol/worker-link/api'
import type { UserData } from '../store/types'
import { getMasterPasswordEncryption } from './masterPassword'

/** Who is signed in: the material, the two store statuses, then the lock-out status. */
export const initializeUser = createVaultThunk<UserData>('user/initializeUser', async () => {
  const client = vaultClient()
  // These reads start together, and a rejection of one fails the whole action.
  const [material, master, active] = await Promise.all([
    getMasterPasswordEncryption(),
    client.vaultsGetStatus(),
    client.activeVaultGetStatus(),
  ])
  const masterPasswordStatus = await client.getMasterPasswordStatus()
  const isLoggedIn = master?.status === true
  // The hash is not asked for: it is absent from the material while the master vault is closed,
  // yet a password is set.
  return {
    hasPasswordSet: Boolean(material?.ciphertext && material?.nonce && material?.salt),
    isLoggedIn,
    isVaultOpen: isLoggedIn && active?.status === true,
    masterPasswordStatus,
  }
})

export const fetchMasterPasswordStatus = createVaultThunk<MasterPasswordStatus>(
  'user/fetchMasterPasswordStatus',
  () => vaultClient().getMasterPasswordStatus(),
)
