import { execFileSync, spawnSync } from 'node:child_process'
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import afterPack from './afterPack'
import type { AfterPackContext } from './afterPack'
import { linuxWrapperScript } from './linuxWrapper'
import { hasProgram, REPO_ROOT, removeTempDirs, tempDir, tree } from './test-support/trees'

afterEach(removeTempDirs)

/**
 * Both levels push to one list, so the lines stay in the order in which the hook wrote them.
 */
function recorder() {
  const lines: string[] = []
  return { lines, out: { log: (line: string) => lines.push(line), warn: (line: string) => lines.push(line) } }
}

const PREBUILDS = ['linux-x64', 'linux-arm64', 'win32-x64', 'darwin-arm64', 'darwin-x64', 'darwin-universal']

/** Prebuild directories of every name above, at the root, in a package, in a scoped package's package. */
function prebuildTree(root: string): string[] {
  // The owners end in a slash because they are joined to 'prebuilds/' as plain text; the empty one
  // is the application root itself.
  const owners = ['', 'node_modules/sodium-native/', 'node_modules/@scope/lib/node_modules/fs-native/']
  const files: Record<string, string> = {}
  for (const owner of owners)
    for (const name of PREBUILDS) files[`${owner}prebuilds/${name}/addon.node`] = 'x'.repeat(2048)
  tree(files, root)
  return owners
}

/**
 * One list per owner, in the order of PREBUILDS, so the expected lists must follow that order too.
 */
function remaining(root: string, owners: string[]): string[][] {
  return owners.map((owner) => PREBUILDS.filter((name) => existsSync(join(root, owner, 'prebuilds', name))))
}

describe('the after-pack pruning', () => {
  // Architecture code 1 stands for x64 and 3 for arm64. The Linux row keeps darwin-universal as
  // well, because a name ending in -universal stays whatever the platform.
  it.each([
    ['linux', 1, 'resources/app', 'linux-x64', ['linux-x64', 'darwin-universal']],
    ['darwin', 3, 'Keyloft.app/Contents/Resources/app', 'darwin-arm64', ['darwin-arm64', 'darwin-universal']],
  ])(
    'on %s with architecture code %i keeps only its own and universal prebuilds',
    async (platform, arch, app, target, kept) => {
      const out = tempDir()
      const root = join(out, app)
      const owners = prebuildTree(root)
      const log = recorder()
      await afterPack({ outputDir: out, platform, arch, productFileName: 'Keyloft' }, log.out)
      expect(remaining(root, owners)).toEqual(owners.map(() => kept))
      // Both rows keep 2 of 6 names in 3 owners, so 12 directories go and 6 stay. At 4096 bytes
      // for each file, 12 make about 0.05 MB; half of that is the 2048 bytes each file really
      // holds.
      const freed = ((PREBUILDS.length - kept.length) * owners.length * 4096) / 1048576
      // Only the first line is matched, since on Linux the wrapper step logs after the pruning.
      expect(log.lines[0]).toMatch(
        new RegExp(
          `^afterPack: pruned ${(PREBUILDS.length - kept.length) * owners.length} prebuild dir\\(s\\), ` +
            `kept ${kept.length * owners.length} matching '${target}'/-universal, freed ~[0-9]+\\.[0-9] MB$`,
        ),
      )
      // Each 2 KiB file takes at least the size it has.
      expect(Number(/~([0-9.]+) MB/.exec(log.lines[0])![1])).toBeGreaterThanOrEqual(
        Number((freed / 2).toFixed(1)),
      )
    },
  )

  it('prunes nothing when the application has no installed packages', async () => {
    const out = tempDir()
    // There is no node_modules here, so the pruning returns before it looks at the foreign
    // prebuild. The executable 'none' does not exist either, which ends the wrapper step with a
    // warning.
    tree({ 'resources/app/prebuilds/win32-x64/addon.node': 'x' }, out)
    const log = recorder()
    await afterPack(
      { outputDir: out, platform: 'linux', arch: 1, productFileName: 'Keyloft', executableName: 'none' },
      log.out,
    )
    expect(log.lines[0]).toBe(
      `afterPack: no installed packages in ${join(out, 'resources/app')}, nothing pruned`,
    )
    expect(existsSync(join(out, 'resources/app/prebuilds/win32-x64'))).toBe(true)
  })

  it('follows no symbolic link out of the application', async () => {
    const out = tempDir()
    const outside = tree({ 'prebuilds/win32-x64/addon.node': 'x' })
    // The .keep file makes node_modules exist; without it the pruning would stop early and the
    // link would never be put to the test.
    tree({ 'resources/app/node_modules/.keep': '' }, out)
    symlinkSync(outside, join(out, 'resources/app/node_modules/linked'))
    await afterPack(
      { outputDir: out, platform: 'linux', arch: 1, productFileName: 'Keyloft', executableName: 'none' },
      recorder().out,
    )
    expect(existsSync(join(outside, 'prebuilds/win32-x64/addon.node'))).toBe(true)
  })
})

/** A Linux output directory (with spaces in its path) holding a fake executable that reports its start. */
function linuxOutput(): string {
  const out = join(tempDir(), 'mounted app')
  // The fake prints one line for each argument, so spaces and empty arguments stay visible in the
  // output.
  tree(
    {
      'resources/app/node_modules/.keep': '',
      'keyloft-app-desktop': [
        '#!/bin/bash',
        'echo "dir=$(dirname "$(readlink -f "$0")")"',
        'echo "lib=$LD_LIBRARY_PATH"',
        'for arg in "$@"; do echo "arg=$arg"; done',
        '',
      ].join('\n'),
      'chrome-sandbox': 'helper',
    },
    out,
  )
  chmodSync(join(out, 'keyloft-app-desktop'), 0o755)
  return out
}

/**
 * Without targets the hook assumes an AppImage and removes chrome-sandbox.
 */
const linuxContext = (out: string, targets?: string[]): AfterPackContext => ({
  outputDir: out,
  platform: 'linux',
  arch: 1,
  productFileName: 'Keyloft',
  executableName: 'keyloft-app-desktop',
  targets,
})

/** A directory of stand-ins for `id` and `unshare`, so the wrapper's sandbox probe sees the case asked for. */
function probeStandIns(uid: number, namespaces: boolean): string {
  // The directory must come first on the PATH for these to win over the real programs; the rest of
  // the PATH still supplies bash, dirname and readlink.
  const bin = tempDir()
  const write = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  write('id', `echo ${uid}`)
  write('unshare', namespaces ? 'exit 0' : 'exit 1')
  return bin
}

/** Runs the wrapper through a link in another directory, as a desktop entry or a shell would. */
function start(out: string, args: string[], env: NodeJS.ProcessEnv) {
  // The wrapper sees the link's path as its own name, so it has to resolve the link to find the
  // application directory and the .bin file beside it.
  const link = join(tempDir(), 'keyloft')
  symlinkSync(join(out, 'keyloft-app-desktop'), link)
  const result = spawnSync(link, args, { env, encoding: 'utf8' })
  // Trimming takes only the outer white space: a last empty argument still leaves its 'arg=' line.
  return { code: result.status, lines: result.stdout.trim().split('\n'), stderr: result.stderr.trim() }
}

/**
 * The kernel setting exists only on some systems; where the file is absent, this is false.
 */
const apparmorRestricted =
  existsSync('/proc/sys/kernel/apparmor_restrict_unprivileged_userns') &&
  readFileSync('/proc/sys/kernel/apparmor_restrict_unprivileged_userns', 'utf8').trim() === '1'

describe('the Linux start script', () => {
  it('takes the executable’s place and passes every argument on unchanged', async () => {
    const out = linuxOutput()
    const log = recorder()
    await afterPack(linuxContext(out), log.out)
    // The first line is the pruning summary, which other cases cover.
    expect(log.lines.slice(1)).toEqual([
      `afterPack: removed ${join(out, 'chrome-sandbox')}`,
      'afterPack: created --no-sandbox wrapper for keyloft-app-desktop',
    ])
    expect(statSync(join(out, 'keyloft-app-desktop')).mode & 0o777).toBe(0o755)
    // The original program must survive under the .bin name, as the wrapper starts it from there.
    expect(readFileSync(join(out, 'keyloft-app-desktop.bin'), 'utf8')).toContain('arg=$arg')

    const path = `${probeStandIns(1000, false)}:${process.env.PATH}`
    // A space, quotes with a dollar sign and an empty argument: each would change or vanish if the
    // script passed its arguments on unquoted or expanded them again.
    const run = start(out, ['--open', 'a b', '"quoted" $HOME', ''], { PATH: path })
    expect(run.code).toBe(0)
    expect(run.lines).toEqual([
      `dir=${out}`,
      `lib=${out}`,
      'arg=--no-sandbox',
      'arg=--open',
      'arg=a b',
      'arg="quoted" $HOME',
      'arg=',
    ])
    expect(run.stderr).toBe(
      'keyloft-app-desktop: the browser sandbox is unavailable (user namespaces cannot be created); starting with --no-sandbox',
    )
  })

  // The root row has working namespaces and still expects the flag, so the user id alone must be
  // enough to add it.
  it.each([
    ['a user where namespaces work', 1000, true, false],
    ['root', 0, true, true],
  ])('as %s adds --no-sandbox only when the sandbox cannot run', async (_who, uid, namespaces, noSandbox) => {
    // The ordinary user's row expects namespaces to work, which does not hold under this kernel
    // setting, so it ends here without checking anything. The root row expects the flag either
    // way.
    if (apparmorRestricted && uid !== 0) return
    const out = linuxOutput()
    await afterPack(linuxContext(out), recorder().out)
    const run = start(out, ['x'], { PATH: `${probeStandIns(uid, namespaces)}:${process.env.PATH}` })
    expect(run.lines.includes('arg=--no-sandbox')).toBe(noSandbox)
    expect(run.stderr === '').toBe(!noSandbox)
  })

  // The dynamic linker reads an empty element as the current directory. In the third row the
  // leading, doubled and trailing colons must all go, leaving the application directory and the
  // two real paths.
  it.each([
    ['unset', undefined, (out: string) => out],
    ['empty', '', (out: string) => out],
    ['with empty elements', ':/opt/lib::/usr/lib:', (out: string) => `${out}:/opt/lib:/usr/lib`],
  ])('puts no empty element in LD_LIBRARY_PATH when it was %s', async (_case, inherited, expected) => {
    const out = linuxOutput()
    await afterPack(linuxContext(out), recorder().out)
    // The environment is built from nothing, so a library path set for the test run cannot leak
    // into the case.
    const env: NodeJS.ProcessEnv = { PATH: `${probeStandIns(1000, true)}:${process.env.PATH}` }
    if (inherited !== undefined) env.LD_LIBRARY_PATH = inherited
    expect(start(out, [], env).lines).toContain(`lib=${expected(out)}`)
  })

  it('keeps the sandbox helper in a package that can keep its set-user-id bit', async () => {
    const out = linuxOutput()
    const log = recorder()
    // The deb target is enough to keep the helper: it is removed only when every target is unable
    // to keep the bit.
    await afterPack(linuxContext(out, ['AppImage', 'deb']), log.out)
    expect(existsSync(join(out, 'chrome-sandbox'))).toBe(true)
    expect(log.lines).toContain(`afterPack: kept ${join(out, 'chrome-sandbox')}`)
  })

  it('skips the wrapper when the executable is missing', async () => {
    const out = tempDir()
    mkdirSync(join(out, 'resources/app/node_modules'), { recursive: true })
    const log = recorder()
    await afterPack(linuxContext(out), log.out)
    expect(log.lines.at(-1)).toBe(
      `afterPack: executable not found at ${join(out, 'keyloft-app-desktop')}, skipping wrapper`,
    )
  })

  it('refuses an executable name that would need quoting inside the script', () => {
    // The name becomes part of the script's text, so an unfit one has to throw before a script is
    // made.
    expect(() => linuxWrapperScript('app"; rm -rf ~; "')).toThrow('Unsupported executable name')
  })
})

describe.skipIf(!hasProgram('shellcheck'))('shellcheck', () => {
  it('finds nothing in the start script or the project’s shell scripts', () => {
    const wrapper = join(
      tree({ 'keyloft-app-desktop': linuxWrapperScript('keyloft-app-desktop') }),
      'keyloft-app-desktop',
    )
    const scripts = readdirSync(join(REPO_ROOT, 'scripts'))
      .filter((name) => name.endsWith('.sh'))
      .map((name) => join(REPO_ROOT, 'scripts', name))
    // shellcheck exits with a non-zero status when it finds something, and execFileSync throws on
    // that, so not throwing means no findings.
    expect(() =>
      execFileSync('shellcheck', ['--shell=bash', '--external-sources', wrapper, ...scripts], {
        encoding: 'utf8',
      }),
    ).not.toThrow()
  })
})
