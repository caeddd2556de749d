/*
 * Checks the text of the native-messaging wrapper script for several platforms, and its rewrite at
 * start. The first group builds the text from fixed inputs and compares strings, or runs the
 * result under bash to see what the shell makes of awkward names. The second group puts a wrapper
 * in a temporary storage directory, runs the refresh and reads back the file, its mode and the
 * logger calls. The flatpak id is read when the module loads, so tests that vary it set the
 * environment first and then import a new copy.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  buildWrapperContent,
  getNativeBridgePath,
  getRuntimeExecPath,
  getWrapperPath,
  refreshNativeHostWrapper,
  refreshNativeHostWrapperIfPresent,
} from './wrapperScript'

/**
 * Plain strings: building the text never touches the disk, so nothing has to exist at these paths.
 */
const paths = {
  execPath: '/opt/Keyloft/keyloft',
  bridgePath: '/opt/Keyloft/dist/native-messaging-bridge.bundle.cjs',
}

/**
 * Replaced before each test; it serves as the storage directory and as the working directory of
 * the scripts run here.
 */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'keyloft-wrapper-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('wrapper text', () => {
  test.each([
    [
      'linux',
      false,
      '#!/bin/bash\n',
      'exec "/opt/Keyloft/keyloft" "/opt/Keyloft/dist/native-messaging-bridge.bundle.cjs"\n',
    ],
    ['darwin', true, '#!/bin/bash\n', 'export RUN_AS_SCRIPT_HOST=1\n'],
    [
      'win32',
      false,
      '@echo off\n',
      'set RUN_AS_SCRIPT_HOST=1\n"/opt/Keyloft/keyloft" "/opt/Keyloft/dist/native-messaging-bridge.bundle.cjs"\n',
    ],
  ])('%s (flatpak %s) runs the executable on the bridge', (platform, isFlatpak, start, contains) => {
    const text = buildWrapperContent({ platform, isFlatpak, ...paths })
    expect(text.startsWith(start)).toBe(true)
    expect(text).toContain(contains)
    expect(text.endsWith('\n')).toBe(true)
    // Lines are joined with a bare line feed on every platform, the Windows form included.
    expect(text).not.toContain('\r')
  })

  test('the flatpak form names neither path and re-enters the sandbox', () => {
    const text = buildWrapperContent({ platform: 'linux', isFlatpak: true, ...paths })
    expect(text).not.toContain(paths.execPath)
    expect(text).not.toContain(paths.bridgePath)
    expect(text).toContain('--command=keyloft-native-host')
    expect(text).toContain('"$@"')
    expect(text).toContain('keyloft-native-host: flatpak binary not found on PATH')
  })

  test('an unknown platform fails', () => {
    expect(() => buildWrapperContent({ platform: 'aix', isFlatpak: false, ...paths })).toThrow(
      'Unsupported platform: aix',
    )
  })

  test('a path with shell characters stays one argument and runs nothing', () => {
    // The quoting puts a backslash before the double quote, the dollar sign and both backticks,
    // giving we\"ird \$(touch pwned) \`id\` dir inside double quotes.
    const evil = join(dir, 'we"ird $(touch pwned) `id` dir')
    mkdirSync(evil)
    const script = join(evil, 'echo-args.sh')
    writeFileSync(script, '#!/bin/bash\nprintf "%s\\n" "$@"\n', { mode: 0o755 })
    // The script that prints its arguments takes the executable's place, and the directory is
    // merely the argument it should print back whole.
    const text = buildWrapperContent({
      platform: 'linux',
      isFlatpak: false,
      execPath: script,
      bridgePath: evil,
    })
    const wrapper = join(dir, 'wrapper.sh')
    writeFileSync(wrapper, text, { mode: 0o755 })
    // Running in the temporary directory matters: an expanded touch would leave its file exactly
    // where the check below looks.
    const output = execFileSync('bash', [wrapper], { cwd: dir, encoding: 'utf8' })
    expect(output).toBe(`${evil}\n`)
    expect(existsSync(join(dir, 'pwned'))).toBe(false)
  })

  test('a flatpak application id with shell characters stays one argument and runs nothing', async () => {
    // The doubled backslash is one character in the value. Unquoted, the semicolon would end the
    // command and the star would expand to file names.
    const appId = 'io.keyloft.Keyloft $(touch pwned) `touch pwned2`;touch pwned3 "q" \\ *'
    vi.stubEnv('KEYLOFT_FLATPAK_APP_ID', appId)
    // The id is a module constant computed once at load, so the variable must be set and the
    // module cache emptied before the import. The copy imported at the top keeps its earlier id.
    vi.resetModules()
    try {
      const fresh = await import('./wrapperScript')
      const text = fresh.buildWrapperContent({ platform: 'linux', isFlatpak: true, ...paths })
      // A stand-in for flatpak on PATH that prints the arguments it was given, one a line.
      const bin = join(dir, 'bin')
      mkdirSync(bin)
      writeFileSync(join(bin, 'flatpak'), '#!/bin/bash\nprintf "%s\\n" "$@"\n', { mode: 0o755 })
      const wrapper = join(dir, 'wrapper.sh')
      writeFileSync(wrapper, text, { mode: 0o755 })
      // With -n bash only parses the script; a syntax error gives a non-zero exit, which makes
      // this call throw.
      execFileSync('bash', ['-n', wrapper])
      // The fake flatpak's directory comes first on PATH, so the wrapper's lookup finds it. The
      // system directories stay so that bash and touch can still be found.
      const output = execFileSync('bash', [wrapper, 'chrome-extension://abc/'], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, PATH: `${bin}:/usr/bin:/bin` },
      })
      expect(output).toBe(`run\n--command=keyloft-native-host\n${appId}\nchrome-extension://abc/\n`)
      expect(['pwned', 'pwned2', 'pwned3'].filter((name) => existsSync(join(dir, name)))).toEqual([])
    } finally {
      // Undone even when an assertion fails, so that later tests see neither the stubbed id nor
      // the module built from it.
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })

  test.each([
    [
      'the setting',
      { KEYLOFT_FLATPAK_APP_ID: 'app.keyloft.desktop.test', FLATPAK_ID: 'app.keyloft.desktop.nightly' },
      'app.keyloft.desktop.test',
    ],
    [
      "the running flatpak's own id",
      { KEYLOFT_FLATPAK_APP_ID: '', FLATPAK_ID: 'app.keyloft.desktop.nightly' },
      'app.keyloft.desktop.nightly',
    ],
    [
      'the id of the flatpak description',
      { KEYLOFT_FLATPAK_APP_ID: '', FLATPAK_ID: '' },
      'app.keyloft.desktop',
    ],
  ])('the flatpak wrapper re-enters the sandbox under %s', async (_source, env, appId) => {
    // Each row sets both variables, so the environment of the test run cannot decide the outcome.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    vi.resetModules()
    try {
      const fresh = await import('./wrapperScript')
      const text = fresh.buildWrapperContent({ platform: 'linux', isFlatpak: true, ...paths })
      expect(text).toContain(`run --command=keyloft-native-host "${appId}" "$@"`)
    } finally {
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })

  test('on Windows a percent sign is doubled so no variable expands', () => {
    const text = buildWrapperContent({
      platform: 'win32',
      isFlatpak: false,
      execPath: 'C:\\Users\\a%PATH%b\\Keyloft.exe',
      bridgePath: 'C:\\x\\bridge.cjs',
    })
    // In a batch file %% stands for one literal percent sign, so a%%PATH%%b is read back as
    // a%PATH%b. The backslashes stay single.
    expect(text).toContain('"C:\\Users\\a%%PATH%%b\\Keyloft.exe"')
  })

  test('the app-store package runs through its execution alias', () => {
    const execPath = 'C:\\Program Files\\WindowsApps\\Keyloft_1.0_x64\\Keyloft.exe'
    // The WindowsApps folder in the path together with LOCALAPPDATA selects the alias; only the
    // file name Keyloft.exe is kept from the original path.
    expect(
      getRuntimeExecPath({
        platform: 'win32',
        execPath,
        env: { LOCALAPPDATA: 'C:\\Users\\u\\AppData\\Local' },
      }),
    ).toBe('C:\\Users\\u\\AppData\\Local\\Microsoft\\WindowsApps\\Keyloft.exe')
    expect(getRuntimeExecPath({ platform: 'linux', execPath: '/usr/bin/keyloft', env: {} })).toBe(
      '/usr/bin/keyloft',
    )
  })
})

describe('wrapper refresh', () => {
  const logger = () => ({ log: vi.fn(), info: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() })
  /** The refresh of a Linux start outside flatpak and snap. */
  const refreshAtStart = (log: ReturnType<typeof logger>, bridgePath = paths.bridgePath) =>
    refreshNativeHostWrapper({
      storageDir: dir,
      platform: 'linux',
      isFlatpak: false,
      isSnap: false,
      logger: log,
      execPath: paths.execPath,
      bridgePath,
    })

  test('no wrapper on disk: nothing is written or logged', () => {
    const log = logger()
    refreshAtStart(log)
    // The refresh returns as soon as the access check fails, before anything could be written.
    expect(existsSync(join(dir, 'native-messaging'))).toBe(false)
    expect(log.info).not.toHaveBeenCalled()
    expect(log.warn).not.toHaveBeenCalled()
  })

  test('an existing wrapper is rewritten runnable by its owner only (0700)', () => {
    const wrapperPath = getWrapperPath(dir, 'linux')
    // The refresh does not create this directory, so the test must do it before placing a wrapper.
    mkdirSync(join(dir, 'native-messaging'))
    // Starting from 0600 shows that the final mode comes from the new file, which is set to 0700
    // and then renamed over this one.
    writeFileSync(wrapperPath, 'old', { mode: 0o600 })
    expect(
      refreshNativeHostWrapperIfPresent({ wrapperPath, platform: 'linux', isFlatpak: false, ...paths }),
    ).toEqual({
      refreshed: true,
    })
    expect(readFileSync(wrapperPath, 'utf8')).toContain(paths.bridgePath)
    // The mask drops the file-type bits: 0100700 & 0777 leaves 0700.
    expect(statSync(wrapperPath).mode & 0o777).toBe(0o700)
  })

  test("a wrapper an earlier build wrote for the bridge's old name runs this build's bridge after the start", () => {
    const wrapperPath = getWrapperPath(dir, 'linux')
    // Unpackaged, so the bridge path is built from appPath plus dist and resourcesPath is not
    // used.
    const app = { isPackaged: false, appPath: '/opt/Keyloft', resourcesPath: '/opt/Keyloft/resources' }
    mkdirSync(join(dir, 'native-messaging'))
    const earlier = buildWrapperContent({
      platform: 'linux',
      isFlatpak: false,
      execPath: paths.execPath,
      bridgePath: '/opt/Keyloft/dist/native-messaging-bridge.cjs',
    })
    writeFileSync(wrapperPath, earlier, { mode: 0o700 })
    const log = logger()
    refreshAtStart(log, getNativeBridgePath(app))
    const text = readFileSync(wrapperPath, 'utf8')
    expect(text).toContain(
      'exec "/opt/Keyloft/keyloft" "/opt/Keyloft/dist/native-messaging-bridge.bundle.cjs"\n',
    )
    // The old name is not a substring of the new one, which has "bundle" before the extension, so
    // this check can tell them apart.
    expect(text).not.toContain('native-messaging-bridge.cjs')
    expect(log.info).toHaveBeenCalledWith('[MAIN]', 'Refreshed native messaging wrapper at', wrapperPath)
  })

  test('under snap nothing happens', () => {
    const wrapperPath = getWrapperPath(dir, 'linux')
    mkdirSync(join(dir, 'native-messaging'))
    writeFileSync(wrapperPath, 'old')
    refreshNativeHostWrapper({
      storageDir: dir,
      platform: 'linux',
      isFlatpak: false,
      isSnap: true,
      logger: logger(),
      ...paths,
    })
    expect(readFileSync(wrapperPath, 'utf8')).toBe('old')
  })

  test('an existing wrapper on an unsupported platform gives a warning and the start goes on', () => {
    mkdirSync(join(dir, 'native-messaging'))
    // Every platform except win32 uses the .sh name, so this is the file looked up for freebsd.
    // Without it the refresh would return before reaching the platform error.
    writeFileSync(join(dir, 'native-messaging', 'keyloft-native-host.sh'), 'old')
    const log = logger()
    refreshNativeHostWrapper({
      storageDir: dir,
      platform: 'freebsd',
      isFlatpak: false,
      isSnap: false,
      logger: log,
      ...paths,
    })
    // The text is built before the write begins, so the error arises with the old wrapper
    // untouched, and the refresh catches it and logs its message.
    expect(log.warn).toHaveBeenCalledWith(
      '[MAIN]',
      'Failed to refresh native messaging wrapper:',
      'Unsupported platform: freebsd',
    )
  })
})
