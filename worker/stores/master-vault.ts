// The master vault: this device's registry of vaults, its message boxes and the master password
// material, in a local store encrypted with a key derived from the master key. The key table lives
// beside it in the same directory under a key of its own. While the master vault is open the worker
// holds the master key and the master password's hash in secure memory; closing zeroes both.
import { subKey, zero } from '../master-password/crypto'
import type { LocalDirectory, LocalStore } from '../storage-adapter/local-store'
import { openLocalDirectory } from '../storage-adapter/local-store'
import { delOp, putOp } from '../storage-adapter/ops'
import type { Entry } from '../storage-adapter/vault-base'
import { createKeyTable } from './key-table'
import type { KeyTable } from './key-table'
import type { KeyRange } from './memory-view'
import { prefixRange } from './memory-view'

export interface MasterVault {
  readonly masterKey: Buffer
  /** The master password's hash, replaced when the password changes. */
  readonly hashedPassword: Buffer
  replaceHashedPassword(hash: Buffer): void
  readonly keys: KeyTable
  /** Seals Autobase's copies of vault keys. */
  readonly wrapKey: Buffer
  get(key: string): Promise<unknown>
  add(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  list(prefix: string): Promise<unknown[]>
  find(range: KeyRange): Promise<Entry[]>
  close(): Promise<void>
}

export interface MasterVaultOptions {
  readonly dir: string
  readonly masterKey: Buffer
  readonly hashedPassword: Buffer
  /** True only when the master password is created: an existing master vault must have data. */
  readonly create: boolean
  readonly timeoutMs: number
  onChange(): void
}

async function collect(store: LocalStore, range: KeyRange): Promise<Entry[]> {
  const out: Entry[] = []
  for await (const entry of store.entries(range)) out.push({ key: entry.key, value: entry.value })
  return out
}

export async function openMasterVault(options: MasterVaultOptions): Promise<MasterVault> {
  const directory: LocalDirectory = openLocalDirectory(options.dir, options.create)
  const vaultKey = subKey(options.masterKey, 'master-vault')
  const tableKey = subKey(options.masterKey, 'key-table')
  let store: LocalStore
  let table: LocalStore
  try {
    const common = { create: options.create, timeoutMs: options.timeoutMs }
    store = await directory.open({
      ...common,
      name: 'master vault',
      encryptionKey: vaultKey,
      onChange: options.onChange,
    })
    table = await directory.open({ ...common, name: 'key table', encryptionKey: tableKey, create: true })
  } catch (error) {
    await directory.close()
    zero(vaultKey)
    zero(tableKey)
    throw error
  }
  // The libraries keep a reference to the keys they were given: they are zeroed only after closing.
  const wrapKey = subKey(options.masterKey, 'vault-wrap')

  let hashedPassword = options.hashedPassword
  return {
    masterKey: options.masterKey,
    get hashedPassword() {
      return hashedPassword
    },
    replaceHashedPassword(hash) {
      zero(hashedPassword)
      hashedPassword = hash
    },
    keys: createKeyTable(table),
    wrapKey,
    get: (key) => store.get(key),
    add: (key, value) => store.write([putOp(key, value)]),
    remove: (key) => store.write([delOp(key)]),
    async list(prefix) {
      return (await collect(store, prefixRange(prefix))).map((entry) => entry.value)
    },
    find: (range) => collect(store, range),
    async close() {
      await directory.close()
      zero(options.masterKey)
      zero(hashedPassword)
      zero(wrapKey)
      zero(vaultKey)
      zero(tableKey)
    },
  }
}
