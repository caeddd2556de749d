// The packaging scripts of package.json, run through npm in a copy of the project's description: on a
// machine without the packager (or without the operating system a package needs) each stops at once with
// one line naming what is missing; with stand-ins for the tools, each runs them with its configuration in
// production mode.
import { spawnSync } from 'node:child_process'
import { chmodSync, copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { REPO_ROOT, removeTempDirs, tempDir } from './test-support/trees'

afterEach(removeTempDirs)

const SCRIPT_NAMES = Object.keys(
  (JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> })
    .scripts,
).filter((name) => /^(dist:|orlo:build:|make$)/.test(name))

/** The project's description and the packaging script in a tree of their own, with `bin` for stand-in tools. */
function project(): { root: string; bin: string } {
  const root = tempDir()
  mkdirSync(join(root, 'scripts/packaging'), { recursive: true })
  copyFileSync(join(REPO_ROOT, 'package.json'), join(root, 'package.json'))
  copyFileSync(join(REPO_ROOT, 'scripts/packaging/dist.mjs'), join(root, 'scripts/packaging/dist.mjs'))
  const bin = join(root, 'bin')
  mkdirSync(bin)
  return { root, bin }
}

/** A stand-in tool that records its arguments and the build mode it was given. */
function standIn(bin: string, name: string): void {
  writeFileSync(
    join(bin, name),
    `#!/bin/sh\necho "${name} $* NODE_ENV=$NODE_ENV SKIP_NOTARIZE=\${SKIP_NOTARIZE:-}" >> "$(dirname "$0")/calls"\n`,
  )
  chmodSync(join(bin, name), 0o755)
}

function run(root: string, bin: string, name: string) {
  return spawnSync('npm', ['run', '--silent', name], {
    cwd: root,
    env: {
      HOME: root,
      PATH: [bin, dirname(process.execPath), '/usr/bin', '/bin'].join(':'),
      NODE_ENV: 'test',
    },
    encoding: 'utf8',
  })
}

function expectedStop(name: string): string {
  if (name.startsWith('dist:mac:'))
    return `${name}: needs macOS to make this package; this machine runs Linux`
  if (name.startsWith('dist:win:') || name === 'make')
    return `${name}: needs Windows to make this package; this machine runs Linux`
  if (name.startsWith('orlo:build:')) return `${name}: orlo-build is not installed; it makes this package`
  return `${name}: electron-builder is not installed; it makes this package`
}

describe.runIf(process.platform === 'linux')('packaging scripts', () => {
  it('are all there', () => {
    expect(SCRIPT_NAMES).toHaveLength(20)
    for (const arch of ['x64', 'arm64'])
      for (const name of [
        `dist:snap:${arch}`,
        `dist:snap:${arch}:dev`,
        `dist:linux:${arch}`,
        `dist:win:${arch}`,
      ])
        expect(SCRIPT_NAMES).toContain(name)
  })

  it.each(SCRIPT_NAMES)('%s without its tool stops at once with one line naming it', (name) => {
    const { root, bin } = project()
    const result = run(root, bin, name)
    expect(result.status).toBe(1)
    expect(result.stderr).toBe(`${expectedStop(name)}\n`)
  })

  it.each([
    [
      'dist:linux:x64',
      [],
      'electron-builder --linux AppImage --x64 --config packaging/linux.json --publish never',
    ],
    [
      'dist:linux:arm64',
      [],
      'electron-builder --linux AppImage --arm64 --config packaging/linux.json --publish never',
    ],
    ['dist:snap:x64', ['snapcraft'], 'electron-builder --linux snap --x64 --publish never'],
    ['dist:snap:arm64', ['snapcraft'], 'electron-builder --linux snap --arm64 --publish never'],
  ])('%s runs the packager with its configuration in production mode', (name, others, call) => {
    const { root, bin } = project()
    for (const tool of ['electron-builder', ...others]) standIn(bin, tool)
    const result = run(root, bin, name)
    expect(result.status, result.stderr).toBe(0)
    expect(readFileSync(join(bin, 'calls'), 'utf8')).toBe(`${call} NODE_ENV=production SKIP_NOTARIZE=\n`)
  })

  it('the snap scripts need snapcraft as well', () => {
    const { root, bin } = project()
    standIn(bin, 'electron-builder')
    const result = run(root, bin, 'dist:snap:x64')
    expect(result.status).toBe(1)
    expect(result.stderr).toBe('dist:snap:x64: snapcraft is not installed; it makes this package\n')
  })

  it('the Orlo deployment takes the packaged application and writes beside the project', () => {
    const { root, bin } = project()
    standIn(bin, 'orlo-build')
    const missing = run(root, bin, 'orlo:build:linux:x64')
    expect(missing.status).toBe(1)
    expect(missing.stderr).toBe(
      'orlo:build:linux:x64: out/Keyloft.AppImage is missing; make that package first\n',
    )
    mkdirSync(join(root, 'out'))
    writeFileSync(join(root, 'out/Keyloft.AppImage'), '')
    const result = run(root, bin, 'orlo:build:linux:x64')
    expect(result.status, result.stderr).toBe(0)
    expect(readFileSync(join(bin, 'calls'), 'utf8')).toBe(
      'orlo-build --package package.json --linux-x64-app out/Keyloft.AppImage --target ../keyloft-app-desktop-2.1.0 NODE_ENV=production SKIP_NOTARIZE=\n',
    )
  })
})
