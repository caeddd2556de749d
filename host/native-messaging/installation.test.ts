/*
 * Checks how the native messaging host is installed, removed and ended on Linux, macOS and
 * Windows. The installing tests build an InstallContext whose environment points at fresh
 * temporary directories, run the real setup against them and compare the files left on disk with
 * manifests spelled out here. Registry writes go to a recorder instead of a registry, so the
 * Windows cases need no Windows. The last group starts real child processes and watches which of
 * them get a signal.
 */
import { spawn } from 'node:child_process'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { silentLogger } from '../logging/HostLogger'
import {
  CHROMIUM_EXTENSION_ID,
  CHROMIUM_EXTENSION_ID_KEY,
  chromiumExtensionId,
  cleanupNativeMessaging,
  FIREFOX_EXTENSION_ID,
  FIREFOX_NIGHTLY_EXTENSION_ID,
  generateNativeHostExecutable,
  getNativeMessagingLocations,
  type InstallContext,
  killNativeMessagingHostProcesses,
  MANIFEST_NAME,
  parseWindowsProcessList,
  PREVIOUS_MANIFEST_NAMES,
  procProcessTable,
  type RegistryWriter,
  setupNativeMessaging,
  splitWindowsCommandLine,
} from './installation'

/**
 * The tests do not create these files; the installing tests expect the two paths back as text in
 * the wrapper.
 */
const BRIDGE = '/opt/keyloft/dist/native-messaging-bridge.bundle.cjs'
const EXEC = '/opt/keyloft/keyloft'
/**
 * mkdtempSync adds random characters to the prefix, so two calls with the same name still give
 * separate, empty directories.
 */
const temp = (name: string) => mkdtempSync(join(tmpdir(), `keyloft-nm-${name}-`))

/**
 * Keeps additions and removals in one list, in the order they were made, so a test can check the
 * order as well as the content.
 */
function recordingRegistry() {
  const calls: string[][] = []
  const registry: RegistryWriter = {
    // `void` drops the number that push returns, so the promise resolves to nothing, as the
    // interface asks.
    add: async (key, value) => void calls.push(['add', key, value]),
    remove: async (key) => void calls.push(['delete', key]),
  }
  return { calls, registry }
}

/**
 * `env` is the one field a test must give, so that no test falls back on the home directory of
 * whoever runs it. The overrides are spread last and win over the defaults, which describe a
 * release build on Linux with no stored preferences.
 */
function context(overrides: Partial<InstallContext> & { env: InstallContext['env'] }): InstallContext {
  return {
    platform: 'linux',
    logger: silentLogger,
    preferences: { get: () => null },
    developmentBuild: false,
    flatpakInfoPath: '/nonexistent/.flatpak-info',
    ...overrides,
  }
}

/** Every file below a directory, relative to it. */
function filesBelow(root: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      // Only entries that are not directories are listed, so an empty folder does not show. That
      // is why a home can compare equal to an empty list after cleanup although the browser
      // folders are still there.
      if (entry.isDirectory()) walk(path)
      else out.push(relative(root, path))
    }
  }
  walk(root)
  // The order of a directory walk is not something to compare against; the lists expected from
  // this helper are sorted too.
  return out.sort()
}

/**
 * Written out as text and not built with JSON.stringify, so that key order, indentation and the
 * missing final newline are checked as well. The path is inserted as it is: a caller with
 * backslashes has to escape them first.
 */
const chromiumManifest = (path: string, id = CHROMIUM_EXTENSION_ID) =>
  `{\n  "name": "${MANIFEST_NAME}",\n  "description": "Keyloft Native Messaging Host",\n  "path": "${path}",\n  "type": "stdio",\n  "allowed_origins": [\n    "chrome-extension://${id}/"\n  ]\n}`
/**
 * Firefox lists bare extension ids under allowed_extensions, where the Chromium form has origins
 * under allowed_origins.
 */
const firefoxManifest = (path: string) =>
  `{\n  "name": "${MANIFEST_NAME}",\n  "description": "Keyloft Native Messaging Host",\n  "path": "${path}",\n  "type": "stdio",\n  "allowed_extensions": [\n    "${FIREFOX_EXTENSION_ID}",\n    "${FIREFOX_NIGHTLY_EXTENSION_ID}"\n  ]\n}`

/**
 * Each pair is a folder below the home and whether it takes the Firefox form. The order counts:
 * the joined manifestPath and the list of failed manifests are both expected in it.
 */
const LINUX_DIRS = [
  ['.config/google-chrome/NativeMessagingHosts', false],
  ['.config/chromium/NativeMessagingHosts', false],
  ['.config/microsoft-edge/NativeMessagingHosts', false],
  ['snap/chromium/common/chromium/NativeMessagingHosts', false],
  ['.config/BraveSoftware/Brave-Browser/NativeMessagingHosts', false],
  ['snap/brave/current/.config/BraveSoftware/Brave-Browser/NativeMessagingHosts', false],
  ['.mozilla/native-messaging-hosts', true],
  ['snap/firefox/common/.mozilla/native-messaging-hosts', true],
] as const

describe('installing on Linux', () => {
  // The whole round on one home: install, compare every file, clean up, then clean up again with
  // nothing left.
  it('writes exactly the eight manifests (0644) and the wrapper, and cleans the manifests up', async () => {
    const home = temp('home')
    const userData = temp('data')
    const ctx = context({ env: { HOME: home } })
    const result = await setupNativeMessaging(ctx, {
      userDataPath: userData,
      execPath: EXEC,
      bridgePath: BRIDGE,
    })
    const wrapper = join(userData, 'native-messaging', 'keyloft-native-host.sh')
    const manifests = LINUX_DIRS.map(([dir]) => join(home, dir, `${MANIFEST_NAME}.json`))
    expect(result).toEqual({
      success: true,
      message: 'Native messaging host installed successfully',
      manifestPath: manifests.join(', '),
    })
    // Compares the complete listing, so an extra file anywhere below the home fails the test just
    // as a missing one does.
    expect(filesBelow(home)).toEqual(LINUX_DIRS.map(([dir]) => `${dir}/${MANIFEST_NAME}.json`).sort())
    for (const [dir, isFirefox] of LINUX_DIRS) {
      const path = join(home, dir, `${MANIFEST_NAME}.json`)
      expect(readFileSync(path, 'utf8')).toBe(
        isFirefox ? firefoxManifest(wrapper) : chromiumManifest(wrapper),
      )
      // The mask drops the file type bits that statSync includes in the mode.
      expect(statSync(path).mode & 0o777).toBe(0o644)
    }
    expect(filesBelow(userData)).toEqual(['native-messaging/keyloft-native-host.sh'])
    // One execute bit of the three is enough here, so the test does not depend on the exact mode
    // of the wrapper.
    expect(statSync(wrapper).mode & 0o111).not.toBe(0)
    expect(readFileSync(wrapper, 'utf8')).toContain(`exec "${EXEC}" "${BRIDGE}"`)

    expect(await cleanupNativeMessaging(ctx)).toEqual({
      success: true,
      message: 'Native messaging cleanup completed. Removed 8 manifest file(s).',
    })
    expect(filesBelow(home)).toEqual([])
    // Cleanup takes the manifests and leaves the wrapper in the user data folder.
    expect(existsSync(wrapper)).toBe(true)
    // Finding nothing to remove is still a success, with a message of its own.
    expect(await cleanupNativeMessaging(ctx)).toEqual({
      success: true,
      message: 'No native messaging manifest files found to remove.',
    })
  })

  it('removes the manifests an earlier build wrote under its previous name, and nothing else', async () => {
    const home = temp('home')
    const dir = join(home, '.config/chromium/NativeMessagingHosts')
    mkdirSync(dir, { recursive: true })
    const stale = PREVIOUS_MANIFEST_NAMES.map((name) => join(dir, `${name}.json`))
    for (const path of stale) writeFileSync(path, '{}')
    // A manifest of some other program in the same folder; it has to survive both setup and
    // cleanup.
    writeFileSync(join(dir, 'org.example.other.json'), '{}')
    const ctx = context({ env: { HOME: home } })
    await setupNativeMessaging(ctx, { userDataPath: temp('data'), execPath: EXEC, bridgePath: BRIDGE })
    // Filtering for the files that still exist makes a failure name the ones left behind.
    expect(stale.filter((path) => existsSync(path))).toEqual([])
    expect(readdirSync(dir).sort()).toEqual([`${MANIFEST_NAME}.json`, 'org.example.other.json'])

    // Cleaning up also takes a stale manifest that reappeared (an older build started in between).
    for (const path of stale) writeFileSync(path, '{}')
    await cleanupNativeMessaging(ctx)
    expect(readdirSync(dir)).toEqual(['org.example.other.json'])
  })

  it('inside a snap names the snap command, writes no wrapper, and uses the real home', async () => {
    const realHome = temp('real-home')
    const userData = temp('data')
    // HOME and SNAP_REAL_HOME are different directories, so manifests written below the wrong one
    // would leave the real home short of its eight files.
    const ctx = context({ env: { HOME: temp('snap-home'), SNAP_NAME: 'keyloft', SNAP_REAL_HOME: realHome } })
    const result = await setupNativeMessaging(ctx, {
      userDataPath: userData,
      execPath: EXEC,
      bridgePath: BRIDGE,
    })
    expect(result.success).toBe(true)
    expect(filesBelow(userData)).toEqual([])
    expect(filesBelow(realHome)).toHaveLength(8)
    const chromium = join(realHome, '.config/chromium/NativeMessagingHosts', `${MANIFEST_NAME}.json`)
    // The manifest points at the command the snap exposes, not at a script, which is why no
    // wrapper is expected in the user data folder.
    expect(readFileSync(chromium, 'utf8')).toBe(chromiumManifest('/snap/bin/keyloft.native-host'))
  })

  it('inside flatpak puts the manifests below the real home and a wrapper that re-enters the sandbox', () => {
    const userData = temp('data')
    const ctx = context({ env: { HOME: '/var/sandbox-home', FLATPAK_ID: 'io.keyloft.Keyloft', USER: 'ada' } })
    // Only computes the locations and writes nothing there. The expected home is /home/ followed
    // by USER, although HOME names another directory.
    expect(getNativeMessagingLocations(ctx).browsers.map(({ manifestPath }) => manifestPath)).toEqual(
      LINUX_DIRS.map(([dir]) => `/home/ada/${dir}/${MANIFEST_NAME}.json`),
    )
    // The real home is outside the temporary tree, so only the wrapper is written here.
    generateNativeHostExecutable(ctx, join(userData, 'keyloft-native-host.sh'), EXEC, BRIDGE)
    expect(readFileSync(join(userData, 'keyloft-native-host.sh'), 'utf8')).toContain(
      'run --command=keyloft-native-host',
    )
  })

  it('reports failure, with what failed, when every manifest it attempted failed', async () => {
    const home = temp('home')
    // Plain files stand where folders are needed, so making anything below them fails. Three are
    // enough for all eight manifests: four lie below .config, three below snap and one below
    // .mozilla.
    for (const blocker of ['.config', 'snap', '.mozilla']) writeFileSync(join(home, blocker), '')
    const ctx = context({ env: { HOME: home } })
    const result = await setupNativeMessaging(ctx, {
      userDataPath: temp('data'),
      execPath: EXEC,
      bridgePath: BRIDGE,
    })
    expect(result).toEqual({
      success: false,
      message:
        'Failed to setup native messaging: Google Chrome manifest, Chromium manifest, Microsoft Edge manifest, ' +
        'Chromium (Snap) manifest, Brave manifest, Brave (Snap) manifest, Firefox manifest, Firefox (Snap) manifest',
    })
  })

  // The unsupported platform comes back as a failed result; the promise does not reject.
  it('fails on an unsupported system', async () => {
    const ctx = context({ platform: 'aix', env: { HOME: temp('home') } })
    expect(
      await setupNativeMessaging(ctx, { userDataPath: temp('data'), execPath: EXEC, bridgePath: BRIDGE }),
    ).toEqual({ success: false, message: 'Failed to setup native messaging: Unsupported platform: aix' })
  })
})

describe('the allowed Chromium extension id', () => {
  // 32 letters, a to p twice over: the form the stored id must have. The refused rows each break
  // one part of it: the first ends in z at the right length, the second has the right letters but
  // something after them.
  const valid = 'abcdefghijklmnopabcdefghijklmnop'
  // The columns are the title, whether it is a development build, the stored id and the id
  // expected. Just one row expects the stored id; the others must fall back to the built-in one.
  it.each([
    ['a release build ignores a stored id', false, valid, CHROMIUM_EXTENSION_ID],
    ['a development build takes a well-formed stored id', true, valid, valid],
    ['an empty stored id keeps the built-in one', true, '', CHROMIUM_EXTENSION_ID],
    ['an id with letters past p is refused', true, 'abcdefghijklmnopabcdefghijklmnoz', CHROMIUM_EXTENSION_ID],
    ['an id that could break the origin is refused', true, `${valid}/*`, CHROMIUM_EXTENSION_ID],
  ])('%s', (_, developmentBuild, stored, expected) => {
    // The store answers for the one right key and gives null for others, so reading another key
    // would fail the row that expects the stored id.
    const ctx = context({
      env: {},
      developmentBuild,
      preferences: { get: (key) => (key === CHROMIUM_EXTENSION_ID_KEY ? stored : null) },
    })
    expect(chromiumExtensionId(ctx)).toBe(expected)
  })
})

describe('installing on macOS and Windows', () => {
  it('macOS with only Firefox installed writes the one Firefox manifest', async () => {
    const home = temp('mac')
    // On macOS a browser counts as installed when its support folder exists. Firefox is recognised
    // by its own folder, but its manifest goes below Mozilla.
    mkdirSync(join(home, 'Library/Application Support/Firefox'), { recursive: true })
    const ctx = context({ platform: 'darwin', env: { HOME: home } })
    const userData = temp('data')
    const result = await setupNativeMessaging(ctx, {
      userDataPath: userData,
      execPath: EXEC,
      bridgePath: BRIDGE,
    })
    const manifest = join(
      home,
      'Library/Application Support/Mozilla/NativeMessagingHosts',
      `${MANIFEST_NAME}.json`,
    )
    expect(result).toEqual({
      success: true,
      message: 'Native messaging host installed successfully',
      manifestPath: manifest,
    })
    expect(filesBelow(home)).toEqual([relative(home, manifest)])
    expect(readFileSync(manifest, 'utf8')).toBe(
      firefoxManifest(join(userData, 'native-messaging', 'keyloft-native-host.sh')),
    )
  })

  it('macOS with no browser installed still succeeds and writes nothing', async () => {
    const home = temp('mac')
    const ctx = context({ platform: 'darwin', env: { HOME: home } })
    const result = await setupNativeMessaging(ctx, {
      userDataPath: temp('data'),
      execPath: EXEC,
      bridgePath: BRIDGE,
    })
    // With no browser there is nothing to write and so nothing that failed: success with an empty
    // manifestPath.
    expect(result).toMatchObject({ success: true, manifestPath: '' })
    expect(filesBelow(home)).toEqual([])
  })

  it('Windows writes two manifests and five registry keys, and removes them again', async () => {
    const profile = temp('win')
    const { calls, registry } = recordingRegistry()
    const ctx = context({ platform: 'win32', env: { USERPROFILE: profile }, registry })
    const userData = temp('data')
    const dir = join(profile, 'AppData', 'Local', 'Keyloft', 'NativeMessaging')
    // The four Chromium-family browsers share one manifest file and differ only in the registry
    // key that points to it. Firefox needs a second file because its manifest has another form.
    const shared = join(dir, `${MANIFEST_NAME}.json`)
    const firefox = join(dir, `${MANIFEST_NAME}.firefox.json`)
    const result = await setupNativeMessaging(ctx, {
      userDataPath: userData,
      execPath: 'C:\\Program Files\\Keyloft\\Keyloft.exe',
      bridgePath: 'C:\\Program Files\\Keyloft\\resources\\app\\dist\\native-messaging-bridge.bundle.cjs',
    })
    // One entry for each browser and not for each file, so the shared path appears four times.
    expect(result.manifestPath).toBe([shared, shared, shared, shared, firefox].join(', '))
    expect(filesBelow(profile)).toEqual([relative(profile, firefox), relative(profile, shared)].sort())
    const wrapper = join(userData, 'native-messaging', 'keyloft-native-host.cmd')
    // Backslashes have to be doubled inside JSON. Where join gives forward slashes, as on Linux,
    // the replacement changes nothing.
    expect(readFileSync(shared, 'utf8')).toBe(chromiumManifest(wrapper.replace(/\\/g, '\\\\')))
    const keys = [
      'HKCU\\Software\\Google\\Chrome\\NativeMessagingHosts\\',
      'HKCU\\Software\\Microsoft\\Edge\\NativeMessagingHosts\\',
      'HKCU\\Software\\Chromium\\NativeMessagingHosts\\',
      'HKCU\\Software\\BraveSoftware\\Brave-Browser\\NativeMessagingHosts\\',
      'HKCU\\Software\\Mozilla\\NativeMessagingHosts\\',
    ].map((prefix) => prefix + MANIFEST_NAME)
    // Cuts the current name off each key and puts a previous one in its place. The outer loop runs
    // over the names, so all five keys of one name come before those of the next, and the
    // comparison below depends on that order.
    const staleKeys = PREVIOUS_MANIFEST_NAMES.flatMap((name) =>
      keys.map((key) => key.slice(0, -MANIFEST_NAME.length) + name),
    )
    // Index 4 is the Mozilla key, the only one that points at the Firefox manifest. The additions
    // come first and the removal of stale keys follows.
    expect(calls).toEqual([
      ...keys.map((key, index) => ['add', key, index === 4 ? firefox : shared]),
      ...staleKeys.map((key) => ['delete', key]),
    ])

    // Empties the same array the recorder writes to; a new array would not receive its later
    // calls.
    calls.length = 0
    expect(await cleanupNativeMessaging(ctx)).toEqual({
      success: true,
      message: 'Native messaging cleanup completed. Removed 2 manifest file(s).',
    })
    // Cleanup makes no additions: it deletes the five current keys, then the stale ones.
    expect(calls).toEqual([...keys, ...staleKeys].map((key) => ['delete', key]))
    expect(filesBelow(profile)).toEqual([])
  })

  // PowerShell prints nothing, a bare object or an array for no, one or several processes, and all
  // three have to give a list. A null command line becomes an empty argument list, so that process
  // cannot match by its arguments.
  it.each([
    ['nothing (no process)', '', []],
    [
      'one object',
      '{"ProcessId":7,"CommandLine":"node \\"C:\\\\a b\\\\native-messaging-bridge.bundle.cjs\\""}\r\n',
      [{ pid: 7, args: ['node', 'C:\\a b\\native-messaging-bridge.bundle.cjs'] }],
    ],
    [
      'an array, with a process whose command line cannot be read',
      '[{"ProcessId":4,"CommandLine":null},{"ProcessId":9,"CommandLine":"x.exe -y"}]',
      [
        { pid: 4, args: [] },
        { pid: 9, args: ['x.exe', '-y'] },
      ],
    ],
  ])('reads the Windows process list PowerShell prints: %s', (_, stdout, expected) => {
    expect(parseWindowsProcessList(stdout)).toEqual(expected)
  })

  // Quotes keep a path with spaces together and are dropped from the result, while the backslashes
  // stay as they are.
  it('splits Windows command lines into arguments', () => {
    expect(
      splitWindowsCommandLine(
        '"C:\\Program Files\\Keyloft\\Keyloft.exe" "C:\\a b\\native-messaging-bridge.cjs" x',
      ),
    ).toEqual(['C:\\Program Files\\Keyloft\\Keyloft.exe', 'C:\\a b\\native-messaging-bridge.cjs', 'x'])
  })
})

describe('ending host processes', () => {
  // A Node process that idles until it is ended. The extra arguments do nothing in it except
  // appear in its command line, which is where the search looks, so no real bridge has to run.
  const sleeper = (...args: string[]) =>
    spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)', ...args], { stdio: 'ignore' })
  // Gives the signal that ended the child, or null if it exited by itself, so the test can tell
  // SIGTERM from an ordinary exit.
  const exitOf = (child: ReturnType<typeof spawn>) =>
    new Promise<NodeJS.Signals | null>((done) => child.on('exit', (_, signal) => done(signal)))

  it('signals processes running the host program of any install or earlier build, and no other', async () => {
    const current = sleeper('/opt/keyloft/dist/native-messaging-bridge.bundle.cjs')
    const older = sleeper('/home/ada/Old Keyloft/dist/native-messaging-bridge.bundle.cjs')
    // A bridge of an earlier build, under the name that build gave it.
    const earlier = sleeper('/opt/keyloft/dist/native-messaging-bridge.cjs')
    // Near misses: two names with something after the extension, and one argument that ends in the
    // right file name but with a space before it instead of a path separator.
    const lookalikes = [
      sleeper('/tmp/native-messaging-bridge.bundle.cjs.bak'),
      sleeper('about native-messaging-bridge.bundle.cjs'),
      sleeper('/tmp/native-messaging-bridge.cjs.bak'),
    ]
    // The listeners are attached before any signal is sent, so an early end is recorded. Each
    // entry becomes a function that tells whether its child is still running when asked.
    const survived = lookalikes.map((child) => {
      let ended = false
      child.on('exit', () => (ended = true))
      return () => !ended
    })
    // Gives the children time to start, so that the process table shows them with their arguments.
    await new Promise((done) => setTimeout(done, 300))
    try {
      const ctx = context({ env: {}, processes: procProcessTable() })
      await killNativeMessagingHostProcesses(ctx, BRIDGE)
      expect(await Promise.all([exitOf(current), exitOf(older), exitOf(earlier)])).toEqual([
        'SIGTERM',
        'SIGTERM',
        'SIGTERM',
      ])
      // An unwanted signal would need a moment to take effect; checking at once could pass too
      // early.
      await new Promise((done) => setTimeout(done, 200))
      expect(survived.map((alive) => alive())).toEqual([true, true, true])
    } finally {
      // Runs after a failed expectation too. The lookalikes are meant to survive and would
      // otherwise go on running after the tests; killing a child that has already ended does no
      // harm.
      for (const child of [current, older, earlier, ...lookalikes]) child.kill('SIGKILL')
    }
  })

  // The only process listed has this test's own pid and arguments that match the bridge, so
  // nothing but the check of the pid can spare it. With that entry left out the search is empty,
  // which is logged and not thrown.
  it('never ends this process, and finding none only logs', async () => {
    const ended: number[] = []
    const lines: string[] = []
    const ctx = context({
      env: {},
      logger: { ...silentLogger, info: (...values) => void lines.push(values.join(' ')) },
      processes: {
        list: async () => [{ pid: process.pid, args: ['node', BRIDGE] }],
        end: async (pid) => void ended.push(pid),
      },
    })
    await killNativeMessagingHostProcesses(ctx, BRIDGE)
    expect(ended).toEqual([])
    expect(lines).toEqual([
      'NATIVE-MESSAGING-KILL No native messaging host process found to kill: no matching process',
    ])
  })
})
