// Where each store lives under the storage directory. Vault directories are named by the vault id,
// which is checked first: an id is 32 lower-case hex characters, never a path.
import { join } from 'node:path'
import { WorkerError } from '../worker-error'

const VAULT_ID = /^[0-9a-f]{32}$/

export function assertVaultId(id: unknown): string {
  if (typeof id !== 'string' || !VAULT_ID.test(id)) throw WorkerError.badRequest('Invalid vault id')
  return id
}

export interface StorageLayout {
  readonly root: string
  readonly encryption: string
  readonly master: string
  /** The directory that holds each vault's own directory. */
  readonly vaults: string
  vault(id: string): string
  viewCache(id: string): string
}

export function storageLayout(root: string): StorageLayout {
  const vaults = join(root, 'vault')
  return {
    root,
    encryption: join(root, 'encryption'),
    // The names the host's clean-ups know: `vaults` is the store of vaults (the master vault), and an entry
    // under `vault` means the user has real vault data.
    master: join(root, 'vaults'),
    vaults,
    vault: (id) => join(vaults, assertVaultId(id)),
    viewCache: (id) => join(root, 'vault-cache', `${assertVaultId(id)}.view`),
  }
}
