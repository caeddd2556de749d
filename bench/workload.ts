// The workload the worker benchmarks share: the login records an import brings (one in ten in a folder,
// the first thousand with a one-time code), the user's password at the real Argon2id cost, and the
// worker's resident memory as the kernel counts it.
import { readFileSync } from 'node:fs'
import { setKeyloftVaultClient } from '../vault/entry'
import { createVaultStore } from '../vault/store'
import { createMasterPassword, stringToBuffer } from '../vault/user'
import { createVault, getVault, initializeVaults } from '../vault/vaults'
import type { StartedWorker } from '../worker/test-support/startWorker'

export const PASSWORD = 'a long and memorable master password'
export const REAL_KDF = { KEYLOFT_KDF_MEMLIMIT: String(64 * 1024 * 1024), KEYLOFT_KDF_OPSLIMIT: '3' }
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'

/** Login record number `i` of the vault; every `favoriteEvery`-th one a favourite (none by default). */
export function loginRecord(i: number, vaultId: string, favoriteEvery = 0) {
  return {
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    version: 1,
    vaultId,
    type: 'login',
    folder: i % 10 === 0 ? 'Work' : null,
    isFavorite: favoriteEvery > 0 && i % favoriteEvery === 0,
    createdAt: 1_760_000_000_000 + i,
    updatedAt: 1_760_000_000_000 + i,
    data: {
      title: `Site number ${i}`,
      username: `user${i}@example.com`,
      password: `pw-${i}-Xq7!rT2#`,
      websites: [`https://site${i}.example.com`],
      note: '',
      customFields: [],
      attachments: [],
      ...(i < 1000
        ? { otp: { secret: SECRET, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 } }
        : {}),
    },
  }
}

/** The resident memory of process `pid`, in MB. */
export function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))
  return Number(line?.replace(/\D+/g, '') ?? 0) / 1024
}

/**
 * The user's first steps on a fresh worker, as the window takes them: the master password set, the
 * vaults opened with it, and a new vault made and opened in the library's store.
 */
export async function firstVault(worker: StartedWorker, name: string) {
  setKeyloftVaultClient(worker.client, { currentDeviceName: 'bench' })
  await createMasterPassword(stringToBuffer(PASSWORD))
  const store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))
  const created = await store.dispatch(createVault({ name }))
  const vaultId = (created.payload as { id: string }).id
  await store.dispatch(getVault({ vaultId }))
  return { store, vaultId }
}
