// The end-to-end tests run the built app, and they need a test build: their workers get a short lock-out
// and a cheap key derivation, which a release build ignores. A dist/ of any other build (or none) is
// rebuilt as a test build before the first test. Their window is built in production mode, as shipped.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'

const REPO_ROOT = resolve(import.meta.dirname, '..', '..')

export default function ensureTestBuild(): void {
  const marker = join(REPO_ROOT, 'dist', 'BUILD')
  if (existsSync(marker) && readFileSync(marker, 'utf8').trim() === 'test') return
  execFileSync(process.execPath, ['scripts/build.mjs'], {
    cwd: REPO_ROOT,
    env: { ...process.env, KEYLOFT_BUILD: 'test', NODE_ENV: 'production' },
    stdio: 'inherit',
  })
}

/**
 * Every step of the whole build but the type check: the sources' types do not change with the build
 * settings, and the test build of dist/ that every run makes first has checked them.
 */
const STEPS_BUT_TYPES = ['worklet', 'catalogue', 'renderer', 'bridge']

/**
 * A test build of this tree in an app directory of its own (`startApp({appPath})` runs it), made with the
 * given build settings: `KEYLOFT_DESIGN_VERSION` among them builds that design version. The build gives
 * the directory what the host reads there (package description, flags module, installed packages).
 */
export function buildWith(appPath: string, settings: Record<string, string>): string {
  const dist = join(appPath, 'dist')
  rmSync(dist, { recursive: true, force: true })
  execFileSync(process.execPath, ['scripts/build.mjs', ...STEPS_BUT_TYPES], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      KEYLOFT_BUILD: 'test',
      NODE_ENV: 'production',
      KEYLOFT_DIST_DIR: dist,
      ...settings,
    },
    stdio: 'ignore',
  })
  return appPath
}
