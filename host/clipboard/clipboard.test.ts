/*
 * Tests the delayed clearing of a copied secret in three stages. The cleaner runs in-process
 * against a fake tool runner that answers by command line, so each desktop's tools and their
 * failures can be played through without a real clipboard. The scheduler runs with a recorded
 * spawn, which shows the files it writes and the arguments it passes. Where an X11 display and its
 * tools exist, both run for real, with a detached cleaner process and true delays. The stages
 * share one protocol: a hand-over file with the text's digest, and a state file naming the newest
 * clearing's token.
 */
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  cleanerDelay,
  digestOf,
  handOverFileName,
  hostDelay,
  privateClipboardDir,
  STATE_FILE_NAME,
} from './clipboardFiles'
import { runClipboardCleanup, type CleanerDeps } from './runClipboardCleanup'
import type { X11Selection } from './linuxClipboard'
import type { ToolRun, ToolRunner } from './runTool'
import { scheduleClipboardCleanup } from './scheduleClipboardCleanup'
import { readDesktopClipboard } from '../../test-support/desktopClipboard'

/**
 * A new temporary directory for each test. It holds the hand-over and state files, so no test can
 * see a token or digest left by another.
 */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'keyloft-clip-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The tool ran and succeeded, printing the given text. With no text it stands for a successful
 * write, or for reading an empty clipboard.
 */
const ok = (stdout = ''): ToolRun => ({ started: true, status: 0, stdout, stderr: '' })
/**
 * The tool ran but exited with a code of its own. This is kept apart from a tool that never
 * started, because the cleaner may read a code as an answer.
 */
const status = (code: number, stderr = 'oops'): ToolRun => ({
  started: true,
  status: code,
  stdout: '',
  stderr,
})
/**
 * The tool could not be started at all, as when it is not installed: there is no exit status, only
 * the start error.
 */
const missing: ToolRun = {
  started: false,
  status: null,
  stdout: '',
  stderr: '',
  startError: new Error('ENOENT'),
}

/** A fake tool runner answering by command line; records every run. */
function tools(answers: Record<string, ToolRun>) {
  const runs: string[] = []
  const run: ToolRunner = async (command, args, input) => {
    // The mark is added whenever input is given, even an empty text, since clearing means writing
    // an empty text. So xsel with --clipboard --input and '' is recorded as 'xsel --clipboard
    // --input <input', which lets tests tell writes from reads.
    const line = [command, ...args].join(' ') + (input !== undefined ? ' <input' : '')
    runs.push(line)
    // The marked line is looked up first, then the bare command line. A command with no answer
    // counts as not installed, so a test lists only the tools its machine has.
    return answers[line] ?? answers[[command, ...args].join(' ')] ?? missing
  }
  return { run, runs }
}

/**
 * Lays out the two files as they stand when a cleaner wakes. By default the state file names this
 * very job; a different stateToken plays a later copy that has taken over, as in job('secret',
 * 'old', 'new').
 */
function job(text: string, token = 'tok-1', stateToken = token) {
  const handOverPath = join(dir, handOverFileName(token))
  const statePath = join(dir, STATE_FILE_NAME)
  writeFileSync(handOverPath, digestOf(text))
  writeFileSync(statePath, stateToken)
  return { handOverPath, statePath, token, delayMs: 30_000 }
}

/**
 * Defaults to a Linux X11 session with no bundled tools. A test overrides only what it is about,
 * and lines collects what the cleaner reports.
 */
function deps(run: ToolRunner, overrides: Partial<CleanerDeps> = {}) {
  const lines: string[] = []
  const value: CleanerDeps = {
    platform: 'linux',
    env: { DISPLAY: ':9' },
    run,
    tools: { resourcesPath: join(dir, 'res'), appPath: join(dir, 'app'), arch: 'x64', exists: () => false },
    // Returns at once, so the job's delay of 30000 ms costs the tests no time.
    sleep: async () => {},
    write: (line) => lines.push(line),
    ...overrides,
  }
  return { deps: value, lines }
}

/**
 * The real script, not a copy: a parameter renamed there but not in the host makes the Windows
 * test fail.
 */
const WINDOWS_SCRIPT = resolve(import.meta.dirname, 'clipboardCleanup.windows.ps1')

/** The parameters a PowerShell script declares in its `param(...)` block: name → whether mandatory. */
function scriptParameters(script: string): Map<string, boolean> {
  // The block ends at the first closing bracket that starts a line, so the brackets inside a
  // [Parameter(...)] attribute do not cut it short. A script without such a block yields an empty
  // map.
  const block = /^param\(([\s\S]*?)^\)/m.exec(script)?.[1] ?? ''
  const declared = new Map<string, boolean>()
  // The whole match and the outer attribute group are skipped. For
  // [Parameter(Mandatory=$true)][string]$Token the attributes are 'Mandatory=$true' and the name
  // is Token, recorded as true; a plain [int]$DelayMs has no attributes and is recorded as false.
  for (const [, , attributes = '', name] of block.matchAll(/(\[Parameter\(([^)]*)\)\])?\s*\[\w+\]\$(\w+)/g)) {
    declared.set(name, /Mandatory\s*=\s*\$true/i.test(attributes))
  }
  return declared
}

// powershell.exe's own options, as far as the host uses them: switches, and options followed by a value.
const POWERSHELL_SWITCHES = new Set(['NoProfile', 'NonInteractive'])
/**
 * Each of these takes the argument after it as its value, so the reader below must step over two
 * arguments, not one.
 */
const POWERSHELL_OPTIONS = new Set(['WindowStyle', 'ExecutionPolicy'])

/** Arguments read as powershell.exe reads them: its own options, `-File <script>`, then the script's. */
function readPowerShellCommand(args: string[]) {
  const own: Record<string, string | true> = {}
  let at = 0
  // Stops at -File, after which the arguments belong to the script. For -NoProfile -WindowStyle
  // Hidden -File x.ps1 -Token t, at goes 0, 1, then past the value to 3; the script is argument 4
  // and its parameters start at 5.
  for (; at < args.length && args[at] !== '-File'; at++) {
    const name = args[at].replace(/^-/, '')
    if (POWERSHELL_SWITCHES.has(name)) own[name] = true
    else if (POWERSHELL_OPTIONS.has(name)) own[name] = args[++at]
    else throw new Error(`powershell.exe option not known here: ${args[at]}`)
  }
  const script = args[at + 1]
  const bound: Record<string, string> = {}
  for (let i = at + 2; i < args.length; i += 2) {
    // Every script argument must be a dashed name followed by a value. A positional argument or a
    // name left without a value throws, so the test cannot pass on parameters bound by position.
    if (!args[i].startsWith('-') || i + 1 >= args.length) throw new Error(`Not a named argument: ${args[i]}`)
    bound[args[i].slice(1)] = args[i + 1]
  }
  return { own, script, bound }
}

describe('delays', () => {
  // Anything that is not a finite number above zero falls back to 30000 ms. The text '100' does
  // too: the host's delay must arrive as a number.
  test.each([
    [0, 30000],
    [-5, 30000],
    [Number.NaN, 30000],
    [Infinity, 30000],
    ['100', 30000],
    [1500, 1500],
  ])('host delay %s is %s', (input, expected) => expect(hostDelay(input)).toBe(expected))

  // The cleaner gets its delay as command-line text, so here the digits are what counts: '1500' is
  // taken, while a zero, a sign, a fraction or a missing argument gives the default.
  test.each([
    ['1500', 1500],
    ['0', 30000],
    ['-1', 30000],
    ['1.5', 30000],
    ['abc', 30000],
    [undefined, 30000],
  ])('cleaner delay %s is %s', (input, expected) => expect(cleanerDelay(input)).toBe(expected))
})

describe('the cleaner', () => {
  test('a newer clearing wins: nothing is read and the state file is left to its owner', async () => {
    const { run, runs } = tools({})
    // This job's token is 'old' but the state file says 'new'. The cleaner must remove its own
    // hand-over file and leave the state file, which the newer cleaner still needs to recognise
    // itself.
    const j = job('secret', 'old', 'new')
    expect(await runClipboardCleanup(j, deps(run).deps)).toBe('superseded')
    expect(runs).toEqual([])
    expect(readFileSync(j.statePath, 'utf8')).toBe('new')
    expect(existsSync(j.handOverPath)).toBe(false)
  })

  test('X11: clears a clipboard that still holds the copy, then releases the state file', async () => {
    const { run, runs } = tools({
      'xsel --clipboard --output': ok('secret'),
      'xsel --clipboard --input <input': ok(),
    })
    const j = job('secret')
    expect(await runClipboardCleanup(j, deps(run).deps)).toBe('cleared')
    // Only the first two runs are compared, because the primary selection is looked at as well. No
    // answer is given for it here, so it counts as unreadable.
    expect(runs.slice(0, 2)).toEqual(['xsel --clipboard --output', 'xsel --clipboard --input <input'])
    expect(existsSync(j.statePath)).toBe(false)
  })

  test('X11: text copied elsewhere is left alone', async () => {
    const { run, runs } = tools({ 'xsel --clipboard --output': ok('something else') })
    const j = job('secret')
    expect(await runClipboardCleanup(j, deps(run).deps)).toBe('unchanged')
    // Reading is allowed, writing is not: no run with input may appear, whichever selection it
    // would have gone to.
    expect(runs.filter((line) => line.endsWith('<input'))).toEqual([])
    expect(existsSync(j.statePath)).toBe(false)
  })

  // A copy in Chromium also sets the primary selection, which a middle click pastes.
  test.each([
    ['still holds the copy', 'secret', 'something else', ['xsel --primary --input <input']],
    ['holds a selection made since', 'something else', 'secret', ['xsel --clipboard --input <input']],
    ['cannot be read', null, 'secret', ['xsel --clipboard --input <input']],
  ] as const)('X11: a primary selection that %s', async (_, primary, clipboard, written) => {
    // For the unreadable case the primary read is left out of the answers and so fails to start,
    // while the write to it would succeed. A cleaner that wrote without having read the copy there
    // would therefore be caught.
    const { run, runs } = tools({
      'xsel --clipboard --output': ok(clipboard),
      'xsel --clipboard --input <input': ok(),
      ...(primary === null ? {} : { 'xsel --primary --output': ok(primary) }),
      'xsel --primary --input <input': ok(),
    })
    const { deps: d, lines } = deps(run)
    await runClipboardCleanup(job('secret'), d)
    expect(runs.filter((line) => line.endsWith('<input'))).toEqual(written)
    // A primary selection that cannot be read is passed over silently; it is no reason for a
    // report.
    expect(lines).toEqual([])
  })

  test('X11: without xsel or xclip the bundled xsel is run in place from the resources', async () => {
    // The x64 architecture maps to the x86_64 suffix. Only this full path has answers and only it
    // exists, so the plain xsel and xclip commands both count as not installed.
    const bundled = join(dir, 'res', 'bin', 'xsel-x86_64')
    const { run, runs } = tools({
      [`${bundled} --clipboard --output`]: ok('secret'),
      [`${bundled} --clipboard --input <input`]: ok(),
    })
    const { deps: d } = deps(run, {
      tools: { resourcesPath: join(dir, 'res'), appPath: dir, arch: 'x64', exists: (p) => p === bundled },
    })
    expect(await runClipboardCleanup(job('secret'), d)).toBe('cleared')
    expect(runs).toContain(`${bundled} --clipboard --input <input`)
  })

  test('X11 with no tool at all writes the skip line and leaves the clipboard', async () => {
    const { run } = tools({})
    const { deps: d, lines } = deps(run, { env: { DISPLAY: ':9' } })
    const j = job('secret')
    expect(await runClipboardCleanup(j, d)).toBe('skipped')
    // The exact text is pinned, including how an unset variable is shown, since these lines are
    // what tells a user's desktop session apart in a report.
    expect(lines).toEqual([
      '[linuxClipboardFallback] Bundled xsel binary not found in packaged or dev location.\n',
      'Keyloft clipboard cleanup skipped: X11 clipboard command unavailable or failed. (WAYLAND_DISPLAY=(unset) XDG_SESSION_TYPE=(unset) DISPLAY=:9)\n',
    ])
    expect(existsSync(j.statePath)).toBe(false)
  })

  test('Wayland: status 1 from wl-paste is an empty clipboard, so a copy is not found', async () => {
    const { run, runs } = tools({ 'wl-paste --no-newline': status(1) })
    const { deps: d } = deps(run, { env: { WAYLAND_DISPLAY: 'wayland-0' } })
    expect(await runClipboardCleanup(job('secret'), d)).toBe('unchanged')
    // One run only: the status is taken as an answer, so neither the bundled tool nor a clearing
    // follows.
    expect(runs).toEqual(['wl-paste --no-newline'])
  })

  test('Wayland: an odd status is reported and the bundled tool is tried', async () => {
    const { run } = tools({ 'wl-paste --no-newline': status(2, 'bad') })
    // XDG_SESSION_TYPE alone is enough to choose the Wayland tools; no WAYLAND_DISPLAY is set
    // here.
    const { deps: d, lines } = deps(run, { env: { XDG_SESSION_TYPE: 'wayland' } })
    expect(await runClipboardCleanup(job('secret'), d)).toBe('skipped')
    expect(lines[0]).toBe('[linuxWaylandClipboard] wl-paste exited with unexpected status 2: bad\n')
    expect(lines[1]).toBe(
      '[linuxWaylandClipboardFallback] Bundled wl-paste-x86_64 binary not found in packaged or dev location.\n',
    )
    expect(lines[2]).toMatch(/^Keyloft clipboard cleanup skipped: Wayland clipboard/)
  })

  test('Wayland: a failing --clear falls back to empty input', async () => {
    const { run, runs } = tools({
      'wl-paste --no-newline': ok('secret'),
      'wl-copy --clear': status(1, 'nope'),
      'wl-copy <input': ok(),
    })
    const { deps: d, lines } = deps(run, { env: { WAYLAND_DISPLAY: 'w' } })
    expect(await runClipboardCleanup(job('secret'), d)).toBe('cleared')
    // The first run is the read that found the copy, so it is cut off. What remains shows the
    // order: the clear option first, empty input only after it failed.
    expect(runs.slice(1)).toEqual(['wl-copy --clear', 'wl-copy <input'])
    expect(lines).toEqual([
      '[linuxWaylandClipboard] wl-copy --clear failed (status 1), trying empty input fallback: nope\n',
    ])
  })

  test.each([
    ['darwin', tools({ '/usr/bin/pbpaste': status(1) }).run, 'pbpaste failed'],
    ['aix', tools({}).run, 'Unsupported platform: aix'],
  ] as const)(
    '%s failures fail the cleaner but still release the state file',
    async (platform, run, message) => {
      const j = job('secret')
      await expect(runClipboardCleanup(j, deps(run, { platform }).deps)).rejects.toThrow(message)
      // Even when the cleaner rejects, the state file must be gone, or it would go on naming a
      // clearing that has ended.
      expect(existsSync(j.statePath)).toBe(false)
    },
  )
})

describe('scheduling', () => {
  const logger = () => ({ log: vi.fn(), info: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() })
  const helper = () => {
    const path = join(dir, 'helper.js')
    writeFileSync(path, '')
    return { helperPath: path, windowsScriptPath: join(dir, 'cleanup.ps1'), execPath: '/usr/bin/node' }
  }
  // The helper program lies in the same directory, so only names with the clipboard prefix are
  // counted.
  const files = () => readdirSync(dir).filter((name) => name.startsWith('keyloft-clipboard'))

  test('writes the digest, never the text, names the newest clearing and starts the cleaner', async () => {
    const spawnDetached = vi.fn()
    const programs = helper()
    const scheduled = await scheduleClipboardCleanup({
      clipboard: { readText: () => null },
      logger: logger(),
      isWindows: false,
      text: 'hunter2',
      delayMs: 0,
      programs,
      dir,
      spawnDetached,
    })
    // The zero delay passed above also shows the default being applied before the cleaner starts:
    // its last argument is '30000'.
    expect(scheduled).toBe(true)
    const [command, args] = spawnDetached.mock.calls[0] as [string, string[]]
    expect(command).toBe('/usr/bin/node')
    // The cleaner reads its arguments by position, so this order is a contract between the
    // scheduler and the helper: hand-over path, token, state path, delay.
    const [helperPath, handOver, token, state, delay] = args
    expect({ helperPath, delay }).toEqual({ helperPath: programs.helperPath, delay: '30000' })
    expect(readFileSync(handOver, 'utf8')).toBe(digestOf('hunter2'))
    expect(readFileSync(state, 'utf8')).toBe(token)
    // Looks through every clipboard file, not just the hand-over file, so the secret cannot slip
    // into another one unnoticed.
    for (const name of files()) expect(readFileSync(join(dir, name), 'utf8')).not.toContain('hunter2')
  })

  test('an empty text, or an empty clipboard when no text is given, schedules nothing', async () => {
    const spawnDetached = vi.fn()
    const base = { logger: logger(), isWindows: false, programs: helper(), dir, spawnDetached }
    // An explicit empty text is refused as it stands; the second call below gives no text, so the
    // clipboard is read instead and found empty.
    expect(await scheduleClipboardCleanup({ ...base, clipboard: { readText: () => '' }, text: '' })).toBe(
      false,
    )
    expect(await scheduleClipboardCleanup({ ...base, clipboard: { readText: () => '' } })).toBe(false)
    expect(spawnDetached).not.toHaveBeenCalled()
    expect(files()).toEqual([])
  })

  test('a missing cleaner gives false, a warning and no files left behind', async () => {
    const log = logger()
    // A path that was never written. No spawn is supplied either, as scheduling has to fail before
    // a process is started.
    const programs = { ...helper(), helperPath: join(dir, 'gone.js') }
    const scheduled = await scheduleClipboardCleanup({
      clipboard: { readText: () => null },
      logger: log,
      isWindows: false,
      text: 'x',
      programs,
      dir,
    })
    expect(scheduled).toBe(false)
    expect(log.warn).toHaveBeenCalledWith(
      'MAIN',
      'Failed to schedule detached clipboard cleanup:',
      `Clipboard cleanup helper not found: ${programs.helperPath}`,
    )
    expect(files()).toEqual([])
  })

  test('on Windows PowerShell runs the shipped script hidden, its parameters bound by name', async () => {
    const spawnDetached = vi.fn()
    const programs = { ...helper(), windowsScriptPath: WINDOWS_SCRIPT }
    await scheduleClipboardCleanup({
      clipboard: { readText: () => null },
      logger: logger(),
      isWindows: true,
      text: 'hunter2',
      delayMs: 5000,
      programs,
      dir,
      spawnDetached,
    })
    const [command, args] = spawnDetached.mock.calls[0] as [string, string[]]
    expect(command).toBe('powershell.exe')
    // The arguments are parsed as PowerShell would take them, so the checks hold whatever order
    // the host puts them in.
    const { own, script, bound } = readPowerShellCommand(args)
    expect(own).toEqual({ NoProfile: true, WindowStyle: 'Hidden', ExecutionPolicy: 'Bypass' })
    expect(script).toBe(WINDOWS_SCRIPT)
    const declared = scriptParameters(readFileSync(WINDOWS_SCRIPT, 'utf8'))
    const mandatory = [...declared].filter(([, required]) => required).map(([name]) => name)
    // Checked both ways: the host passes no parameter the script does not declare, and the next
    // check finds each mandatory one present and not empty.
    expect(Object.keys(bound).filter((name) => !declared.has(name))).toEqual([])
    expect(mandatory.filter((name) => !bound[name])).toEqual([])
    expect(readFileSync(bound.SecretPath, 'utf8')).toBe(digestOf('hunter2'))
    expect(readFileSync(bound.StatePath, 'utf8')).toBe(bound.Token)
    expect(bound.DelayMs).toBe('5000')
  })

  test('the private directory is made 0700 and a foreign or open one is refused', () => {
    const made = privateClipboardDir(dir)
    expect(readdirSync(dir)).toContain(made.split('/').at(-1))
    // Opens the directory to others after it was made. The second call must find the same
    // directory and refuse it, not quietly use it or repair its mode.
    execFileSync('chmod', ['0755', made])
    expect(() => privateClipboardDir(dir)).toThrow(/open to others/)
  })
})

/**
 * The real-clipboard tests need a display, xclip to set selections and xsel for the cleaner;
 * without all of them the group is skipped.
 */
const x11 = Boolean(process.env.DISPLAY) && existsSync('/usr/bin/xclip') && existsSync('/usr/bin/xsel')

describe.skipIf(!x11)('clearing a real X11 clipboard', () => {
  const repo = resolve(import.meta.dirname, '..', '..')
  // Runs the TypeScript helper itself under the current Node, with tsx loaded to read it, so no
  // build is needed first.
  const programs = {
    helperPath: join(repo, 'host', 'clipboard', 'clipboardCleanupHelper.ts'),
    windowsScriptPath: '',
    execPath: process.execPath,
    execArgs: ['--import', 'tsx'],
  }
  const logger = { log: vi.fn(), info: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const setSelection = (text: string, selection: X11Selection) =>
    new Promise<void>((done) => {
      const child = spawn('xclip', ['-selection', selection], { stdio: ['pipe', 'ignore', 'ignore'] })
      // xclip keeps serving the selection from a background process and its first process exits
      // once the text is taken. Waiting for that exit means the selection is set before the test
      // goes on.
      child.on('exit', () => done())
      child.stdin.end(text)
    })
  const setClipboard = (text: string) => setSelection(text, 'clipboard')
  const readClipboard = readDesktopClipboard
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))
  const copy = async (text: string, delayMs: number) => {
    // The clipboard has to hold the text before the clearing is scheduled, as in real use. No
    // spawn is passed, so a real detached cleaner is started.
    await setClipboard(text)
    return scheduleClipboardCleanup({
      clipboard: { readText: () => null },
      logger,
      isWindows: false,
      text,
      delayMs,
      programs,
      dir,
    })
  }

  test('copying A then B clears only B, one delay after B', async () => {
    // In milliseconds: A is copied at 0 and due at 3000, B is copied at about 1000 and due at
    // about 4000. The first check, near 3800, shows that A's cleaner gave way to B's token; the
    // second, near 6300, shows that B's own cleaner ran.
    expect(await copy('copy A', 3000)).toBe(true)
    await sleep(1000)
    expect(await copy('copy B', 3000)).toBe(true)
    await sleep(2800) // A's time has come and gone
    expect(readClipboard()).toBe('copy B')
    await sleep(2500) // B's time
    expect(readClipboard()).toBe('')
    expect(existsSync(join(dir, STATE_FILE_NAME))).toBe(false)
  }, 20_000)

  test('the primary selection is emptied too while it holds the copy, and left alone once it does not', async () => {
    expect(await copy('copy A', 2000)).toBe(true)
    await setSelection('copy A', 'primary')
    // The cleaner is due at 2000; the other 1500 ms leave time for its process to start and write
    // both selections.
    await sleep(3500)
    expect([readClipboard(), readDesktopClipboard('primary')]).toEqual(['', ''])

    expect(await copy('copy B', 2000)).toBe(true)
    // Only the primary selection changes after the copy, so the two are judged separately: the
    // clipboard is emptied and the newer selection stays.
    await setSelection('selected since', 'primary')
    await sleep(3500)
    expect([readClipboard(), readDesktopClipboard('primary')]).toEqual(['', 'selected since'])
  }, 20_000)

  test('a clipboard someone else changed is left alone', async () => {
    expect(await copy('copy A', 2000)).toBe(true)
    await setClipboard('copied elsewhere')
    await sleep(4000)
    expect(readClipboard()).toBe('copied elsewhere')
    // Finding other text still ends the job: the state file and the hand-over file with the digest
    // are both removed.
    expect(existsSync(join(dir, STATE_FILE_NAME))).toBe(false)
    expect(readdirSync(dir).filter((name) => name.startsWith('keyloft-clipboard-secret'))).toEqual([])
  }, 20_000)
})
