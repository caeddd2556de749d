// A tree's test build of the worker (dist/worker.js), as the app runs it, and whether this tree's
// sources have changed since it was built.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** The test build of a worker in `dir` (this tree by default), or why there is none. */
export function builtWorker(dir: string = repoRoot): { script: string } | { missing: string } {
  const script = join(dir, 'dist', 'worker.js')
  if (!existsSync(script)) return { missing: `${script} is missing` }
  const flavour = existsSync(join(dir, 'dist', 'BUILD'))
    ? readFileSync(join(dir, 'dist', 'BUILD'), 'utf8').trim()
    : 'unknown'
  if (flavour !== 'test') return { missing: `${script} is a ${flavour} build, not a test build` }
  return { script }
}

/** A source file of the worker in this tree (not a test's) that is newer than `built`, if any. */
export function sourceNewerThan(built: string): string | null {
  const builtAt = statSync(built).mtimeMs
  for (const folder of ['worker', 'link', 'protocol']) {
    const files = readdirSync(join(repoRoot, folder), { recursive: true, encoding: 'utf8' })
    const newer = files.find(
      (file) =>
        file.endsWith('.ts') &&
        !file.endsWith('.test.ts') &&
        !file.includes('test-support') &&
        statSync(join(repoRoot, folder, file)).mtimeMs > builtAt,
    )
    if (newer) return join(folder, newer)
  }
  return null
}
