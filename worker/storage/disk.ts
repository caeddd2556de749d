// How a store directory is opened on disk, and the check that it is whole.
//
// RocksDB, under the cores, by default recovers its write-ahead log up to the first damaged record
// and silently drops the rest. Here it only tolerates an incomplete record at the very end (a write
// cut short by a crash, never acknowledged); damage anywhere else fails the opening. And because a
// log cut short after a clean close looks just like a crash, every clean close records how long each
// core was: an opening that finds a core shorter than that reports the store as damaged. Cores only
// grow, so an older record stays a valid lower bound after a crash.
import Hypercore from 'hypercore'
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { StorageError } from './guards'

const TOLERATE_CORRUPTED_TAIL_RECORDS = 0
const LENGTHS_FILE = 'KEYLOFT-LENGTHS'

/** The storage object to hand to Corestore for `dir`. */
export function coreStorage(dir: string): unknown {
  return Hypercore.defaultStorage(dir, { walRecoveryMode: TOLERATE_CORRUPTED_TAIL_RECORDS })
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
