// Pruning of prebuilt native modules: a package ships a `prebuilds/<platform>-<arch>` directory per target,
// and a package for one target keeps only its own and the universal ones.
import { lstatSync, readdirSync, rmSync } from 'node:fs'
import type { Dirent } from 'node:fs'
import { join } from 'node:path'

/** The packager's architecture codes; any other code is written out as its number. */
const ARCH_NAMES: Record<number, string> = { 0: 'ia32', 1: 'x64', 2: 'armv7l', 3: 'arm64', 4: 'universal' }

export function archName(code: number): string {
  return ARCH_NAMES[code] ?? String(code)
}

export interface PruneResult {
  removed: number
  kept: number
  freedBytes: number
}

/** The directories in `dir`, symbolic links left out; an unreadable directory counts as empty. */
function subdirectories(dir: string): Dirent[] {
  try {
    return readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory())
  } catch {
    return []
  }
}

/** The disk space the files under `path` take: allocated blocks of 512 bytes, or the size when none. */
function allocatedBytes(path: string): number {
  const stat = lstatSync(path)
  if (!stat.isDirectory()) return stat.blocks > 0 ? stat.blocks * 512 : stat.size
  let total = 0
  let entries: Dirent[] = []
  try {
    entries = readdirSync(path, { withFileTypes: true })
  } catch {
    return 0
  }
  for (const entry of entries) total += allocatedBytes(join(path, entry.name))
  return total
}

/**
 * Deletes every prebuild directory under `root` that is neither for `target` (such as "linux-x64") nor
 * universal: in `prebuilds` of the root and of every installed package below it, at every depth.
 */
export function prunePrebuilds(root: string, target: string): PruneResult {
  const result: PruneResult = { removed: 0, kept: 0, freedBytes: 0 }
  const visit = (dir: string): void => {
    const prebuilds = join(dir, 'prebuilds')
    for (const entry of subdirectories(prebuilds)) {
      if (entry.name === target || entry.name.endsWith('-universal')) {
        result.kept += 1
        continue
      }
      const path = join(prebuilds, entry.name)
      result.freedBytes += allocatedBytes(path)
      rmSync(path, { recursive: true, force: true })
      result.removed += 1
    }
    const packages = join(dir, 'node_modules')
    for (const entry of subdirectories(packages)) {
      if (!entry.name.startsWith('@')) visit(join(packages, entry.name))
      else
        for (const scoped of subdirectories(join(packages, entry.name)))
          visit(join(packages, entry.name, scoped.name))
    }
  }
  visit(root)
  return result
}

export function pruneSummary(result: PruneResult, target: string): string {
  const megabytes = (result.freedBytes / 1048576).toFixed(1)
  return `pruned ${result.removed} prebuild dir(s), kept ${result.kept} matching '${target}'/-universal, freed ~${megabytes} MB`
}
