// A sealed copy of an open vault's decrypted view, written when the vault closes cleanly, so that the
// next opening reads one file instead of walking the whole tree. It is only used when it was made at
// the view's current version and fork (a rewritten view can come back to the same version holding
// other values), and it is deleted as soon as it has been read: after a crash there is
// no copy and the view is read from the tree, so a stale copy can never be taken for the truth.
import { existsSync } from 'node:fs'
import { readFile, rename, rm, writeFile } from 'node:fs/promises'
import { open, seal, subKey, zero } from '../master-password/crypto'

/** Which view a copy was made of. */
export interface ViewPoint {
  readonly version: number
  readonly fork: number
}

interface CachedView extends ViewPoint {
  readonly entries: [string, unknown][]
}

function cacheKey(dataKey: Buffer): Buffer {
  return subKey(dataKey, 'view-cache')
}

export async function readViewCache(
  file: string,
  dataKey: Buffer,
  at: ViewPoint,
): Promise<[string, unknown][] | null> {
  if (!existsSync(file)) return null
  const key = cacheKey(dataKey)
  try {
    const bytes = await readFile(file)
    const opened = open(bytes.subarray(24), bytes.subarray(0, 24), key)
    if (!opened) return null
    const cached = JSON.parse(opened.toString('utf8')) as CachedView
    zero(opened)
    return cached.version === at.version && cached.fork === at.fork && Array.isArray(cached.entries)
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
