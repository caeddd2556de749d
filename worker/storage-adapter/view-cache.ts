// A sealed copy of an open vault's decrypted view, written when the vault closes cleanly, so that the
// next opening reads one file instead of walking the whole tree. It names the view it was made of by
// its version and the hash of its blocks, and is only used when the view opened has both (a rewritten
// view can come back to the same version holding other values). It is deleted as soon as it has been
// read: after a crash there is no copy and the view is read from the tree.
import { existsSync } from 'node:fs'
import { readFile, rename, rm, writeFile } from 'node:fs/promises'
import { open, seal, subKey, zero } from '../master-password/crypto'

/** Which view a copy was made of. */
export interface ViewPoint {
  readonly version: number
  /** The hash of the view's blocks at that version. */
  readonly digest: string
}

interface CachedView extends ViewPoint {
  readonly entries: [string, unknown][]
}

function cacheKey(dataKey: Buffer): Buffer {
  return subKey(dataKey, 'view-cache')
}

/** The copy's entries when it was made of the view at `at`; null otherwise, and always when `at` is. */
export async function readViewCache(
  file: string,
  dataKey: Buffer,
  at: ViewPoint | null,
): Promise<[string, unknown][] | null> {
  if (!existsSync(file)) return null
  if (at === null) {
    await rm(file, { force: true })
    return null
  }
  const key = cacheKey(dataKey)
  try {
    const bytes = await readFile(file)
    const opened = open(bytes.subarray(24), bytes.subarray(0, 24), key)
    if (!opened) return null
    const cached = JSON.parse(opened.toString('utf8')) as CachedView
    zero(opened)
    return cached.version === at.version && cached.digest === at.digest && Array.isArray(cached.entries)
      ? cached.entries
      : null
  } catch {
    return null
  } finally {
    zero(key)
    await rm(file, { force: true })
  }
}

export async function writeViewCache(file: string, dataKey: Buffer, view: CachedView): Promise<void> {
  const key = cacheKey(dataKey)
  try {
    const box = seal(Buffer.from(JSON.stringify(view)), key)
    const temporary = `${file}.tmp`
    await writeFile(temporary, Buffer.concat([box.nonce, box.ciphertext]), { mode: 0o600 })
    await rename(temporary, file)
  } finally {
    zero(key)
  }
}
