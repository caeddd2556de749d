// The preparation of an earlier revision's worker, run on a small git repository of its own: the script is
// copied into it beside a stand-in build script and a package description without dependencies, so that
// `npm ci` and the build take a moment and the project's own repository and worktrees are left alone.
import { spawnSync } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const SCRIPT = resolve(dirname(fileURLToPath(import.meta.url)), 'prepare-previous.sh')

// Writes dist/worker.js and dist/BUILD as the real build's worklet step does, flavour from KEYLOFT_BUILD.
const STAND_IN_BUILD = `import { mkdirSync, writeFileSync } from 'node:fs'
if (process.argv.slice(2).join(' ') !== 'worklet') process.exit(3)
mkdirSync('dist', { recursive: true })
writeFileSync('dist/worker.js', '')
writeFileSync('dist/BUILD', (process.env.KEYLOFT_BUILD === 'test' ? 'test' : 'release') + '\\n')
`

let base: string | undefined

afterEach(() => {
  if (base) rmSync(base, { recursive: true, force: true })
  base = undefined
})

function git(cwd: string, ...args: string[]): string {
  const run = spawnSync('git', args, { cwd, encoding: 'utf8' })
  if (run.status !== 0) throw new Error(`git ${args.join(' ')}: ${run.stderr}`)
  return run.stdout.trim()
}

/** A repository with two commits: the first builds a test worker, the second's build makes a release one. */
function repository(): { repo: string; first: string; second: string } {
  base = mkdtempSync(join(tmpdir(), 'keyloft-prepare-'))
  const repo = join(base, 'repo')
  mkdirSync(join(repo, 'scripts', 'compat'), { recursive: true })
  copyFileSync(SCRIPT, join(repo, 'scripts', 'compat', 'prepare-previous.sh'))
  writeFileSync(join(repo, 'scripts', 'build.mjs'), STAND_IN_BUILD)
  const pkg = { name: 'stand-in', version: '1.0.0', private: true, type: 'module' }
  writeFileSync(join(repo, 'package.json'), JSON.stringify(pkg))
  const lock = {
    name: 'stand-in',
    version: '1.0.0',
    lockfileVersion: 3,
    requires: true,
    packages: { '': pkg },
  }
  writeFileSync(join(repo, 'package-lock.json'), JSON.stringify(lock))
  git(repo, 'init', '-q', '-b', 'main')
  const commit = (message: string) => {
    git(repo, 'add', '-A')
    git(repo, '-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-q', '-m', message)
    return git(repo, 'rev-parse', 'HEAD')
  }
  const first = commit('first')
  writeFileSync(join(repo, 'scripts', 'build.mjs'), STAND_IN_BUILD.replace("=== 'test'", "=== 'never'"))
  const second = commit('second')
  return { repo, first, second }
}

function prepare(repo: string, ...args: string[]) {
  const run = spawnSync('bash', [join(repo, 'scripts', 'compat', 'prepare-previous.sh'), ...args], {
    cwd: repo,
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: base },
  })
  return { status: run.status, stdout: run.stdout, stderr: run.stderr }
}

describe('preparing an earlier revision’s worker', () => {
  it('checks the revision out into a worktree of its own, builds its test worker, and prints the directory', () => {
    const { repo, first } = repository()
    const made = prepare(repo, first.slice(0, 7))
    expect(made.stderr).not.toContain('prepare-previous: the build')
    expect(made.status).toBe(0)
    const dir = made.stdout.trim()
    expect(dir).toBe(join(base!, `keyloft-previous-${git(repo, 'rev-parse', '--short', first)}`))
    expect(git(dir, 'rev-parse', 'HEAD')).toBe(first)
    expect(readFileSync(join(dir, 'dist', 'BUILD'), 'utf8')).toBe('test\n')
    expect(existsSync(join(dir, 'dist', 'worker.js'))).toBe(true)
    // The repository's own checkout is left as it was.
    expect(git(repo, 'rev-parse', 'HEAD')).not.toBe(first)
    expect(existsSync(join(repo, 'dist'))).toBe(false)

    // Asked again, it uses the build it made.
    const again = prepare(repo, first)
    expect(again.status).toBe(0)
    expect(again.stdout.trim()).toBe(dir)
    expect(again.stderr).toContain('already holds the worker')
  })

  it('builds into the directory it is given', () => {
    const { repo, first } = repository()
    const dir = join(base!, 'named', 'previous')
    const made = prepare(repo, first, dir)
    expect(made.status).toBe(0)
    expect(made.stdout.trim()).toBe(dir)
    expect(git(dir, 'rev-parse', 'HEAD')).toBe(first)
  })

  it.each([
    ['no revision', [], 2, 'usage:'],
    ['a revision that names no commit', ['no-such-revision'], 1, 'no commit named no-such-revision'],
    ['a directory that is not a checkout of the revision', ['HEAD', '<base>'], 1, 'is not a checkout of'],
    ['a revision whose build makes no test build', ['HEAD'], 1, 'left no test build'],
  ])('refuses %s', (_case, args, status, message) => {
    const { repo } = repository()
    const run = prepare(repo, ...args.map((arg) => arg.replace('<base>', base!)))
    expect(run.status).toBe(status)
    expect(run.stderr).toContain(message)
    expect(run.stdout).toBe('')
  })
})
