// The flatpak and snap descriptions and the three Linux package scripts, run in temporary copies of the
// project with the package tool chains stubbed on PATH (flatpak, snapcraft and a real AppImage cannot run
// here): a stub AppImage extracts a small fixture tree when asked with --appimage-extract.
import { execFileSync, spawnSync } from 'node:child_process'
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'
import { load } from 'js-yaml'
import { afterEach, describe, expect, it } from 'vitest'
import { APP_ID } from './identity'
import { REPO_ROOT, hasProgram, removeTempDirs, tempDir, tree } from './test-support/trees'

// Runs after each test, so a test can't rely on a project or stub directory from an earlier one.
// Helpers that need such a directory are therefore called inside the tests.
afterEach(removeTempDirs)

/**
 * These three paths are relative, so they can be joined to REPO_ROOT for reading the real files or
 * to the root of a temporary copy.
 */
const MANIFEST = `flatpak/${APP_ID}.yaml`
const METAINFO = `flatpak/${APP_ID}.metainfo.xml`
const DESKTOP = `flatpak/${APP_ID}.desktop`
/**
 * The order matters, because the list is joined with spaces and compared with the exact exec line
 * of the launcher. The snap test drops one entry by exact match.
 */
const SIX_SWITCHES = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-gpu-sandbox',
  '--disable-dev-shm-usage',
  '--enable-features=UseOzonePlatform',
  '--ozone-platform=x11',
]
/**
 * Paths are relative to the home directory, without a leading slash. The flatpak test wraps each
 * as `~/<dir>:create` and sorts both sides, while the snap test prefixes `$HOME/` and compares in
 * this order, so reordering the list breaks only the snap test.
 */
const NATIVE_MESSAGING_DIRS = [
  '.mozilla/native-messaging-hosts',
  '.config/chromium/NativeMessagingHosts',
  '.config/google-chrome/NativeMessagingHosts',
  '.config/microsoft-edge/NativeMessagingHosts',
  '.config/BraveSoftware/Brave-Browser/NativeMessagingHosts',
  'snap/chromium/common/chromium/NativeMessagingHosts',
  'snap/firefox/common/.mozilla/native-messaging-hosts',
  'snap/brave/current/.config/BraveSoftware/Brave-Browser/NativeMessagingHosts',
]

/** The system programs the scripts use; PATH holds only these and the stubs, so a tool is absent unless stubbed. */
const SYSTEM_PROGRAMS = [
  'bash',
  'sh',
  'env',
  'cat',
  'cp',
  'mkdir',
  'rm',
  'chmod',
  'dirname',
  'basename',
  'node',
  'sha256sum',
  'du',
  'cut',
  'find',
  'sort',
  'head',
  'tar',
  'gzip',
  'cmp',
  'mktemp',
  'ln',
  'mv',
  'sed',
  'install',
  'printf',
  'readlink',
  'ls',
  'jq',
]

/**
 * Builds a directory of symlinks to the host's own programs. A program that the host lacks is
 * skipped silently, and a script that needs it then fails when it calls it.
 */
function systemBin(): string {
  const dir = tempDir('keyloft-sysbin-')
  for (const name of SYSTEM_PROGRAMS) {
    // The lookup uses the PATH of the test process. For a shell builtin such as printf, `command
    // -v` may print the bare name instead of a path; the leading slash check leaves it out, and
    // the shell still has its builtin.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim()
    if (found.startsWith('/')) symlinkSync(found, join(dir, name))
  }
  return dir
}

/**
 * Writes a script and returns its path. Joining `..` gives the parent, so `/a/b/x` creates `/a/b`.
 * The separate chmod sets the mode whatever the umask is, and also when an existing stub is
 * overwritten.
 */
function executable(path: string, text: string): string {
  mkdirSync(join(path, '..'), { recursive: true })
  writeFileSync(path, text)
  chmodSync(path, 0o755)
  return path
}

/** The packaged application as the AppImage holds it: the start script, the real executable, the bridge. */
const APP_TREE: Record<string, string | null> = {
  'keyloft-app-desktop':
    '#!/bin/sh\necho "launched: $*"\necho "cwd: $(pwd)"\necho "ld: $LD_LIBRARY_PATH"\necho "gdk: $GDK_BACKEND"\n',
  'keyloft-app-desktop.bin': '#!/bin/sh\necho "script mode: ${RUN_AS_SCRIPT_HOST:-unset}"\necho "args: $*"\n',
  'resources/app/dist/native-messaging-bridge.bundle.cjs': '// bridge\n',
  'resources/assets/linux/icon.png': 'png',
  'libffmpeg.so': 'ffmpeg',
}

/** A stub AppImage that extracts `files` into ./squashfs-root when run with --appimage-extract. */
function stubAppImage(path: string, files: Record<string, string | null> = APP_TREE): string {
  // The fixture lives in its own directory and the stub script only refers to it by path, so that
  // directory must still exist when the stub is run.
  const content = tree(files)
  // Only files with a shebang become executable, and `cp -a` keeps that mode on extraction.
  // Entries whose value is null have no text to test and are passed over.
  for (const [name, text] of Object.entries(files))
    if (text?.startsWith('#!')) chmodSync(join(content, name), 0o755)
  // Extraction goes into the caller's current directory. Any other first argument ends with status
  // 2 and a line on stderr, so a script that tried to launch the AppImage would be noticed.
  return executable(
    path,
    `#!/bin/sh\n[ "$1" = --appimage-extract ] || { echo "stub AppImage: $*" >&2; exit 2; }\n` +
      `mkdir -p squashfs-root && cp -a '${content}/.' squashfs-root/\n`,
  )
}

/** A copy of the project's Linux packaging files, with a stub directory in front of the system programs. */
function project(): { root: string; stubs: string; log: string; env: NodeJS.ProcessEnv } {
  // The scripts stage files and write their output under this copy, so the real working tree stays
  // unchanged.
  const root = tempDir()
  for (const path of ['package.json', 'flatpak', 'snap/snapcraft.yaml', 'assets/linux', 'scripts/lib'])
    cpSync(join(REPO_ROOT, path), join(root, path), { recursive: true })
  // The scripts keep their place under `scripts/`, beside the copied `scripts/lib`.
  for (const name of ['build-flatpak.sh', 'build-snap.sh', 'create-linux-tarball.sh'])
    cpSync(join(REPO_ROOT, 'scripts', name), join(root, 'scripts', name))
  // Stubs and their log sit outside the project root, so they don't show up among the files that
  // the scripts search or pack.
  const stubs = tempDir('keyloft-stubs-')
  const log = join(stubs, 'calls.log')
  // Answers every call alike, whatever the flags. A test picks another machine through
  // FAKE_MACHINE; without it the scripts see x86_64. uname is not in SYSTEM_PROGRAMS, so the
  // host's own is never reached.
  executable(join(stubs, 'uname'), '#!/bin/sh\necho "${FAKE_MACHINE:-x86_64}"\n')
  // The stubs come first on PATH and so win over a system program of the same name. HOME points
  // into the copy, and STUB_LOG tells the stubs where to append their calls.
  return { root, stubs, log, env: { PATH: `${stubs}:${systemBin()}`, HOME: root, STUB_LOG: log } }
}

/**
 * Runs a script to its end and returns status and output instead of throwing, so refusals can be
 * inspected. Values in `env` override those of the project, nothing else is inherited from the
 * test process, and relative arguments resolve against the project root unless `cwd` is given.
 */
function run(
  script: string,
  args: string[],
  p: ReturnType<typeof project>,
  env: NodeJS.ProcessEnv = {},
  cwd = p.root,
) {
  const result = spawnSync('bash', [join(p.root, 'scripts', script), ...args], {
    cwd,
    env: { ...p.env, ...env },
    encoding: 'utf8',
  })
  return { status: result.status, out: result.stdout, err: result.stderr }
}

/**
 * The log file appears with the first logged stub call, so no file counts as no calls.
 */
const log = (p: ReturnType<typeof project>): string => (existsSync(p.log) ? readFileSync(p.log, 'utf8') : '')

/**
 * Installs the flatpak tools and ffmpeg. For `info`, both the list and the asked ref are padded
 * with spaces so that only whole refs match: MISSING_REFS=org.gnome.Sdk//49 makes that ref exit
 * with 1 and every other ref succeed. For `build-bundle`, the third argument is the output file
 * and the fourth the application id.
 */
function stubFlatpakTools(p: ReturnType<typeof project>): void {
  executable(
    join(p.stubs, 'flatpak'),
    '#!/bin/sh\necho "flatpak $*" >> "$STUB_LOG"\n' +
      'case "$1" in\n  info) case " ${MISSING_REFS:-} " in *" $2 "*) exit 1;; esac; exit 0;;\n' +
      '  build-bundle) echo "bundle of $4" > "$3";;\nesac\n',
  )
  // Logs `staged` only if the executable AppImage and the resized icon are in place at the moment
  // the builder runs. If either is absent the last test fails, and the stub exits with a failure.
  executable(
    join(p.stubs, 'flatpak-builder'),
    '#!/bin/sh\necho "flatpak-builder $*" >> "$STUB_LOG"\n' +
      `[ -x '${p.root}/flatpak/appimage/Keyloft.AppImage' ] && [ -f '${p.root}/flatpak/icon-512.png' ] && echo staged >> "$STUB_LOG"\n`,
  )
  // The empty loop leaves the last argument in `last`, which is where ffmpeg takes its output
  // path; the stub writes a placeholder image there.
  executable(
    join(p.stubs, 'ffmpeg'),
    '#!/bin/sh\necho "ffmpeg $*" >> "$STUB_LOG"\nfor last; do :; done\necho scaled > "$last"\n',
  )
}

describe('build-flatpak.sh', () => {
  it.each([
    [['--bogus'], 'Unknown option: --bogus'],
    [[], '--local <AppImage> is required'],
    [['--local', 'missing.AppImage'], 'AppImage not found: '],
  ])('refuses %j with its message and the usage', (args, message) => {
    const p = project()
    const result = run('build-flatpak.sh', args, p)
    expect(result.status).not.toBe(0)
    expect(result.err).toContain(`[ERROR] ${message}`)
    // A wrong path is reported without the usage text being required; the usage is checked just
    // for the two mistakes in the options themselves.
    if (args[0] !== '--local')
      expect(result.out).toContain('Usage: scripts/build-flatpak.sh --local <AppImage>')
  })

  it('prints the usage for --help and succeeds', () => {
    const result = run('build-flatpak.sh', ['--help'], project())
    expect(result).toMatchObject({ status: 0 })
    expect(result.out).toContain('Usage: scripts/build-flatpak.sh')
  })

  it('tells where the AppImage usually is when it is missing', () => {
    const result = run('build-flatpak.sh', ['--local', 'Keyloft.AppImage'], project())
    expect(result.err).toContain('Expected output is usually ./out/Keyloft.AppImage after dist:linux build')
  })

  it('builds the bundle from the detected AppImage, with its sum, and removes what it staged', () => {
    const p = project()
    stubFlatpakTools(p)
    // The file is put in `dist/` while the script gets only the bare name, which doesn't exist in
    // the project root. That forces the detection reported below.
    stubAppImage(join(p.root, 'dist/Keyloft.AppImage'))
    const result = run('build-flatpak.sh', ['--local', 'Keyloft.AppImage'], p)
    // Even a successful run must leave stderr empty, so a stub or script that prints a stray
    // warning fails here.
    expect(result.err).toBe('')
    expect(result.status).toBe(0)
    expect(result.out).toContain(`[INFO] Using detected AppImage: ${p.root}/dist/Keyloft.AppImage`)
    const bundle = join(p.root, 'build/flatpak/keyloft_2.1.0_x64.flatpak')
    expect(result.out).toContain(`[OK] Flatpak bundle: ${bundle} (`)
    expect(readFileSync(bundle, 'utf8')).toBe(`bundle of ${APP_ID}\n`)
    // The `staged` line must directly follow the builder's call. This proves the inputs were there
    // during the build, which can't be seen afterwards because they are removed.
    expect(log(p)).toContain(
      `flatpak-builder --force-clean --repo=${p.root}/build/flatpak/repo ${p.root}/build/flatpak/build-dir ${p.root}/${MANIFEST}\nstaged\n`,
    )
    // sha256sum resolves the names in the sum file against the current directory, so checking from
    // the bundle's directory shows that the recorded name still works when the two files are moved
    // together.
    expect(() =>
      execFileSync('sha256sum', ['-c', 'keyloft_2.1.0_x64.flatpak.sha256'], {
        cwd: join(p.root, 'build/flatpak'),
      }),
    ).not.toThrow()
    expect(existsSync(join(p.root, 'flatpak/appimage/Keyloft.AppImage'))).toBe(false)
    expect(existsSync(join(p.root, 'flatpak/icon-512.png'))).toBe(false)
  })

  // The third column is the end of the bundle's name, or null where the script must refuse. With
  // aarch64 the name ends in arm64, while the default x86_64 gives x64 in the test above.
  it.each([
    [{ FAKE_MACHINE: 'aarch64' }, '[OK] Flatpak bundle: ', '_arm64.flatpak'],
    [{ FAKE_MACHINE: 'riscv64' }, '[ERROR] Unsupported architecture: riscv64', null],
    [{ MISSING_REFS: 'org.gnome.Sdk//49' }, '[ERROR] Missing org.gnome.Sdk//49', null],
    [{ MISSING_REFS: 'org.gnome.Platform//49' }, '[ERROR] Missing org.gnome.Platform//49', null],
  ])('with %j says %s', (env, message, bundleEnd) => {
    const p = project()
    stubFlatpakTools(p)
    const appimage = stubAppImage(join(p.root, 'out/Keyloft.AppImage'))
    const result = run('build-flatpak.sh', ['--local', appimage], p, env)
    // Success messages go to stdout and errors to stderr, so both are searched to let one table
    // cover both kinds of row.
    expect(result.out + result.err).toContain(message)
    expect(result.status === 0).toBe(bundleEnd !== null)
    if (bundleEnd) expect(result.out).toContain(bundleEnd)
  })

  it('names the missing tools, the icon it could not find and the missing resize tool', () => {
    const p = project()
    // The order of the runs matters: this project has no flatpak stubs yet, so the first run stops
    // at the missing tools. The stubs are added afterwards so that the next run gets as far as the
    // icon.
    const appimage = stubAppImage(join(p.root, 'out/Keyloft.AppImage'))
    expect(run('build-flatpak.sh', ['--local', appimage], p).err).toContain(
      '[ERROR] Missing tools: flatpak flatpak-builder',
    )

    stubFlatpakTools(p)
    const iconless = stubAppImage(join(p.root, 'iconless.AppImage'), { 'keyloft-app-desktop': '#!/bin/sh\n' })
    expect(run('build-flatpak.sh', ['--local', iconless], p).err).toContain(
      '[ERROR] Icon not found inside AppImage (checked resources/assets/linux/icon.png and usr/share/icons/Keyloft.png)',
    )

    // Removing ffmpeg is enough to leave no resize tool. PATH holds no convert or magick even if
    // the host has them, since SYSTEM_PROGRAMS doesn't link them.
    const noResize = project()
    stubFlatpakTools(noResize)
    rmSync(join(noResize.stubs, 'ffmpeg'))
    const result = run(
      'build-flatpak.sh',
      ['--local', stubAppImage(join(noResize.root, 'K.AppImage'))],
      noResize,
    )
    expect(result.err).toContain(
      '[ERROR] No image resize tool found (need ffmpeg, imagemagick convert, or magick)',
    )
  })
})

/**
 * Describes the parts of the YAML relevant here. The cast after `load` checks nothing at run time,
 * so a renamed key appears as undefined where it is used.
 */
interface Manifest {
  'app-id': string
  command: string
  'finish-args': string[]
  modules: Array<{ name: string; sources: Array<{ path: string }>; 'build-commands': string[] }>
}

describe('the flatpak description', () => {
  // Read from the real project while the tests are being collected, so a file that can't be read
  // or parsed stops this group before any of its tests runs.
  const manifest = load(readFileSync(join(REPO_ROOT, MANIFEST), 'utf8')) as Manifest

  it('asks for no system bus, Bluetooth, power or whole home, only the browsers’ directories and downloads', () => {
    const args = manifest['finish-args']
    // The patterns match anywhere in an argument, so `=host` also catches narrower forms such as
    // `--filesystem=host-etc`. Paths that begin with `~/` are not caught here; the exact list
    // below covers them.
    expect(args.filter((arg) => /system-bus|system-talk-name|bluez|UPower|=home|=host/.test(arg))).toEqual([])
    const filesystems = args.filter((arg) => arg.startsWith('--filesystem='))
    // The complete set is compared, so any added or widened filesystem permission fails. Both
    // sides are sorted because the order in the manifest has no meaning here.
    expect(filesystems.sort()).toEqual(
      [
        '--filesystem=xdg-config/orlo:create',
        '--filesystem=xdg-download',
        ...NATIVE_MESSAGING_DIRS.map((dir) => `--filesystem=~/${dir}:create`),
      ].sort(),
    )
  })

  // Carries out the manifest's build commands without flatpak-builder: the sources are laid out in
  // a temporary directory, the commands run there, and the results land in a temporary prefix in
  // place of `/app`.
  function buildInto(): { prefix: string; sources: string } {
    const sources = tree({
      [`${APP_ID}.desktop`]: readFileSync(join(REPO_ROOT, DESKTOP), 'utf8'),
      [`${APP_ID}.metainfo.xml`]: readFileSync(join(REPO_ROOT, METAINFO), 'utf8'),
      'icon-512.png': 'png',
    })
    stubAppImage(join(sources, 'Keyloft.AppImage'))
    const prefix = tempDir('keyloft-app-')
    // Each command gets its own `sh -e`, so variables and directory changes don't carry over, and
    // a failure throws. The lookbehind redirects `/app/lib/keyloft` to the prefix but leaves
    // `resources/app/dist` alone, because there a word character precedes `/app/`.
    for (const command of manifest.modules[0]['build-commands'])
      execFileSync('sh', ['-ec', command.replace(/(?<![\w.])\/app\//g, `${prefix}/`)], { cwd: sources })
    return { prefix, sources }
  }

  it('installs the application, the two commands and the metadata into the prefix', () => {
    const { prefix } = buildInto()
    const files = [
      'lib/keyloft/keyloft-app-desktop.bin',
      'lib/keyloft/resources/app/dist/native-messaging-bridge.bundle.cjs',
      `share/applications/${APP_ID}.desktop`,
      `share/metainfo/${APP_ID}.metainfo.xml`,
      `share/icons/hicolor/512x512/apps/${APP_ID}.png`,
    ]
    for (const file of files) expect(existsSync(join(prefix, file)), file).toBe(true)
    const launcher = readFileSync(join(prefix, 'bin/keyloft'), 'utf8')
    // Comment lines may change freely, but the rest is fixed. The `${LD_LIBRARY_PATH:+...}` form
    // adds the colon only when a value was set, since an empty entry would make the loader search
    // the current directory. The final empty string comes from the closing newline.
    expect(launcher.split('\n').filter((line) => !line.startsWith('#'))).toEqual([
      `APP_ROOT=${prefix}/lib/keyloft`,
      'export LD_LIBRARY_PATH="$APP_ROOT${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"',
      'export PATH="$APP_ROOT/browser:$PATH"',
      'export GDK_BACKEND=x11',
      'cd "$APP_ROOT" || exit 1',
      `exec "$APP_ROOT/keyloft-app-desktop" ${SIX_SWITCHES.join(' ')} "$@"`,
      '',
    ])
    // The filter above also dropped the shebang, which starts with `#`, so it needs its own check.
    expect(launcher.startsWith('#!/bin/sh\n')).toBe(true)
  })

  it('starts the application with the six switches before a file argument, from its own directory', () => {
    const { prefix } = buildInto()
    // LD_LIBRARY_PATH is set on purpose: the output must show the application's directory first
    // and the inherited value after it.
    const out = execFileSync(join(prefix, 'bin/keyloft'), ['/tmp/some file.txt'], {
      encoding: 'utf8',
      env: { PATH: '/usr/bin:/bin', LD_LIBRARY_PATH: '/usr/lib/extra' },
    })
    expect(out).toBe(
      `launched: ${SIX_SWITCHES.join(' ')} /tmp/some file.txt\ncwd: ${prefix}/lib/keyloft\n` +
        `ld: ${prefix}/lib/keyloft:/usr/lib/extra\ngdk: x11\n`,
    )
  })

  it('runs the native host as the real executable in script mode on the bridge, never with --no-sandbox', () => {
    const { prefix } = buildInto()
    const text = readFileSync(join(prefix, 'bin/keyloft-native-host'), 'utf8')
    // Comments are removed first, so the script may explain in words why the switch is absent
    // without failing the test.
    const commands = text.split('\n').filter((line) => !line.startsWith('#'))
    expect(commands.join('\n')).not.toContain('--no-sandbox')
    const out = execFileSync(join(prefix, 'bin/keyloft-native-host'), ['chrome-extension://abc/'], {
      encoding: 'utf8',
      env: { PATH: '/usr/bin:/bin' },
    })
    // Only the `.bin` fixture prints `script mode:`; the start script would print `launched:`. The
    // bridge path must come before the caller's arguments, because in script mode the first
    // argument is the script to run.
    expect(out).toBe(
      `script mode: 1\nargs: ${prefix}/lib/keyloft/resources/app/dist/native-messaging-bridge.bundle.cjs chrome-extension://abc/\n`,
    )
  })

  // The condition is evaluated once at collection. On a host without shellcheck the test is
  // reported as skipped, not passed.
  it.skipIf(!hasProgram('shellcheck'))('writes launchers that shellcheck finds nothing in', () => {
    const { prefix } = buildInto()
    expect(() =>
      execFileSync('shellcheck', [join(prefix, 'bin/keyloft'), join(prefix, 'bin/keyloft-native-host')]),
    ).not.toThrow()
  })
})

describe('the metadata and the desktop entry', () => {
  // `--no-net` keeps the result independent of the network, as no links in the metadata are looked
  // up.
  it.skipIf(!hasProgram('appstreamcli'))('pass appstreamcli validate', () => {
    expect(() =>
      execFileSync('appstreamcli', ['validate', '--no-net', join(REPO_ROOT, METAINFO)], { encoding: 'utf8' }),
    ).not.toThrow()
  })

  it.skipIf(!hasProgram('desktop-file-validate'))('pass desktop-file-validate', () => {
    // It exits with a failure on errors; hints (other categories that could be added) are only advice.
    const out = execFileSync('desktop-file-validate', [join(REPO_ROOT, DESKTOP)], { encoding: 'utf8' })
    // The output is searched as well because a warning alone doesn't make the tool exit with a
    // failure.
    expect(out).not.toMatch(/error:|warning:/)
  })
})

interface Snapcraft {
  apps: Record<string, { command: string; plugs: string[] }>
  plugs: Record<string, { interface: string; write: string[] }>
  parts: { keyloft: { 'override-build': string } }
}

describe('the snap description', () => {
  const snap = load(readFileSync(join(REPO_ROOT, 'snap/snapcraft.yaml'), 'utf8')) as Snapcraft

  it('plugs neither the whole home nor removable media; writes only the browsers’ directories and downloads', () => {
    // Covers each app in the file, so a newly added command is held to the same limit.
    for (const app of Object.values(snap.apps))
      expect(app.plugs.filter((plug) => ['home', 'removable-media'].includes(plug))).toEqual([])
    // The whole plug is compared, so an extra key, such as a `read` list, would fail too.
    expect(snap.plugs['browser-native-messaging']).toEqual({
      interface: 'personal-files',
      write: NATIVE_MESSAGING_DIRS.map((dir) => `$HOME/${dir}`),
    })
    expect(snap.plugs.downloads).toEqual({ interface: 'personal-files', write: ['$HOME/Downloads'] })
  })

  // Runs the part's `override-build` script directly under bash, with the CRAFT_ variables and a
  // craftctl stub in place of snapcraft. `stage` is the content of the part's source directory,
  // and the returned `install` is where the script puts its result.
  function build(stage: Record<string, string | null>) {
    const p = project()
    const src = tree(stage)
    // The value given for this key is only a marker that gets replaced by a working stub. Callers
    // pass an empty string, which is falsy, hence the comparison with undefined.
    if (stage['Keyloft.AppImage'] !== undefined) stubAppImage(join(src, 'Keyloft.AppImage'))
    const install = tempDir('keyloft-snap-install-')
    executable(join(p.stubs, 'craftctl'), '#!/bin/sh\necho "craftctl $*" >> "$STUB_LOG"\n')
    const result = spawnSync('bash', ['-c', snap.parts.keyloft['override-build']], {
      cwd: src,
      encoding: 'utf8',
      env: { ...p.env, CRAFT_PART_SRC: src, CRAFT_PART_INSTALL: install, CRAFT_PROJECT_DIR: p.root },
    })
    return { ...result, install, p }
  }

  it('takes the unpacked directory over the AppImage and writes the commands, entry and icon', () => {
    const unpacked = Object.fromEntries(
      Object.entries(APP_TREE).map(([name, text]) => [`unpacked/${name}`, text]),
    )
    // Both sources are staged, but only the unpacked one has `marker`. Finding that file in the
    // installed tree shows which source was taken.
    const { status, stderr, install, p } = build({
      ...unpacked,
      'unpacked/marker': 'unpacked',
      'Keyloft.AppImage': '',
    })
    expect(stderr).toBe('')
    expect(status).toBe(0)
    expect(log(p)).toContain('craftctl set version=2.1.0')
    expect(readFileSync(join(install, 'lib/keyloft/marker'), 'utf8')).toBe('unpacked')
    // SNAP is set to the install directory, as snapd would set it at run time, so the launcher can
    // find the application without being installed.
    const out = execFileSync(join(install, 'usr/bin/keyloft'), ['a.txt'], {
      encoding: 'utf8',
      env: { SNAP: install, PATH: '/usr/bin:/bin' },
    })
    // The snap's launcher has five of the six switches: the exact comparison drops `--disable-gpu`
    // and keeps `--disable-gpu-sandbox`. Only the first line is compared, as the working directory
    // and library path lines follow it.
    expect(out.split('\n')[0]).toBe(
      `launched: ${SIX_SWITCHES.filter((s) => s !== '--disable-gpu').join(' ')} a.txt`,
    )
    const host = execFileSync(join(install, 'usr/bin/keyloft-native-host'), [], {
      encoding: 'utf8',
      env: { SNAP: install, PATH: '/usr/bin:/bin' },
    })
    expect(host).toBe(
      `script mode: 1\nargs: ${install}/lib/keyloft/resources/app/dist/native-messaging-bridge.bundle.cjs\n`,
    )
    const entry = readFileSync(join(install, `usr/share/applications/${APP_ID}.desktop`), 'utf8')
    expect(entry).toContain('\nExec=keyloft %U\n')
    // The single quotes matter: `${SNAP}` must stand literally in the desktop entry and is not
    // filled in by the test or the build.
    expect(entry).toContain('\nIcon=${SNAP}/meta/gui/keyloft.png\n')
    expect(existsSync(join(install, 'meta/gui/keyloft.png'))).toBe(true)
    expect(existsSync(join(install, `usr/share/metainfo/${APP_ID}.metainfo.xml`))).toBe(true)
  })

  it('extracts a staged AppImage when there is no unpacked directory', () => {
    const { status, install } = build({ 'Keyloft.AppImage': '' })
    expect(status).toBe(0)
    expect(existsSync(join(install, 'lib/keyloft/keyloft-app-desktop.bin'))).toBe(true)
  })

  it('fails with a hint when nothing is staged', () => {
    // The one entry has neither of the two expected names, so the script finds nothing to install.
    const { status, stderr } = build({ empty: null })
    expect(status).not.toBe(0)
    // Anchored at both ends, so these two lines must be all of stderr; only the temporary path is
    // left open.
    expect(stderr).toMatch(
      /^Expected .*\/unpacked\/ or .*\/Keyloft\.AppImage\nStage one via scripts\/build-snap\.sh, not snapcraft directly\.\n$/,
    )
  })
})

describe('build-snap.sh', () => {
  // The snapcraft stub logs its working directory and what is in `snap/local` when packing starts,
  // then leaves a snap in that directory. With NO_SNAP set it leaves none but still exits with 0,
  // which imitates a false success.
  function stubSnapTools(p: ReturnType<typeof project>): void {
    executable(
      join(p.stubs, 'snapcraft'),
      '#!/bin/sh\necho "snapcraft in $(pwd)" >> "$STUB_LOG"\nls snap/local >> "$STUB_LOG"\n' +
        '[ -n "${NO_SNAP:-}" ] || echo snap > "keyloft_2.1.0_${SNAP_ARCH:-amd64}.snap"\n',
    )
    // This stub does nothing; it only has to be found on PATH as the build back-end.
    executable(join(p.stubs, 'lxd'), '#!/bin/sh\n')
  }

  it('on x86_64 names the architecture amd64, finds out/linux-unpacked, and moves the snap with its sum', () => {
    const p = project()
    stubSnapTools(p)
    // Writes into the existing project. The old AppImage stands for a leftover of an earlier run,
    // which must not be packed along with the new input.
    tree({ 'out/linux-unpacked/keyloft-app-desktop': 'app', 'snap/local/Keyloft.AppImage': 'old' }, p.root)
    const result = run('build-snap.sh', ['--unpacked'], p)
    expect(result.err).toBe('')
    expect(result.out).toContain(`[INFO] Auto-detected unpacked dir: ${p.root}/out/linux-unpacked`)
    // The listing shows `unpacked` alone, so the leftover was cleared before snapcraft started.
    // Comparing the whole log also proves a single snapcraft call.
    expect(log(p)).toBe(`snapcraft in ${p.root}\nunpacked\n`)
    const snapFile = join(p.root, 'build/snap/keyloft_2.1.0_amd64.snap')
    expect(result.out).toContain(`[OK] Snap: ${snapFile} (`)
    expect(result.out).toContain('snap connect keyloft:browser-native-messaging')
    expect(() =>
      execFileSync('sha256sum', ['-c', 'keyloft_2.1.0_amd64.snap.sha256'], {
        cwd: join(p.root, 'build/snap'),
      }),
    ).not.toThrow()
    // After success the staging directory itself remains, but empty.
    expect(readdirSync(join(p.root, 'snap/local'))).toEqual([])
  })

  // An empty second column means the default x86_64. The ppc64le row passes no input either and
  // still expects the architecture message, so that check has to come before the one for the
  // input.
  it.each([
    [['--bogus'], {}, '[ERROR] Unknown option: --bogus'],
    [['--local'], {}, '[ERROR] --local needs a path'],
    [['--arch'], {}, '[ERROR] --arch needs a value'],
    [[], {}, '[ERROR] Pass --unpacked <dir> or --local <AppImage>'],
    [[], { FAKE_MACHINE: 'ppc64le' }, '[ERROR] Unsupported architecture: ppc64le'],
    [['--unpacked', 'nowhere'], {}, '[ERROR] Unpacked directory not found: '],
    [['--local', 'none.AppImage'], {}, '[ERROR] AppImage not found: '],
  ])('refuses %j %j: %s', (args, env, message) => {
    const p = project()
    // With all tools present, a refusal can only come from the arguments or the architecture.
    stubSnapTools(p)
    const result = run('build-snap.sh', args, p, env)
    expect(result.status).not.toBe(0)
    expect(result.err).toContain(message)
  })

  it('names the missing packer and back-end, and a snap that the packer did not leave', () => {
    const p = project()
    const appimage = stubAppImage(join(p.root, 'K.AppImage'))
    expect(run('build-snap.sh', ['--local', appimage], p).err).toContain('[ERROR] Missing tools: snapcraft')
    // The tools are added one at a time: first none, then snapcraft without a back-end, then both.
    // Each run thus gets past the previous error and reaches the next.
    executable(join(p.stubs, 'snapcraft'), '#!/bin/sh\n')
    expect(run('build-snap.sh', ['--local', appimage], p).err).toContain('LXD or Multipass')
    stubSnapTools(p)
    // `--arch arm64` overrides the x86_64 reported by uname, which is why the message names arm64.
    const result = run('build-snap.sh', ['--local', appimage, '--arch', 'arm64'], p, { NO_SNAP: '1' })
    expect(result.err).toContain(
      `[ERROR] snapcraft reported success but no keyloft_*_arm64.snap was found in ${p.root}`,
    )
    // A failed packing keeps the staged input, unlike the successful run above. It is staged under
    // the fixed name, although the source was called `K.AppImage`.
    expect(existsSync(join(p.root, 'snap/local/Keyloft.AppImage'))).toBe(true)
  })
})

describe('create-linux-tarball.sh', () => {
  // `libnode.so` occurs twice with equal content, which counts as one library, and `libwebview.so`
  // lies one level deeper to exercise the flattening into `lib/`.
  const INSTALLER: Record<string, string | null> = {
    'usr/bin/key-loft': '#!/bin/sh\necho installer\n',
    'usr/share/key-loft/app.bundle': 'bundle',
    'usr/lib/libnode.so': 'node',
    'usr/lib/deep/libwebview.so': 'webview',
    'opt/libnode.so': 'node',
  }

  // Directory entries end in a slash and are dropped with the empty last line. Sorting makes the
  // result independent of the order in which tar stored the files.
  function listing(archive: string): string[] {
    return execFileSync('tar', ['-tzf', archive], { encoding: 'utf8' })
      .split('\n')
      .filter((l) => l && !l.endsWith('/'))
      .sort()
  }

  it('packs the executable, the packed script and the libraries side by side, with a sum', () => {
    const p = project()
    // No arguments are passed below, so this is also the test of the default input location.
    stubAppImage(join(p.root, 'installer/Keyloft.AppImage'), INSTALLER)
    const result = run('create-linux-tarball.sh', [], p)
    expect(result.err).toBe('')
    // Three library files under two names, the duplicates being identical, give 2.
    expect(result.out).toContain('[INFO] Shared libraries: 2')
    const archive = join(p.root, 'build/Keyloft.linux.x64.bin.tar.gz')
    expect(listing(archive)).toEqual([
      './key-loft/app.bundle',
      './keyloft',
      './lib/libnode.so',
      './lib/libwebview.so',
    ])
    const unpacked = tempDir()
    execFileSync('tar', ['-xzf', archive, '-C', unpacked])
    // Running the unpacked program proves that its executable bit survived the archive, and that
    // `usr/bin/key-loft` was the file packed as `keyloft`.
    expect(execFileSync(join(unpacked, 'keyloft'), { encoding: 'utf8' })).toBe('installer\n')
    expect(() =>
      execFileSync('sha256sum', ['-c', 'Keyloft.linux.x64.bin.tar.gz.sha256'], {
        cwd: join(p.root, 'build'),
      }),
    ).not.toThrow()
  })

  it('warns and packs without the script when the AppImage has no app.bundle', () => {
    const p = project()
    // This AppImage also has its main binary at the top level under the name `keyloft`, another
    // place the script must accept.
    const appimage = stubAppImage(join(p.root, 'in.AppImage'), { keyloft: '#!/bin/sh\n', 'lib/libx.so': 'x' })
    const result = run(
      'create-linux-tarball.sh',
      ['--appimage', appimage, '--arch', 'arm64', '--output', 'dist-out'],
      p,
    )
    expect(result.status).toBe(0)
    expect(result.out).toContain('[WARN] app.bundle not found in AppImage')
    expect(listing(join(p.root, 'dist-out/Keyloft.linux.arm64.bin.tar.gz'))).toEqual([
      './keyloft',
      './lib/libx.so',
    ])
  })

  it('refuses two different libraries with the same name instead of keeping one of them', () => {
    const p = project()
    // The later key wins over the spread, so the two `libnode.so` files now differ in content.
    // Flattened into one directory, one would overwrite the other.
    const appimage = stubAppImage(join(p.root, 'in.AppImage'), {
      ...INSTALLER,
      'opt/libnode.so': 'another node',
    })
    const result = run('create-linux-tarball.sh', ['--appimage', appimage], p)
    expect(result.status).not.toBe(0)
    expect(result.err).toContain(
      '[ERROR] Two different libraries are named libnode.so: usr/lib/libnode.so and opt/libnode.so',
    )
    // The refusal must come before an archive exists, so no incomplete one can be taken for a
    // result.
    expect(existsSync(join(p.root, 'build/Keyloft.linux.x64.bin.tar.gz'))).toBe(false)
  })

  it.each([
    [['--bogus'], {}, '[ERROR] Unknown option: --bogus'],
    [[], {}, '[ERROR] AppImage not found: '],
    [[], { FAKE_MACHINE: 'mips' }, '[ERROR] Unsupported architecture: mips'],
  ])('refuses %j %j: %s', (args, env, message) => {
    const result = run('create-linux-tarball.sh', args, project(), env)
    expect(result.status).not.toBe(0)
    expect(result.err).toContain(message)
  })

  it('lists the executables when there is no main binary', () => {
    const p = project()
    // The shebang makes stubAppImage set the executable bit, so this file qualifies for the list
    // in the error message. Its name is not one the script accepts as the main binary.
    const appimage = stubAppImage(join(p.root, 'in.AppImage'), { 'usr/bin/other': '#!/bin/sh\n' })
    const result = run('create-linux-tarball.sh', ['--appimage', appimage], p)
    expect(result.status).not.toBe(0)
    expect(result.err).toContain('[ERROR] Could not find main binary in AppImage')
    expect(result.err).toContain('  usr/bin/other')
  })
})
