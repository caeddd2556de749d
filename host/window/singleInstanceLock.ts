// One running app per host storage directory: a second launch sees the lock and leaves at once.
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

export interface InstanceLock {
  release(): void
}

/** Takes the lock, or answers null when another live process holds it. A stale lock is taken over. */
export function acquireInstanceLock(storageDir: string): InstanceLock | null {
  const path = join(storageDir, 'instance.lock')
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(path, String(process.pid), { flag: 'wx', mode: 0o600 })
      return {
        release: () => {
          try {
            if (readFileSync(path, 'utf8') === String(process.pid)) rmSync(path, { force: true })
          } catch {
            // already gone
          }
        },
      }
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      const holder = Number(readFileSync(path, 'utf8'))
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isAlive(holder)) return null
      rmSync(path, { force: true })
    }
  }
  return null
}
