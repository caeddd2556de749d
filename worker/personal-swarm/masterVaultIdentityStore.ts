// The device identity in the master vault, sealed under the worker's own key for it: readable and
// writable only while the master vault is unlocked, under a key that clients cannot write.
import type { StorageService } from '../stores/storage-service'
import type { DeviceIdentityStore } from './identity'
import { createSealedIdentityStore } from './sealedIdentityStore'

export const IDENTITY_KEY = 'worker/identity'
const SEALING_PURPOSE = 'device-identity'

export function createMasterVaultIdentityStore(
  storage: Pick<StorageService, 'master' | 'masterStatus' | 'workerKey'>,
): DeviceIdentityStore {
  const sealed = createSealedIdentityStore({
    sealingKey: () => storage.workerKey(SEALING_PURPOSE),
    read: () => storage.master().get(IDENTITY_KEY),
    write: (record) => storage.master().add(IDENTITY_KEY, record),
  })
  return { ...sealed, usable: () => storage.masterStatus() }
}
