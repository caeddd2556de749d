// The one open vault: its base on disk, its decrypted view in memory, and the rules for what a client
// may read and write through it (records without their one-time-code secrets, files only through the
// file commands).
import type { Entry } from '../storage/vault-base'
import { openVaultBase } from '../storage/vault-base'
import type { VaultBase } from '../storage/vault-base'
import { delOp, putOp, removeWriterOp } from '../storage/ops'
import type { VaultOp } from '../storage/ops'
import { isHexKey32 } from '../storage/guards'
import { readViewCache, writeViewCache } from '../storage/view-cache'
import { zero } from '../master-password/crypto'
import type { KeyRange } from './memory-view'
import { createMemoryView, prefixRange } from './memory-view'
import type { MemoryView } from './memory-view'
import { isRecordKey, publicRecord, recordToStore } from './record-otp'
import type { FileDescription } from './vault-files'
import { fileRemoveOps, fileSlices, fileWriteOps, isInsideFileKey, readDescription } from './vault-files'

export interface ActiveVaultOptions {
  readonly id: string
  readonly dir: string
  readonly cacheFile: string
  readonly dataKey: Buffer
  readonly wrapKey: Buffer
  readonly create: boolean
  readonly readyTimeoutMs: number
  readonly appendTimeoutMs: number
  onChange(): void
  onError(error: unknown): void
  /**
   * Told as soon as the vault's base is open, before its view is read: a device that has just joined has
   * the view's blocks only once replication brings them, so replication must start first.
   */
  onBaseOpened?(base: VaultBase): void
  /** The vault's base when it is open already (a vault this device has just joined): taken over as it is. */
  readonly base?: VaultBase
}

export interface FindOptions extends KeyRange {
  readonly limit?: number
  readonly reverse?: boolean
}

export interface ActiveVault {
  readonly id: string
  readonly writerKey: string
  /** The vault on disk, for replication with this vault's other devices. */
  readonly base: VaultBase
  get(key: string): unknown
  add(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  list(prefix: string): unknown[]
  find(options: FindOptions): Entry[]
  /** The stored record, secrets included, for the worker's own use (one-time codes). */
  rawRecord(recordId: string): unknown
  replaceRecord(recordId: string, record: unknown): Promise<void>
  records(): [string, unknown][]
  addFile(key: string, name: string, bytes: Buffer): Promise<void>
  file(key: string): { description: FileDescription; slices: AsyncGenerator<Uint8Array> } | null
  removeFile(key: string): Promise<void>
  close(): Promise<void>
}

function isHiddenKey(key: string): boolean {
  return isInsideFileKey(key) || key.startsWith('file-chunk/')
}

/** Every key of the view but the file pieces, which stay on disk (only their descriptions are kept). */
async function readView(base: VaultBase): Promise<Map<string, unknown>> {
  const entries = new Map<string, unknown>()
  for await (const { key, value } of base.entries({ lt: 'file-chunk/' })) entries.set(key, value)
  for await (const { key, value } of base.entries({ gte: 'file-chunk0' })) entries.set(key, value)
  return entries
}

async function loadView(base: VaultBase, options: ActiveVaultOptions): Promise<MemoryView> {
  const cached = await readViewCache(options.cacheFile, options.dataKey, {
    version: base.version,
    fork: base.fork,
  })
  return createMemoryView(cached ?? (await readView(base)))
}

export async function openActiveVault(options: ActiveVaultOptions): Promise<ActiveVault> {
  // Set once the base is open; changes may be announced while the view is still being read.
  let onViewChange = (): void => {}
  const listeners = { onChange: () => onViewChange(), onError: options.onError }
  let base: VaultBase
  if (options.base) {
    base = options.base
    base.redirect(listeners)
  } else {
    base = await openVaultBase({
      dir: options.dir,
      encryptionKey: options.dataKey,
      wrapKey: options.wrapKey,
      create: options.create,
      readyTimeoutMs: options.readyTimeoutMs,
      appendTimeoutMs: options.appendTimeoutMs,
      ...listeners,
    })
  }
  let view: MemoryView
  let syncedVersion: number
  try {
    options.onBaseOpened?.(base)
    // A base taken over open has not been read since its last changes arrived: read them in first.
    if (options.base) await base.catchUp()
    syncedVersion = base.version
    view = await loadView(base, options)
  } catch (error) {
    await base.close()
    zero(options.dataKey)
    throw error
  }

  let closed = false
  // Which local write last touched each key: a change read from the tree must not overwrite a newer
  // value that a local write has put into memory while the read was under way.
  let epoch = 0
  const writtenAt = new Map<string, number>()

  function remember(key: string, value: unknown | null): void {
    if (key.startsWith('file-chunk/')) return
    if (value === null || value === undefined) view.delete(key)
    else view.set(key, value)
  }

  async function write(ops: Parameters<VaultBase['write']>[0]): Promise<void> {
    await base.write(ops)
    epoch++
    for (const op of ops) {
      if (op.type !== 'put' && op.type !== 'del') continue
      writtenAt.set(op.key, epoch)
      remember(op.key, op.type === 'put' ? op.value : null)
    }
  }

  // Set when the view was cut back below what memory holds, until a reload has read it afresh: a reload
  // that fails leaves it set, so the next change reads the view again rather than a diff past the cut.
  let mustReload = false

  /** Reads the whole view afresh; keys that a local write touched since `started` keep their value. */
  async function reload(started: number): Promise<void> {
    mustReload = true
    const fresh = await readView(base)
    const untouched = (key: string): boolean => (writtenAt.get(key) ?? 0) <= started
    for (const key of view.keys()) if (!fresh.has(key) && untouched(key)) view.delete(key)
    for (const [key, value] of fresh) if (untouched(key)) view.set(key, value)
    mustReload = false
  }

  /** Brings memory up to the view: changes from other devices arrive here, local ones are already in. */
  async function sync(): Promise<void> {
    const started = epoch
    const rewrite = base.takeRewrite()
    const target = base.version
    if (rewrite !== null && rewrite < syncedVersion) mustReload = true
    if (mustReload) {
      // What memory holds was cut away: the changes since then can no longer be told, so read it all.
      await reload(started)
    } else {
      // A cut at or above what memory holds left that part as it was: the changes since still tell it.
      if (target === syncedVersion) return
      if (!base.hasOtherWriters()) {
        // Only this device writes: every change is already in memory from its own acknowledgement.
        syncedVersion = target
        return
      }
      const skipped: string[] = []
      try {
        for await (const { key, value } of base.changes(syncedVersion)) {
          if ((writtenAt.get(key) ?? 0) > started) skipped.push(key)
          else remember(key, value)
        }
      } catch {
        // The view was rewritten under the read.
        await reload(started)
      }
      for (const key of skipped) {
        const before = writtenAt.get(key)
        const value = await base.get(key)
        if (writtenAt.get(key) === before) remember(key, value)
      }
    }
    syncedVersion = target
    if (writtenAt.size > 100_000) writtenAt.clear()
  }

  let syncing: Promise<void> | null = null
  let again = false
  onViewChange = () => {
    if (closed) return
    if (syncing) {
      again = true
      return
    }
    syncing = (async () => {
      do {
        again = false
        try {
          await sync()
        } catch (error) {
          options.onError(error)
        }
      } while (again && !closed)
      syncing = null
      if (!closed) options.onChange()
    })()
  }

  /**
   * On the vault's creating device, removing a device's entry (the device left the vault) also removes
   * its writer, so that nothing it appends later reaches the vault. Its entry may already have been
   * deleted by another device that heard of the leave first: the value it last held is read then. A
   * writer key that another entry still names is left alone.
   */
  async function departedWriterOps(key: string): Promise<VaultOp[]> {
    if (!base.isCreator || !key.startsWith('device/')) return []
    const entry = view.get(key) ?? (await base.lastValue(key))
    const writerKey = (entry as { writerKey?: unknown } | null)?.writerKey
    if (!isHexKey32(writerKey) || writerKey === base.writerKey) return []
    const named = view
      .keys(prefixRange('device/'))
      .some((other) => other !== key && (view.get(other) as { writerKey?: unknown })?.writerKey === writerKey)
    return named ? [] : [removeWriterOp(writerKey)]
  }

  function visible(key: string, value: unknown): unknown {
    return isRecordKey(key) ? publicRecord(value) : value
  }

  return {
    id: options.id,
    writerKey: base.writerKey,
    base,
    get(key) {
      if (isHiddenKey(key)) return null
      const value = view.get(key)
      return value === undefined ? null : visible(key, value)
    },
    add(key, value) {
      if (isHiddenKey(key)) return Promise.reject(new Error('Files are written with the file commands'))
      const stored = isRecordKey(key) ? recordToStore(value, view.get(key)) : value
      return write([putOp(key, stored)])
    },
    async remove(key) {
      if (isHiddenKey(key)) throw new Error('Files are removed with the file commands')
      await write([delOp(key), ...(await departedWriterOps(key))])
    },
    list(prefix) {
      return view
        .keys(prefixRange(prefix))
        .filter((key) => !isHiddenKey(key))
        .map((key) => visible(key, view.get(key)))
    },
    find({ limit, reverse, ...range }) {
      let keys = view.keys(range).filter((key) => !isHiddenKey(key))
      if (reverse) keys = keys.reverse()
      if (limit !== undefined) keys = keys.slice(0, limit)
      return keys.map((key) => ({ key, value: visible(key, view.get(key)) }))
    },
    rawRecord(recordId) {
      return view.get(`record/${recordId}`) ?? null
    },
    replaceRecord(recordId, record) {
      return write([putOp(`record/${recordId}`, record)])
    },
    records() {
      return view
        .keys(prefixRange('record/'))
        .filter((key) => isRecordKey(key))
        .map((key) => [key.slice('record/'.length), view.get(key)])
    },
    addFile(key, name, bytes) {
      return write(fileWriteOps(key, name, bytes, readDescription(view.get(key))))
    },
    file(key) {
      const description = readDescription(view.get(key))
      return description ? { description, slices: fileSlices(key, description, (k) => base.get(k)) } : null
    },
    removeFile(key) {
      return write(fileRemoveOps(key, readDescription(view.get(key))))
    },
    async close() {
      if (closed) return
      closed = true
      await syncing
      await base.settle()
      let whole = true
      await sync().catch(() => (whole = false))
      const rewritten = base.takeRewrite() !== null
      const { version, fork } = await base.close()
      try {
        // The copy is only worth keeping when memory holds exactly the view at its final version.
        if (whole && !rewritten && version === syncedVersion) {
          await writeViewCache(options.cacheFile, options.dataKey, { version, fork, entries: view.entries() })
        }
      } catch {
        // Without the copy the next opening reads the tree: slower, never wrong.
      }
      zero(options.dataKey)
    },
  }
}
