// The installer's image, built from the real entries over a fake Orlo library, then extracted, run and
// packed into the installer archive by the Linux archive script, as a release does.
import { execFileSync, spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, readlinkSync, statSync, symlinkSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { XMLParser } from 'fast-xml-parser'
import {
  buildInstallerImage,
  installerKeys,
  type InstallerBuildOptions,
  type InstallerEntry,
} from './installerImage'
import { REPO_ROOT, TS_MODULE_ARGS, removeTempDirs, tempDir } from './test-support/trees'

afterEach(removeTempDirs)

const APP_KEY = 'ybndrfg8ejkmcpqxot1uwisza345h769ybndrfg8ejkmcpqxot1u'
const PLATFORM_KEY = '8'.repeat(52)
const SETTINGS = {
  KEYLOFT_LEGACY_CHANNEL_LINK: `orlo://${APP_KEY}`,
  KEYLOFT_INSTALLER_DEVELOPMENT_KEY: 'd'.repeat(52),
  KEYLOFT_INSTALLER_STAGING_KEY: 's'.repeat(52),
  KEYLOFT_INSTALLER_PLATFORM_KEY: PLATFORM_KEY,
}
const FAKE_ORLO = join(REPO_ROOT, 'scripts/packaging/test-support/fakeOrlo.ts')

const image = (entry: InstallerEntry = 'production', o: Partial<InstallerBuildOptions> = {}) =>
  buildInstallerImage({
    root: REPO_ROOT,
    entry,
    env: SETTINGS,
    outDir: tempDir('keyloft-installer-out-'),
    orloModule: FAKE_ORLO,
    runtime: null,
    log: () => {},
    ...o,
  })

/** Runs a program with only the environment given (and PATH), in a fresh directory. */
function run(program: string, args: string[] = [], env: NodeJS.ProcessEnv = {}, cwd = tempDir()) {
  const result = spawnSync(program, args, {
    cwd,
    env: { PATH: process.env.PATH, TMPDIR: cwd, ...env },
    encoding: 'utf8',
  })
  return { status: result.status, out: result.stdout, err: result.stderr, cwd }
}

describe('installer keys', () => {
  it.each([
    ['production', {}, { legacyChannelLink: `orlo://${APP_KEY}` }, APP_KEY],
    [
      'production',
      { KEYLOFT_LEGACY_CHANNEL_LINK: `orlo://${'k'.repeat(52)}` },
      { legacyChannelLink: `orlo://${APP_KEY}` },
      'k'.repeat(52),
    ],
    ['development', { KEYLOFT_INSTALLER_DEVELOPMENT_KEY: 'd'.repeat(52) }, {}, 'd'.repeat(52)],
    ['staging', { KEYLOFT_INSTALLER_STAGING_KEY: 's'.repeat(52) }, {}, 's'.repeat(52)],
  ] as const)('%s takes its key from its setting', (entry, env, pkg, id) => {
    expect(installerKeys(entry, { ...env, KEYLOFT_INSTALLER_PLATFORM_KEY: PLATFORM_KEY }, pkg)).toEqual({
      id,
      platform: PLATFORM_KEY,
    })
  })

  it.each([
    [
      'production',
      {},
      { legacyChannelLink: '' },
      'The application key is empty: the production installer takes it from legacyChannelLink',
    ],
    ['production', {}, { legacyChannelLink: APP_KEY }, 'is not an orlo:// link'],
    ['production', {}, { legacyChannelLink: 'orlo://short' }, 'not 52 characters of z-base-32'],
    [
      'staging',
      { KEYLOFT_INSTALLER_STAGING_KEY: '' },
      {},
      'the staging installer takes it from KEYLOFT_INSTALLER_STAGING_KEY',
    ],
    [
      'development',
      { KEYLOFT_INSTALLER_DEVELOPMENT_KEY: 'l'.repeat(52) },
      {},
      'not 52 characters of z-base-32',
    ],
    [
      'development',
      { KEYLOFT_INSTALLER_DEVELOPMENT_KEY: 'd'.repeat(52), KEYLOFT_INSTALLER_PLATFORM_KEY: '' },
      {},
      'The platform key is empty: every installer takes it from KEYLOFT_INSTALLER_PLATFORM_KEY',
    ],
  ] as const)('%s with %j and %j fails', (entry, env, pkg, message) => {
    expect(() => installerKeys(entry, { KEYLOFT_INSTALLER_PLATFORM_KEY: PLATFORM_KEY, ...env }, pkg)).toThrow(
      message,
    )
  })

  it('the build stops before bundling when a key is missing, and writes no image', () => {
    const out = tempDir()
    const result = run(
      process.execPath,
      [
        ...TS_MODULE_ARGS,
        join(REPO_ROOT, 'scripts/build-installer.ts'),
        '--entry',
        'staging',
        '--output',
        out,
      ],
      { KEYLOFT_INSTALLER_PLATFORM_KEY: PLATFORM_KEY },
    )
    expect(result.status).toBe(1)
    expect(result.err).toContain(
      '[build-installer] The application key is empty: the staging installer takes it from KEYLOFT_INSTALLER_STAGING_KEY',
    )
    expect(readdirSync(out)).toEqual([])
  })
})

describe('installer image', () => {
  it.each([
    ['production', APP_KEY],
    ['development', 'd'.repeat(52)],
    ['staging', 's'.repeat(52)],
  ] as const)('the %s image installs its own channel', async (entry, key) => {
    const result = run(await image(entry), [], { FAKE_ORLO: 'ready' })
    expect(result.err).toBe('')
    expect(result.out).toBe(`launched ${key}\n`)
    expect(result.status).toBe(0)
    // The image ran from a private copy, and removed it.
    expect(readdirSync(result.cwd)).toEqual([])
  })

  it('extracts into squashfs-root as an AppImage does, with the installer, its icons and its description', async () => {
    const result = run(await image(), ['--appimage-extract'])
    expect(result.status).toBe(0)
    const root = join(result.cwd, 'squashfs-root')
    const app = join(root, 'usr/bin/key-loft')
    expect(JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'))).toMatchObject({
      name: 'Keyloft',
      version: '1.0.0',
    })
    for (const system of ['darwin', 'linux', 'win32'])
      expect(readFileSync(join(app, `lib/icons/${system}/icon.png`))).toEqual(
        readFileSync(join(REPO_ROOT, `installer/lib/icons/${system}/icon.png`)),
      )
    expect(readlinkSync(join(root, '.DirIcon'))).toBe('keyloft.png')
    expect(readFileSync(join(root, 'keyloft.desktop'), 'utf8')).toContain('Name=Keyloft\n')
    // The extracted tree runs by itself.
    expect(run(join(root, 'AppRun'), [], { FAKE_ORLO: 'ready' }).out).toBe(`launched ${APP_KEY}\n`)
  })

  it('without the application in place it goes on to its window, and says why it cannot show one here', async () => {
    const result = run(await image())
    expect(result.status).toBe(1)
    expect(result.err).toContain('The Keyloft installer needs a graphical display')
    expect(readdirSync(result.cwd)).toEqual([])
  })

  it('runs on the Node runtime it ships when the system has none', async () => {
    const built = await image('production', { runtime: process.execPath })
    const noNode = tempDir()
    for (const tool of ['sh', 'tail', 'tar', 'gzip', 'mktemp', 'rm', 'mkdir', 'readlink', 'dirname'])
      symlinkSync(
        execFileSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).trim(),
        join(noNode, tool),
      )
    const result = run(built, [], { FAKE_ORLO: 'ready', PATH: noNode })
    expect(result.out).toBe(`launched ${APP_KEY}\n`)
  })
})

describe('installer archive', () => {
  it('packs the image into the archive with its sum, and the archive runs the installer', async () => {
    const built = await image()
    const out = tempDir()
    const packed = run('bash', [
      join(REPO_ROOT, 'scripts/create-linux-tarball.sh'),
      '--appimage',
      built,
      '--output',
      out,
      '--arch',
      'x64',
    ])
    expect(packed.err).toBe('')
    expect(packed.status).toBe(0)
    expect(packed.out).toContain('[INFO] Main binary: usr/bin/keyloft')
    expect(packed.out).toContain('[INFO] Packed script: usr/bin/key-loft/app.bundle')
    expect(packed.out).toContain('[INFO] Shared libraries: 0')
    const archive = 'Keyloft.linux.x64.bin.tar.gz'
    expect(run('sha256sum', ['-c', `${archive}.sha256`], {}, out).status).toBe(0)
    const listing = execFileSync('tar', ['-tzf', join(out, archive)], { encoding: 'utf8' })
      .split('\n')
      .sort()
    expect(listing.filter(Boolean)).toEqual([
      './',
      './key-loft/',
      './key-loft/app.bundle',
      './keyloft',
      './lib/',
    ])
    const unpacked = tempDir()
    execFileSync('tar', ['-xzf', join(out, archive), '-C', unpacked])
    expect(statSync(join(unpacked, 'keyloft')).mode & 0o111).toBe(0o111)
    expect(run(join(unpacked, 'keyloft'), [], { FAKE_ORLO: 'ready' }).out).toBe(`launched ${APP_KEY}\n`)
  })
})

describe('macOS installer entitlements', () => {
  it('switch on exactly the four hardened-runtime exceptions the runtime needs', () => {
    const plist = readFileSync(join(REPO_ROOT, 'installer/lib/entitlements.mac.plist'), 'utf8')
    const dict = new XMLParser({ preserveOrder: true }).parse(plist)
    const entries = (dict as { plist?: { dict?: Record<string, unknown>[] }[] }[])
      .flatMap((node) => node.plist ?? [])
      .flatMap((node) => node.dict ?? [])
    const keys = entries
      .filter((node) => 'key' in node)
      .map((node) => (node.key as { '#text': string }[])[0]['#text'])
    const values = entries.filter((node) => !('key' in node)).map((node) => Object.keys(node)[0])
    expect(keys).toEqual([
      'com.apple.security.cs.disable-library-validation',
      'com.apple.security.cs.allow-dyld-environment-variables',
      'com.apple.security.cs.allow-jit',
      'com.apple.security.cs.allow-unsigned-executable-memory',
    ])
    expect(values).toEqual(['true', 'true', 'true', 'true'])
  })
})
