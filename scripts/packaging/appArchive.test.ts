// The archive's tree, staged from a small project: what goes in, what stays out, and the launcher.
import { execFileSync, spawnSync } from 'node:child_process'
import { chmodSync, cpSync, existsSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findBundledTool } from '../../host/clipboard/bundledTools'
import { launcherScript, runtimeFits, stageAppArchive, type StageOptions } from './appArchive'
import { REPO_ROOT, removeTempDirs, tempDir, tree } from './test-support/trees'

afterEach(removeTempDirs)

/**
 * The lockfile has codec twice: 2.0.0 nested under store for production, and 3.0.0 at the top for
 * development only. The optional fast-path is locked but absent from the project below, as on a
 * system where it was not installed.
 */
const LOCK = {
  packages: {
    '': { name: 'keyloft-app-desktop' },
    'node_modules/store': { version: '1.0.0' },
    'node_modules/store/node_modules/codec': { version: '2.0.0' },
    'node_modules/codec': { version: '3.0.0', dev: true },
    'node_modules/tester': { version: '1.0.0', dev: true },
    'node_modules/@scope/addon': { version: '1.0.0' },
    'node_modules/fast-path': { version: '1.0.0', optional: true },
  },
}

const manifest = (version: string) => JSON.stringify({ version })

/** A built project: the outputs, the Linux packaging configuration and the installed packages. */
function project(files: Record<string, string> = {}, without: string[] = []): string {
  // The caller's files are spread last, so a case can replace any default, such as one package's
  // manifest with another version.
  const root = tree({
    'package.json': JSON.stringify({ name: 'keyloft-app-desktop', engines: { node: '>=20 <21' } }),
    'package-lock.json': JSON.stringify(LOCK),
    'packaging/linux.json': JSON.stringify({
      files: ['dist/**/*', 'vault/constants/flags.ts', 'package.json'],
      extraResources: [{ from: 'assets', to: 'assets' }],
    }),
    'dist/host.js': 'host',
    'dist/worker.js': 'worker',
    'dist/clipboardCleanupHelper.js': 'helper',
    'dist/native-messaging-bridge.bundle.cjs': 'bridge',
    'dist/index.html': 'page',
    'dist/renderer.bundle.js': 'script',
    'dist/renderer.bundle.css': 'style',
    'vault/constants/flags.ts': 'flags',
    'assets/linux/icon.png': 'icon',
    'src/App.tsx': 'source',
    'node_modules/store/package.json': manifest('1.0.0'),
    'node_modules/store/node_modules/codec/package.json': manifest('2.0.0'),
    'node_modules/codec/package.json': manifest('3.0.0'),
    'node_modules/tester/package.json': manifest('1.0.0'),
    'node_modules/@scope/addon/package.json': manifest('1.0.0'),
    'node_modules/@scope/addon/prebuilds/linux-x64/addon.node': 'linux',
    'node_modules/@scope/addon/prebuilds/darwin-arm64/addon.node': 'mac',
    'node_modules/@scope/addon/prebuilds/win32-x64/addon.node': 'windows',
    ...files,
  })
  // Removal comes after writing, and rmSync throws on a path that is not there, so a misspelt name
  // fails the case at once.
  for (const path of without) rmSync(join(root, path))
  return root
}

/** A stand-in for the Node runtime: prints what the launcher hands it. */
function stubRuntime(): string {
  // `${NODE_OPTIONS-unset}` prints 'unset' only when the variable is absent, not when it is empty.
  // `$*` joins the arguments with spaces, so the output does not show where one ends.
  const path = join(
    tree({
      'bin/node':
        '#!/bin/sh\necho "app=$KEYLOFT_APP_PATH"\necho "resources=$KEYLOFT_RESOURCES_PATH"\necho "packaged=$KEYLOFT_PACKAGED"\necho "options=${NODE_OPTIONS-unset}"\necho "args=$*"\n',
    }),
    'bin/node',
  )
  chmodSync(path, 0o755)
  return path
}

/**
 * The options are spread last, so a case can swap a single one, such as the runtime version, and
 * keep the rest.
 */
function stage(projectRoot: string, options: Partial<StageOptions> = {}): string {
  const root = join(tempDir(), 'keyloft-app-desktop-1.0.0-linux-x64')
  stageAppArchive({
    projectRoot,
    root,
    target: 'linux-x64',
    runtime: stubRuntime(),
    runtimeVersion: 'v20.20.2',
    out: { log: () => {} },
    ...options,
  })
  return root
}

describe('application archive tree', () => {
  it("carries the project's resources/bin as bin beside the app, where the host finds its clipboard tools", () => {
    // The repository's real packaging configuration replaces the small one, so this fails if its
    // entry for resources/bin is lost or changed.
    const root = stage(
      project({
        'packaging/linux.json': readFileSync(join(REPO_ROOT, 'packaging/linux.json'), 'utf8'),
        'resources/bin/xsel-x86_64': 'xsel',
        'resources/bin/wl-copy-arm64': 'wl-copy',
      }),
    )
    // The application path leads nowhere on purpose: the tools can then be found only through the
    // resources directory.
    const locations = { resourcesPath: join(root, 'resources'), appPath: join(root, 'nowhere') }
    // The file suffix is not always the Node architecture name: x64 looks for xsel-x86_64, while
    // arm64 keeps its name.
    expect(findBundledTool('xsel', { ...locations, arch: 'x64' })).toBe(
      join(root, 'resources/bin/xsel-x86_64'),
    )
    expect(findBundledTool('wl-copy', { ...locations, arch: 'arm64' })).toBe(
      join(root, 'resources/bin/wl-copy-arm64'),
    )
  })

  it("holds the configured files, the production packages with this target's add-ons, the runtime and the launcher", () => {
    const root = stage(project())
    const app = join(root, 'resources/app')
    for (const path of ['dist/host.js', 'dist/index.html', 'vault/constants/flags.ts', 'package.json'])
      expect(existsSync(join(app, path))).toBe(true)
    // The source folder is in the project but not among the configured files, so it must stay out.
    expect(existsSync(join(app, 'src'))).toBe(false)
    expect(readFileSync(join(root, 'resources/assets/linux/icon.png'), 'utf8')).toBe('icon')
    expect(existsSync(join(app, 'node_modules/store/package.json'))).toBe(true)
    // The nested codec goes along with store at its own version, while the top-level one of the
    // same name is left out as a development package. Choosing by name instead of by lockfile path
    // would mix the two up.
    expect(readFileSync(join(app, 'node_modules/store/node_modules/codec/package.json'), 'utf8')).toBe(
      manifest('2.0.0'),
    )
    expect(existsSync(join(app, 'node_modules/codec'))).toBe(false)
    expect(existsSync(join(app, 'node_modules/tester'))).toBe(false)
    // An optional package that is not installed is passed over without an error; a required one
    // stops the staging, as a case below shows.
    expect(existsSync(join(app, 'node_modules/fast-path'))).toBe(false)
    // The pruning works on the staged copy: only the folder for linux-x64 is left of the three.
    const prebuilds = join(app, 'node_modules/@scope/addon/prebuilds')
    expect(existsSync(join(prebuilds, 'linux-x64/addon.node'))).toBe(true)
    expect(existsSync(join(prebuilds, 'darwin-arm64'))).toBe(false)
    expect(existsSync(join(prebuilds, 'win32-x64'))).toBe(false)
    expect(readFileSync(join(root, 'keyloft-app-desktop'), 'utf8')).toBe(launcherScript())
  })

  it("starts the runtime on the host from wherever it is linked, without the user's Node options", () => {
    const root = stage(project())
    // The link is in another directory, so the launcher must resolve it before working out its
    // paths.
    const link = join(tempDir(), 'keyloft')
    symlinkSync(join(root, 'keyloft-app-desktop'), link)
    // Both variables are set to be overruled: NODE_OPTIONS would make Node load a file before the
    // host, and the foreign KEYLOFT_APP_PATH must give way to the archive's own path.
    const out = execFileSync(link, ['--headless', 'a b'], {
      encoding: 'utf8',
      env: {
        PATH: process.env.PATH,
        NODE_OPTIONS: '--require=/tmp/inject.js',
        KEYLOFT_APP_PATH: '/elsewhere',
      },
    })
    expect(out.trim().split('\n')).toEqual([
      `app=${root}/resources/app`,
      `resources=${root}/resources`,
      'packaged=1',
      'options=unset',
      `args=${root}/resources/app/dist/host.js --headless a b`,
    ])
  })

  // Each row gives the files to replace, the files to remove, the options to change and the
  // expected message. One thing is wrong in each, so the message can come only from that check.
  it.each([
    [
      'a build output is missing',
      {},
      ['dist/worker.js'],
      {},
      'dist/worker.js is missing: build the application first',
    ],
    [
      'an installed package is not the locked version',
      { 'node_modules/store/package.json': manifest('1.0.1') },
      [],
      {},
      'node_modules/store is 1.0.1, the lockfile pins 1.0.0: run npm ci first',
    ],
    [
      'a production package is not installed',
      {},
      ['node_modules/store/package.json'],
      {},
      'node_modules/store is not installed',
    ],
    [
      'the runtime is another Node',
      {},
      [],
      { runtimeVersion: 'v22.1.0' },
      'Keyloft needs Node >=20 <21; this script runs on v22.1.0',
    ],
  ])('stops when %s', (_case, files, without, options, message) => {
    expect(() => stage(project(files, without), options)).toThrow(message)
  })

  // The upper bound is exclusive, so v21.0.0 falls outside '>=20 <21'. A range without an upper
  // bound takes later majors such as v24.1.0.
  it.each([
    ['>=20 <21', 'v20.20.2', true],
    ['>=20 <21', 'v21.0.0', false],
    ['>=20 <21', 'v18.19.0', false],
    ['>=20', 'v24.1.0', true],
  ])('the engines range %s takes %s: %s', (range, version, fits) => {
    expect(runtimeFits(range, version)).toBe(fits)
  })

  // Help is a success with status 0, and a bad option ends with 1; both print the usage on
  // standard output, while the error text goes to standard error.
  it.each([
    [['--help'], 0, 'Usage: scripts/create-app-archive.sh [--output DIR]', ''],
    [['--bogus'], 1, 'Usage: scripts/create-app-archive.sh', '[ERROR] Unknown option: --bogus'],
    [['--output'], 1, 'Usage: scripts/create-app-archive.sh', '[ERROR] --output needs a directory'],
  ])('the script with %j ends with %i before packing anything', (args, status, usage, error) => {
    const result = spawnSync('bash', [join(REPO_ROOT, 'scripts/create-app-archive.sh'), ...args], {
      encoding: 'utf8',
    })
    expect(result.status).toBe(status)
    expect(result.stdout).toContain(usage)
    expect(result.stderr).toContain(error)
  })

  it('a run that fails leaves no archive behind, not even one of an earlier run', () => {
    // The project without a build: its scripts and packaging files, with the installed packages linked in.
    const root = tempDir()
    // The copy leaves out dist and the sources, so the script gets past its options and then fails
    // while building.
    for (const path of ['package.json', 'package-lock.json', 'packaging', 'scripts'])
      cpSync(join(REPO_ROOT, path), join(root, path), { recursive: true })
    symlinkSync(join(REPO_ROOT, 'node_modules'), join(root, 'node_modules'))
    const output = tempDir()
    const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string })
      .version
    // The name must be the one the script itself would write for this version and architecture;
    // otherwise the old archive would be left alone and the case would prove nothing.
    const earlier = join(output, `keyloft-app-desktop-${version}-linux-${process.arch}.tar.gz`)
    writeFileSync(earlier, 'an earlier archive')
    writeFileSync(`${earlier}.sha256`, 'its sum')
    const result = spawnSync('bash', [join(root, 'scripts/create-app-archive.sh'), '--output', output], {
      encoding: 'utf8',
    })
    // The exact status does not matter, only that a caller can tell the run failed.
    expect(result.status).not.toBe(0)
    expect(result.stderr).toContain('[ERROR] The build failed')
    // The archive and its checksum have to go together, so that after a failure neither can be
    // taken for the result of this run.
    expect(existsSync(earlier)).toBe(false)
    expect(existsSync(`${earlier}.sha256`)).toBe(false)
  })
})
