// How a store directory is opened on disk, and the check that it is whole.
//
// RocksDB, under the cores, by default recovers its write-ahead log up to the first damaged record
// and silently drops the rest. Here it only tolerates an incomplete record at the very end (a write
// cut short by a crash, never acknowledged); damage anywhere else fails the opening. And because a
// log cut short after a clean close looks just like a crash, every clean close records how long each
// core was: an opening that finds a core shorter than that reports the store as damaged. Cores only
// grow, so an older record stays a valid lower bound after a crash.
import Corestore from 'corestore'
import Hypercore from 'hypercore'
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { StorageError } from './guards'

const TOLERATE_CORRUPTED_TAIL_RECORDS = 0
const LENGTHS_FILE = 'KEYLOFT-LENGTHS'
/**
 * The size of RocksDB's in-memory write buffer, per store (two may be held). Its default, 64 MiB, keeps
 * a whole vault's import in memory until the buffer fills, and an opening after a crash replays that
 * much of the log into memory again; a vault's writes are small, so a few MiB flush no less durably (the
 * log is what makes a write durable) and keep the memory small.
 */
const WRITE_BUFFER_BYTES = 4 * 1024 * 1024

interface SeedStorage {
  getSeed(): Promise<Buffer | null>
  setSeed(seed: Buffer, options?: { overwrite?: boolean }): Promise<Buffer>
}

function xor(bytes: Buffer, mask: Buffer): Buffer {
  const out = Buffer.alloc(bytes.length)
  for (let i = 0; i < bytes.length; i++) out[i] = bytes[i] ^ mask[i % mask.length]
  return out
}

/**
 * The storage object to hand to Corestore for `dir`.
 *
 * Corestore keeps the seed from which it derives this device's signing keys in its storage, always.
 * With a `seedMask` (32 secret bytes, which must stay whole while the store is open) the seed is stored
 * masked with it, so that a copy of the disk alone cannot sign writes as this device. Seeds are random,
 * so one mask may serve many stores.
 */
export function coreStorage(dir: string, seedMask: Buffer | null = null): unknown {
  const storage = Hypercore.defaultStorage(dir, {
    walRecoveryMode: TOLERATE_CORRUPTED_TAIL_RECORDS,
    writeBufferSize: WRITE_BUFFER_BYTES,
  }) as unknown as SeedStorage
  if (!seedMask) return storage
  const getSeed = storage.getSeed.bind(storage)
  const setSeed = storage.setSeed.bind(storage)
  storage.getSeed = async () => {
    const stored = await getSeed()
    return stored === null ? null : xor(stored, seedMask)
  }
  storage.setSeed = async (seed, options) => xor(await setSeed(xor(seed, seedMask), options), seedMask)
  return storage
}

export type CoreLengths = Record<string, number>

/** The lengths recorded at the last clean close. */
export function readRecordedLengths(dir: string): CoreLengths {
  const file = join(dir, LENGTHS_FILE)
  if (!existsSync(file)) return {}
  let lengths: CoreLengths = {}
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'))
    if (typeof parsed === 'object' && parsed !== null) lengths = parsed as CoreLengths
  } catch {
    throw new StorageError(`The store in ${dir} is damaged: its length record is unreadable`, 'EDAMAGED')
  }
  return lengths
}

export function checkLength(store: string, recorded: number | undefined, length: number): void {
  if (typeof recorded === 'number' && length < recorded) {
    throw new StorageError(
      `The ${store} could not be opened: it is damaged or unreadable (${recorded - length} of ${recorded} entries are missing)`,
      'EDAMAGED',
    )
  }
}

export function recordLengths(dir: string, lengths: CoreLengths): void {
  const file = join(dir, LENGTHS_FILE)
  try {
    writeFileSync(`${file}.tmp`, JSON.stringify(lengths), { mode: 0o600 })
    renameSync(`${file}.tmp`, file)
  } catch {
    // Without the record the next opening cannot tell a cut-short log; it still opens.
  }
}

export interface CoreSize {
  /** The core's name in its store ('local' for a device's writer core). */
  readonly name: string
  readonly length: number
  /** The bytes of its blocks (encrypted as they are stored). */
  readonly byteLength: number
}

/** The cores of a store directory that nothing has open, with their sizes: what a store takes, by core. */
export async function coreSizes(dir: string): Promise<CoreSize[]> {
  const store = new Corestore(coreStorage(dir), { readOnly: true })
  const sizes: CoreSize[] = []
  try {
    await store.ready()
    const names = new Map<string, string>()
    for await (const { alias, discoveryKey } of store.storage.createAliasStream())
      names.set(discoveryKey.toString('hex'), alias.name)
    for await (const discoveryKey of store.list()) {
      const core = store.get({ discoveryKey, active: false })
      await core.ready()
      sizes.push({
        name: names.get(discoveryKey.toString('hex')) ?? '',
        length: core.length,
        byteLength: core.byteLength,
      })
      await core.close()
    }
  } finally {
    await store.close()
  }
  return sizes
}
