// How much a storage tree takes on disk, read while the worker may still be writing in it.
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The bytes of the files under `dir` (0 when it does not exist). A file or folder the storage removes
 * between the listing and its size (a compaction, a rename) counts as gone.
 */
export function bytesUnder(dir: string): number {
  let entries
  try {
    entries = readdirSync(dir, { withFileTypes: true })
  } catch {
    return 0
  }
  let total = 0
  for (const entry of entries) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) total += bytesUnder(path)
    else if (entry.isFile()) {
      try {
        total += statSync(path).size
      } catch {
        // Removed since the listing.
      }
    }
  }
  return total
}
