// The storage directory is private to its user: directories 0700, files 0600. Both ends of the link keep
// it so (the host its storage directory, the worker the storage path the host hands it), which is why this
// lives in the one folder they share. New entries are private through the umask both processes set; what
// an earlier version or another library left readable is tightened when the process starts.
import { chmodSync, lstatSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The umask of the host and the worker: nothing they or their libraries create is open to others. */
export const PRIVATE_UMASK = 0o077

const OPEN_TO_OTHERS = 0o077

export interface TightenResult {
  /** Entries whose mode was changed. */
  tightened: number
  /** Entries that could not be read or changed, with the reason. */
  failures: Array<{ path: string; code: string }>
}

function codeOf(error: unknown): string {
  return (error as NodeJS.ErrnoException)?.code ?? String(error)
}

/**
 * Takes group and other access from `root` and every directory and regular file below it, keeping the
 * owner's bits. Symbolic links are neither followed nor changed (their target may be anywhere), and an
 * entry that vanishes during the walk is skipped.
 */
export function tightenStorageTree(root: string): TightenResult {
  const result: TightenResult = { tightened: 0, failures: [] }
  const pending = [root]
  while (pending.length > 0) {
    const path = pending.pop()!
    try {
      const stat = lstatSync(path)
      if (!stat.isDirectory() && !stat.isFile()) continue
      if (stat.mode & OPEN_TO_OTHERS) {
        chmodSync(path, stat.mode & 0o777 & ~OPEN_TO_OTHERS)
        result.tightened++
      }
      if (stat.isDirectory()) for (const name of readdirSync(path)) pending.push(join(path, name))
    } catch (error) {
      if (codeOf(error) !== 'ENOENT') result.failures.push({ path, code: codeOf(error) })
    }
  }
  return result
}
