/*
 * Covers the logging code from the single line up to the switch the user sees: line format, the
 * main-process logger, truncation of main.log, and the state that turns logging on and off. Files
 * are real, in a temporary directory made before each test and removed after it, while consoles,
 * the vault client and the folder-opening calls are spies. Tests of exact lines use a fixed time;
 * the others match patterns or compare sizes. Several tests count writes, and there the line that
 * setLogPath itself writes is the first.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMainProcessLogger } from './createMainProcessLogger'
import { formatLogLine } from './formatLogLine'
import { MAX_LOG_FILE_SIZE } from './logPaths'
import { isLoggingForced, LoggingState, setupLogging, type LogOptionsTarget } from './setupLogging'
import { truncateLogFileIfNeeded } from './truncateLogFile'

/**
 * Spies keep the test run's output quiet and let a test see which stream was used.
 */
const quietConsole = () => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn() })
const packaged = { isPackaged: true }
const FIXED = new Date('2025-01-31T12:34:56.789Z')

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'keyloft-logs-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const mainLog = () => readFileSync(join(dir, 'logs', 'main.log'), 'utf8')

describe('log lines', () => {
  test.each([
    [
      'LOG' as const,
      ['MAIN', 'started', 3, null, undefined],
      '2025-01-31T12:34:56.789Z [LOG] MAIN started 3 null undefined\n',
    ],
    [
      'WARN' as const,
      ['MAIN', { a: 1, b: [1, 2] }],
      '2025-01-31T12:34:56.789Z [WARN] MAIN { a: 1, b: [ 1, 2 ] }\n',
    ],
  ])('%s line for %j', (tag, values, expected) => {
    expect(formatLogLine(tag, values, FIXED)).toBe(expected)
  })

  test('an error becomes its message, a line feed and its stack', () => {
    // The stack normally begins with the message as well, so the text "broken" shows up twice in
    // the line.
    const error = new Error('broken')
    expect(formatLogLine('ERROR', [error], FIXED)).toBe(
      `2025-01-31T12:34:56.789Z [ERROR] broken\n${error.stack}\n`,
    )
  })

  test('deep objects stop at four levels and long ones spread over lines', () => {
    // The outer object is level 0 and the value of d is level 4, the last one printed; the value
    // of e, at level 5, becomes [Object].
    const deep = { a: { b: { c: { d: { e: { f: 1 } } } } } }
    expect(formatLogLine('INFO', [deep], FIXED)).toContain('[Object]')
    // Thirty entries are far wider than the break length of 120. trimEnd takes off the line's own
    // closing feed, so that only breaks inside the text are counted.
    const wide = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`key${i}`, i]))
    expect(formatLogLine('INFO', [wide], FIXED).trimEnd().split('\n').length).toBeGreaterThan(1)
  })
})

describe('main process logger', () => {
  test('writes nothing to a file before a path is set, and the console only when its switch is on', () => {
    const out = quietConsole()
    const logger = createMainProcessLogger({ app: packaged, console: out })
    logger.info('MAIN', 'x')
    expect(out.info).not.toHaveBeenCalled()
    expect(existsSync(join(dir, 'logs'))).toBe(false)

    // Not being packaged is enough to switch the console on, without debug mode.
    const dev = quietConsole()
    createMainProcessLogger({ app: { isPackaged: false }, console: dev }).warn('MAIN', 'y')
    expect(dev.warn).toHaveBeenCalledWith('[MAIN][WARN]', 'MAIN', 'y')
  })

  test('packaged without debug mode still writes file lines once the path is set; each path set logs itself', () => {
    const logger = createMainProcessLogger({
      app: packaged,
      console: quietConsole(),
      logLevel: 'debug',
      now: () => FIXED,
    })
    logger.setLogPath(dir)
    logger.debug('MAIN', 'detail')
    // Setting the same path again keeps the lines already there and adds the path line once more,
    // which is why the expected text has it twice.
    logger.setLogPath(dir)
    const path = join(dir, 'logs', 'main.log')
    expect(mainLog()).toBe(
      `2025-01-31T12:34:56.789Z [INFO] Main process log file: ${path}\n` +
        '2025-01-31T12:34:56.789Z [DEBUG] MAIN detail\n' +
        `2025-01-31T12:34:56.789Z [INFO] Main process log file: ${path}\n`,
    )
    // Clearing the path stops the writing but leaves the file, so it can still be read below.
    logger.clearLogPath()
    logger.info('MAIN', 'gone')
    expect(mainLog()).not.toContain('gone')
    expect(logger.getLogFilePath()).toBeNull()
  })

  test('an unknown level name counts as info', () => {
    // The name has no rank, so the threshold becomes info (1) and a debug line (0) is dropped.
    const logger = createMainProcessLogger({ app: packaged, console: quietConsole(), logLevel: 'loud' })
    logger.setLogPath(dir)
    logger.debug('MAIN', 'hidden')
    logger.info('MAIN', 'shown')
    expect(mainLog()).not.toContain('hidden')
    expect(mainLog()).toContain('shown')
  })

  test('the size is checked every 100th write', () => {
    const logger = createMainProcessLogger({ app: packaged, console: quietConsole(), maxFileSize: 2000 })
    logger.setLogPath(dir)
    // The path line was write 1, so these 98 bring the count to 99, one short of a check. Each
    // takes 73 bytes (24 of time, 6 of tag, 40 of text, two spaces and a line feed), over 7,000 in
    // all, yet nothing is cut although the limit is 2000.
    for (let i = 0; i < 98; i++) logger.info(`line ${i}`.padEnd(40, '.'))
    const before = statSync(join(dir, 'logs', 'main.log')).size
    expect(before).toBeGreaterThan(2000)
    logger.info('the 100th write')
    // The last line adds 48 bytes before the cut, so half of the file is about before / 2 + 24;
    // the 100 leaves room for that.
    expect(statSync(join(dir, 'logs', 'main.log')).size).toBeLessThan(before / 2 + 100)
    // Starting with a year shows that the cut left a whole line at the top, not the tail of one.
    expect(mainLog()).toMatch(/^\d{4}-/)
  })

  test('the logs directory and main.log, before and after a cut, are readable by this user only', () => {
    const logger = createMainProcessLogger({ app: packaged, console: quietConsole(), maxFileSize: 2000 })
    logger.setLogPath(dir)
    // A function, so that the modes are read afresh after the cut; the mask removes the file-type
    // bits.
    const modes = () =>
      [join(dir, 'logs'), join(dir, 'logs', 'main.log')].map((p) => statSync(p).mode & 0o777)
    expect(modes()).toEqual([0o700, 0o600])
    for (let i = 0; i < 98; i++) logger.info(`line ${i}`.padEnd(40, '.'))
    const before = statSync(join(dir, 'logs', 'main.log')).size
    logger.info('the 100th write')
    // Proves that a cut took place, without which the second look at the modes would show nothing
    // new.
    expect(statSync(join(dir, 'logs', 'main.log')).size).toBeLessThan(before)
    expect(modes()).toEqual([0o700, 0o600])
  })
})

describe('main.log truncation', () => {
  const file = () => join(dir, 'main.log')

  test.each([
    ['just below the limit is kept', 999, true],
    ['at the limit is cut', 1000, false],
  ])('%s', (_name, size, kept) => {
    const text = 'a'.repeat(9) + '\n'
    // repeat drops the fraction: for 999 it writes 99 lines of ten bytes and then nine b's, for
    // 1000 exactly 100 lines.
    writeFileSync(file(), text.repeat(size / 10) + 'b'.repeat(size % 10))
    truncateLogFileIfNeeded(file(), 1000)
    expect(statSync(file()).size === size).toBe(kept)
  })

  test('keeps the newer half from the start of the first line after the cut', () => {
    // 55 characters: the cut at 27 falls inside the third line, so the fourth is the first kept
    writeFileSync(file(), 'old line one\nold line two\nnew line three\nnew line four\n')
    // The limit of 10 only makes the file too large; where the cut falls depends on the file's
    // size.
    truncateLogFileIfNeeded(file(), 10)
    expect(readFileSync(file(), 'utf8')).toBe('new line four\n')
  })

  test('a file without a line feed in its second half stays unchanged', () => {
    // The file has 106 bytes, so its middle, 53, lies within the x's and no line feed follows.
    // Cutting there would leave no whole line to keep.
    writeFileSync(file(), 'first\n' + 'x'.repeat(100))
    truncateLogFileIfNeeded(file(), 10)
    expect(statSync(file()).size).toBe(106)
  })

  test('the real limit is 100 MiB', () => {
    expect(MAX_LOG_FILE_SIZE).toBe(100 * 1024 * 1024)
    const line = 'y'.repeat(1023) + '\n'
    // 102,400 lines of 1024 bytes reach the limit exactly, and a file at the limit is already cut.
    writeFileSync(file(), line.repeat(MAX_LOG_FILE_SIZE / 1024))
    // No limit is passed, so the default is what gets tested.
    truncateLogFileIfNeeded(file())
    expect(statSync(file()).size).toBeLessThanOrEqual(MAX_LOG_FILE_SIZE / 2)
  })
})

describe('logging state', () => {
  // The switch must match as a whole argument, so the form with =1 does not count; the nightly
  // product name forces logging without any switch.
  test.each([
    [['node', 'host', '--enable-logging'], 'Keyloft', true],
    [['node', 'host', '--enable-logging=1'], 'Keyloft', false],
    [['node', 'host'], 'Keyloft-nightly', true],
    [['node', 'host'], 'Keyloft', false],
  ])('argv %j with product %s forces logging: %s', (argv, productName, expected) => {
    expect(isLoggingForced(argv, productName)).toBe(expected)
  })

  function makeState(options: { forced?: boolean; client?: LogOptionsTarget | null } = {}) {
    const client =
      options.client === undefined ? { setLogOptions: vi.fn(async () => undefined) } : options.client
    // Setup and state get the same directory and the same client, so a test can check the effects
    // of both in one place. Only an undefined client is replaced by the spy; a null one stays
    // null.
    const setup = setupLogging({
      app: packaged,
      pkg: { productName: options.forced ? 'Keyloft-nightly' : 'Keyloft' },
      debugMode: false,
      argv: [],
      getStorageDir: () => dir,
      getVaultClient: () => client,
      console: quietConsole(),
    })
    const deps = {
      getStorageDir: () => dir,
      getVaultClient: () => client,
      showItemInFolder: vi.fn(),
      openPath: vi.fn(async () => {}),
    }
    return { state: new LoggingState(setup, deps), setup, client, deps }
  }

  test('switching on deletes old files, starts main.log and the worker log; switching off keeps them', async () => {
    mkdirSync(join(dir, 'logs'))
    writeFileSync(join(dir, 'logs', 'main.log'), 'stale\n')
    writeFileSync(join(dir, 'logs', 'core.log'), 'stale\n')
    const { state, client } = makeState()
    expect(await state.set({ enabled: true })).toEqual({ enabled: true, forced: false })
    // Without the m flag, ^ matches only the start of the whole text, so this also shows that the
    // stale line is gone.
    expect(mainLog()).toMatch(/^\S+ \[INFO\] Main process log file: /)
    // The client is a spy and no worker writes here, so the deleted core.log does not come back.
    expect(existsSync(join(dir, 'logs', 'core.log'))).toBe(false)
    expect(client?.setLogOptions).toHaveBeenCalledWith({
      logFile: join(dir, 'logs', 'core.log'),
      logLevel: 'debug',
      dev: false,
    })
    expect(readFileSync(join(dir, 'device-preferences.json'), 'utf8')).toBe('{"loggingEnabled":true}\n')

    expect(await state.set({ enabled: false })).toEqual({ enabled: false, forced: false })
    // A null logFile is how the worker is told to stop writing its log.
    expect(client?.setLogOptions).toHaveBeenLastCalledWith({ logFile: null })
    expect(existsSync(join(dir, 'logs', 'main.log'))).toBe(true)
  })

  test('asking for the state it has writes no preferences', async () => {
    const { state } = makeState()
    // Logging starts out off here, so this request changes nothing.
    expect(await state.set({ enabled: false })).toEqual({ enabled: false, forced: false })
    expect(existsSync(join(dir, 'device-preferences.json'))).toBe(false)
  })

  test('forced logging cannot be switched off', async () => {
    const { state } = makeState({ forced: true })
    state.decideAtStart()
    expect(state.query()).toEqual({ enabled: true, forced: true })
    // The request is not rejected with an error: the answer simply reports the state that still
    // holds.
    expect(await state.set({ enabled: false })).toEqual({ enabled: true, forced: true })
  })

  test('a failing worker log configuration is a warning, not a failure', async () => {
    const client = { setLogOptions: vi.fn(async () => Promise.reject(new Error('nope'))) }
    const { state } = makeState({ client })
    expect(await state.set({ enabled: true })).toEqual({ enabled: true, forced: false })
    // The warning is found in main.log itself, so the host's file logging goes on although the
    // worker refused its options. The failure appears as its bare message, without a stack.
    expect(mainLog()).toContain('[WARN] MAIN setLogOptions failed; worklet logs will use defaults nope')
  })

  test('the logs folder opens on main.log when it exists', async () => {
    const { state, deps } = makeState()
    // Neither main.log nor the logs directory exists yet, so the folder itself is opened.
    await state.openLogsFolder()
    expect(deps.openPath).toHaveBeenCalledWith(join(dir, 'logs'))
    // This write needs the logs directory, which the test never makes: the call above has to have
    // created it.
    writeFileSync(join(dir, 'logs', 'main.log'), '')
    await state.openLogsFolder()
    expect(deps.showItemInFolder).toHaveBeenCalledWith(join(dir, 'logs', 'main.log'))
  })
})
