// The encryption store: the worker's one local store that is open before the master password is given,
// so it holds only sealed or public material. A rewrite replaces it on disk (see `rewrite`).
import { existsSync, renameSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import type { LocalDirectory, LocalStore } from '../storage-adapter/local-store'
import { openLocalDirectory } from '../storage-adapter/local-store'
import { putOp } from '../storage-adapter/ops'
import type { VaultOp } from '../storage-adapter/ops'

export interface EncryptionStoreOptions {
  /** The store's directory under the storage path now set (it may change while the store is closed). */
  dir(): string
  readonly timeoutMs: number
}

export interface EncryptionStore {
  /** The store, opened if need be (finishing a rewrite cut short first). */
  open(): Promise<LocalStore>
  /**
   * Rewrites the store without the given keys and removes the old one from disk: in an append-only
   * store a deleted value stays in the log, so this is how a value is really cleared.
   */
  rewrite(drop: readonly string[]): Promise<void>
  close(): Promise<void>
  readonly isOpen: boolean
}

async function openAt(
  dir: string,
  timeoutMs: number,
): Promise<{ directory: LocalDirectory; store: LocalStore }> {
  const directory = openLocalDirectory(dir, true)
  try {
    const store = await directory.open({
      name: 'encryption store',
      encryptionKey: null,
      create: true,
      timeoutMs,
    })
    return { directory, store }
  } catch (error) {
    await directory.close()
    throw error
  }
}

/**
 * Completes or undoes a rewrite of the encryption store that was cut short. A rewrite builds the new
 * store beside the old one, renames the old one aside, the new one into place, and removes the old one.
 */
async function finishRewrite(dir: string): Promise<void> {
  const next = `${dir}.next`
  const old = `${dir}.old`
  if (!existsSync(dir)) {
    if (existsSync(next)) renameSync(next, dir)
    else if (existsSync(old)) renameSync(old, dir)
  }
  await rm(next, { recursive: true, force: true })
  await rm(old, { recursive: true, force: true })
}

/** The encryption store; its callers take turns (the storage service's `exclusive`). */
export function createEncryptionStore({ dir: dirNow, timeoutMs }: EncryptionStoreOptions): EncryptionStore {
  let open: { directory: LocalDirectory; store: LocalStore } | null = null

  async function openStore(): Promise<LocalStore> {
    if (open) return open.store
    const dir = dirNow()
    await finishRewrite(dir)
    open = await openAt(dir, timeoutMs)
    return open.store
  }

  async function close(): Promise<void> {
    const closing = open
    open = null
    if (closing) await closing.directory.close()
  }

  return {
    open: openStore,
    async rewrite(drop) {
      const dir = dirNow()
      const current = await openStore()
      const kept: VaultOp[] = []
      for await (const entry of current.entries()) {
        if (!drop.includes(entry.key)) kept.push(putOp(entry.key, entry.value))
      }
      await close()
      const next = `${dir}.next`
      await rm(next, { recursive: true, force: true })
      const fresh = await openAt(next, timeoutMs)
      try {
        if (kept.length > 0) await fresh.store.write(kept)
      } finally {
        await fresh.directory.close()
      }
      renameSync(dir, `${dir}.old`)
      renameSync(next, dir)
      await finishRewrite(dir)
    },
    close,
    get isOpen() {
      return open !== null
    },
  }
}
