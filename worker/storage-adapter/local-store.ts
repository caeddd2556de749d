// A store that lives on this device only: a Hyperbee on one Hypercore in a Corestore directory of its
// own, encrypted with a 32-byte key when it holds anything private. The master vault, the key table
// and the encryption store are such stores. Writes that arrive together go out as one batch.
import Corestore from 'corestore'
import Hyperbee from 'hyperbee'
import { existsSync } from 'node:fs'
import { checkLength, coreStorage, recordLengths, readRecordedLengths } from './disk'
import { assertKey32, closeQuietly, damaged, StorageError, withWatchdog } from './guards'

const CLOSE_TIMEOUT_MS = 10_000
import type { VaultOp } from './ops'
import type { Entry, Range } from './vault-base'
import { createWriteQueue } from './write-queue'

export interface LocalStoreOptions {
  readonly dir: string
  /** Name of the core inside the directory; one directory may hold several named stores. */
  readonly name: string
  /** Null only for stores that hold nothing but sealed or public material. */
  readonly encryptionKey: Buffer | null
  readonly create: boolean
  readonly timeoutMs: number
  onChange?(): void
}

export interface LocalStore {
  readonly isEmpty: boolean
  get(key: string): Promise<unknown>
  entries(range?: Range): AsyncIterable<Entry>
  write(ops: readonly VaultOp[]): Promise<void>
  close(): Promise<void>
}

/** A Corestore directory shared by several local stores; closed once, after every store on it. */
export interface LocalDirectory {
  readonly dir: string
  open(options: Omit<LocalStoreOptions, 'dir'>): Promise<LocalStore>
  close(): Promise<void>
}

interface Bee {
  ready(): Promise<void>
  close(): Promise<void>
  get(key: string): Promise<{ value: unknown } | null>
  createReadStream(range?: Range): AsyncIterable<Entry>
  batch(): {
    put(key: string, value: unknown): Promise<void>
    del(key: string): Promise<void>
    flush(): Promise<void>
  }
  core: { length: number }
}

export function openLocalDirectory(dir: string, create: boolean): LocalDirectory {
  if (!create && !existsSync(dir)) throw new StorageError('The store has no data on this device', 'ENOSTORE')
  let store: { get(opts: unknown): unknown; close(): Promise<void>; ready(): Promise<void> } | null = null
  const open = new Set<LocalStore>()
  // Lengths only grow, so the record of an earlier clean close stays a valid lower bound after a crash.
  let recorded: Record<string, number> | null = null
  let lengths: Record<string, number> = {}

  return {
    dir,
    async open(options) {
      if (!recorded) {
        recorded = readRecordedLengths(dir)
        lengths = { ...recorded }
      }
      if (!store) store = new Corestore(coreStorage(dir))
      const encryptionKey = options.encryptionKey ? assertKey32(options.encryptionKey, 'The store key') : null
      let bee: Bee | null = null
      try {
        await withWatchdog(store!.ready(), options.timeoutMs, 'Opening the store')
        const core = store!.get({
          name: options.name,
          ...(encryptionKey ? { encryption: { key: encryptionKey } } : {}),
        })
        bee = new Hyperbee(core, { keyEncoding: 'utf-8', valueEncoding: 'json', extension: false }) as Bee
        await withWatchdog(bee.ready(), options.timeoutMs, 'Opening the store')
        // Reading the header proves that the key fits and the blocks are whole.
        if (bee.core.length > 0) await withWatchdog(bee.get('\u0000'), options.timeoutMs, 'Reading the store')
        checkLength(options.name, recorded[options.name], bee.core.length)
      } catch (error) {
        if (bee) await closeQuietly(() => bee!.close(), options.timeoutMs)
        throw error instanceof StorageError && error.code !== 'ETIMEOUT'
          ? error
          : damaged(options.name, error)
      }
      const opened = bee
      if (!options.create && opened.core.length === 0) {
        await closeQuietly(() => opened.close(), options.timeoutMs)
        throw new StorageError(`The ${options.name} has no data on this device`, 'ENOSTORE')
      }
      let closed = false
      const queue = createWriteQueue<VaultOp>(async (ops) => {
        const batch = opened.batch()
        for (const op of ops) {
          if (op.type === 'put') await batch.put(op.key, op.value)
          else if (op.type === 'del') await batch.del(op.key)
        }
        await withWatchdog(batch.flush(), options.timeoutMs, 'Writing to the store')
        options.onChange?.()
      })
      const local: LocalStore = {
        get isEmpty() {
          return opened.core.length === 0
        },
        async get(key) {
          const node = await opened.get(key)
          return node ? node.value : null
        },
        entries(range) {
          return opened.createReadStream(range)
        },
        write(ops) {
          if (closed) return Promise.reject(new StorageError(`The ${options.name} is closed`, 'ECLOSED'))
          return queue.push(ops)
        },
        async close() {
          if (closed) return
          closed = true
          await queue.idle()
          lengths[options.name] = opened.core.length
          open.delete(local)
          await closeQuietly(() => opened.close(), options.timeoutMs)
          if (open.size === 0) recordLengths(dir, lengths)
        },
      }
      open.add(local)
      return local
    },
    async close() {
      for (const local of [...open]) await local.close()
      if (store) await closeQuietly(() => store!.close(), CLOSE_TIMEOUT_MS)
      store = null
    },
  }
}
