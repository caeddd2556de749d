// Temporary trees for the packaging tests: a copy of the project's own packaging files, or files given by
// name, in a fresh directory that the test removes.
import { execFileSync } from 'node:child_process'
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const REPO_ROOT = fileURLToPath(new URL('../../..', import.meta.url))

/** Node's arguments that run a TypeScript module of the project from any directory. */
export const TS_MODULE_ARGS = [
  '--import',
  pathToFileURL(join(REPO_ROOT, 'node_modules/tsx/dist/loader.mjs')).href,
]

const made: string[] = []

export function tempDir(prefix = 'keyloft-packaging-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  made.push(dir)
  return dir
}

export function removeTempDirs(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
}

/** A tree of the given files (text, or null for an empty directory). */
export function tree(files: Record<string, string | null>, root = tempDir()): string {
  for (const [name, text] of Object.entries(files)) {
    const path = join(root, name)
    if (text === null) {
      mkdirSync(path, { recursive: true })
      continue
    }
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, text)
  }
  return root
}

/** A copy of the project's files that the flavour step and the Windows hooks work on. */
export function packagingTree(): string {
  const root = tempDir()
  for (const path of ['package.json', 'packaging', 'assets', 'build-assets'])
    cpSync(join(REPO_ROOT, path), join(root, path), { recursive: true })
  return root
}

/** Every file under `root` with its contents, to compare a tree before and after. */
export function snapshot(root: string): Record<string, string> {
  const files: Record<string, string> = {}
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else files[relative(root, path)] = readFileSync(path).toString('base64')
    }
  }
  walk(root)
  return files
}

/** Whether a system program is on PATH; tests that need a missing one are skipped with the reason. */
export function hasProgram(name: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' })
    return true
  } catch {
    console.warn(`${name} is not installed (scripts/system-packages.sh installs it): its checks are skipped`)
    return false
  }
}
