// The installer lock of a platform directory: an exclusive lock on a file in it, held by the operating
// system for an open file. Only one installer works on a platform directory at a time; the lock goes
// with the process that holds it, however that process ends, so a dead holder never leaves it behind.
import { clock } from '../clock'
import { mkdir, open, readFile, type FileHandle } from 'node:fs/promises'
import { join } from 'node:path'
import { tryLock, unlock as unlockFile } from 'fs-native-extensions'

export const LOCK_FILE = 'installer.lock'

export interface InstallerLock {
  readonly dir: string
  /** Releases the lock; calling it again does nothing. */
  unlock(): Promise<void>
}

export interface LockOptions {
  /** How long to keep trying while another installer holds the lock, before failing (default 3 s). */
  waitMs?: number
  /** The pause between two tries. */
  retryMs?: number
}

export const lockHeldText = (dir: string, holder: string): string =>
  `Another installer is working on ${dir}${holder}; try again when it has finished`

// Held handles stay reachable here until unlocked, so that a garbage collection never closes one (which
// would drop its lock) while the process still counts on it.
const held = new Set<FileHandle>()

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms))

async function holderOf(path: string): Promise<string> {
  const text = await readFile(path, 'utf8').catch(() => '')
  const pid = Number(text.trim())
  return Number.isInteger(pid) && pid > 0 ? ` (process ${pid})` : ''
}

/**
 * Takes the installer lock of `dir`, creating the directory when needed. While another installer holds
 * it, tries again for `waitMs`, then fails with a text naming the holder.
 */
export async function lockPlatformDir(dir: string, options: LockOptions = {}): Promise<InstallerLock> {
  const { waitMs = 3000, retryMs = 100 } = options
  await mkdir(dir, { recursive: true, mode: 0o700 })
  const path = join(dir, LOCK_FILE)
  const deadline = clock.now() + waitMs
  for (;;) {
    // Opened without truncating, so that the holder's process number stays readable until we hold it.
    const file: FileHandle = await open(path, 'a+', 0o600)
    let granted = false
    try {
      granted = tryLock(file.fd)
    } catch (error) {
      await file.close()
      throw error
    }
    if (granted) {
      await file.truncate(0)
      await file.write(`${process.pid}\n`, 0)
      return heldLock(dir, file)
    }
    await file.close()
    if (clock.now() >= deadline) throw new Error(lockHeldText(dir, await holderOf(path)))
    await pause(retryMs)
  }
}

function heldLock(dir: string, file: FileHandle): InstallerLock {
  held.add(file)
  let released: Promise<void> | null = null
  return {
    dir,
    unlock() {
      released ??= (async () => {
        try {
          await file.truncate(0)
          unlockFile(file.fd)
        } finally {
          held.delete(file)
          await file.close()
        }
      })()
      return released
    },
  }
}
