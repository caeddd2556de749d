// A store signed in on the real worker, with vaults made in it: the starting point of most window tests.
import { stringToBuffer } from '../user/buffers'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import { addDevice, createVault, getVault, getVaults, initializeVaults } from '../vaults'

export const MASTER_PASSWORD = 'Correct-horse-1'

/** A store signed in with the master password, with the named vaults made (the first active, this device in each). */
export async function signedInStore(vaultNames: string[]): Promise<{ store: VaultStore; ids: string[] }> {
  const store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(MASTER_PASSWORD) }))
  const ids: string[] = []
  for (const name of vaultNames) {
    const created = await store.dispatch(createVault({ name }))
    if (!createVault.fulfilled.match(created)) throw new Error(`could not create ${name}`)
    ids.push(created.payload.id)
    await store.dispatch(getVault({ vaultId: created.payload.id }))
    await store.dispatch(addDevice())
  }
  if (ids[0]) await store.dispatch(getVault({ vaultId: ids[0] }))
  await store.dispatch(getVaults())
  return { store, ids }
}
