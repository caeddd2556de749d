// The sealed master key on disk: `{ciphertext, nonce, salt}` with the Argon2id cost it was sealed with,
// in one small file of the storage directory. The cost is kept with the seal so that a later change of
// the default cost never locks anybody out; a record without one was sealed with the old default.
//
// The file is replaced whole on every change: a fresh file is written and synced beside it, then renamed
// over it. An append-only store would keep every earlier seal, and an old seal opens the master key
// with the old password; after a change no copy of it is left in the storage directory.
import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs'
import { basename, dirname, join } from 'node:path'
import type { KdfCost } from './crypto'
import { KDF_DEFAULT, KDF_FLOOR, randomBytes } from './crypto'
import type { SealedMaterial } from './material'
import { readSealedMaterial } from './material'
import { WorkerError } from '../worker-error'

export const SEALED_RECORD_FILE = 'master-password.json'

/** The most a stored record may ask of Argon2id: 1 GiB and 10 passes. */
const MAX_MEM_BYTES = 1024 * 1024 * 1024
const MAX_OPS = 10

export interface StoredSeal {
  readonly sealed: SealedMaterial
  readonly cost: KdfCost
}

export function sealedRecordPath(root: string): string {
  return join(root, SEALED_RECORD_FILE)
}

function damaged(): Error {
  return WorkerError.damaged('The master password record is damaged')
}

function readCost(value: unknown): KdfCost {
  if (value === undefined) return KDF_DEFAULT
  if (typeof value !== 'object' || value === null) throw damaged()
  const { algorithm, memLimitBytes, opsLimit } = value as Record<string, unknown>
  const inRange = (n: unknown, min: number, max: number) =>
    Number.isSafeInteger(n) && (n as number) >= min && (n as number) <= max
  if (
    algorithm !== 'argon2id' ||
    !inRange(memLimitBytes, KDF_FLOOR.memLimitBytes, MAX_MEM_BYTES) ||
    !inRange(opsLimit, KDF_FLOOR.opsLimit, MAX_OPS)
  ) {
    throw damaged()
  }
  return { memLimitBytes: memLimitBytes as number, opsLimit: opsLimit as number }
}

/** The stored seal; null when there is none. A file that is there but unreadable is an error. */
export function readSealedRecord(path: string): StoredSeal | null {
  let text: string
  try {
    text = readFileSync(path, 'utf8')
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null
    throw error
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw damaged()
  }
  const sealed = readSealedMaterial(parsed)
  if (!sealed) throw damaged()
  return { sealed, cost: readCost((parsed as { kdf?: unknown }).kdf) }
}

function temporaryPrefix(path: string): string {
  return `.${basename(path)}.`
}

/** Writes the record in place of the one before, all or nothing: temp file, fsync, rename, 0600. */
export function writeSealedRecord(path: string, record: StoredSeal): void {
  const { ciphertext, nonce, salt } = record.sealed
  const kdf = { algorithm: 'argon2id', ...record.cost }
  const text = `${JSON.stringify({ ciphertext, nonce, salt, kdf })}\n`
  const dir = dirname(path)
  const temporary = join(dir, `${temporaryPrefix(path)}${randomBytes(8).toString('hex')}.tmp`)
  const fd = openSync(temporary, 'wx', 0o600)
  try {
    writeSync(fd, text)
    fsyncSync(fd)
  } catch (error) {
    closeSync(fd)
    rmSync(temporary, { force: true })
    throw error
  }
  closeSync(fd)
  try {
    renameSync(temporary, path)
  } catch (error) {
    rmSync(temporary, { force: true })
    throw error
  }
  syncDirectory(dir)
}

/** Makes a rename in `dir` durable; Windows cannot open a directory, and needs no such step. */
function syncDirectory(dir: string): void {
  if (process.platform === 'win32') return
  const fd = openSync(dir, 'r')
  try {
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

/** Removes what a write cut short left behind: a temporary file holds a seal that never took effect. */
export function removeUnfinishedWrites(path: string): void {
  const dir = dirname(path)
  if (!existsSync(dir)) return
  const prefix = temporaryPrefix(path)
  for (const name of readdirSync(dir)) {
    if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(join(dir, name), { force: true })
  }
}
