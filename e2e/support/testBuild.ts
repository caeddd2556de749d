// The end-to-end tests run the built app, and they need a test build: their workers get a short lock-out
// and a cheap key derivation, which a release build ignores. A dist/ of any other build (or none) is
// rebuilt as a test build before the first test.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const REPO_ROOT = resolve(import.meta.dirname, '..', '..')

export default function ensureTestBuild(): void {
  const marker = join(REPO_ROOT, 'dist', 'BUILD')
  if (existsSync(marker) && readFileSync(marker, 'utf8').trim() === 'test') return
  execFileSync(process.execPath, ['scripts/build.mjs'], {
    cwd: REPO_ROOT,
    env: { ...process.env, KEYLOFT_BUILD: 'test' },
    stdio: 'inherit',
  })
}
