// The host and its window channel, driven from a real page in Chromium.
import { spawn } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { startApp, type RunningApp } from './support/app'
import { shown } from './support/flows'

/**
 * The app of the current test. Each test that needs one assigns it, and the hook below stops it
 * and resets it to null, so no test inherits another's host and the last table's `??=` starts a
 * fresh one per row.
 */
let app: RunningApp | null = null
afterEach(async () => {
  await app?.stop()
  app = null
})

/** A cheap key derivation: these tests are about the channel, not the cost of Argon2id. */
const FAST_KDF = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }

type Reply = { ok: boolean; data?: unknown; error?: string; code?: string }

/**
 * Calls the vault as the page itself would and keeps two kinds of failure apart. A reply the vault
 * call returned comes back as it is, even with `ok: false`; a rejected call is caught inside the
 * page and becomes `{ refused: message }`. So `{ ok: false, error: 'ELOCKED' }` is an answer,
 * while `{ refused: 'Unknown vault method: …' }` is a call that got none.
 */
async function vaultCall(
  running: RunningApp,
  method: string,
  args: unknown[] = [],
): Promise<Reply | { refused: string }> {
  // The function runs in the page and cannot see this scope, so the method and its arguments are
  // handed over as a serialised value. That is why tests write bytes as `{ __base64: … }` objects.
  return running.page.evaluate(
    async ({ method, args }) => {
      try {
        return await window.keyloftHost!.invokeVault({ method, args })
      } catch (error) {
        return { refused: (error as Error).message }
      }
    },
    { method, args },
  )
}

describe('host start-up', () => {
  test('the direct start writes its markers in order and the page connects', async () => {
    app = await startApp()
    await app.ready()
    const markers = app
      .stderr()
      .split('\n')
      .filter((line) => line.startsWith('[KEYLOFT] '))
      .map((line) => line.slice('[KEYLOFT] '.length))
    // Only the first seven markers are compared, in exact order; later ones may follow without
    // failing the test.
    expect(markers.slice(0, 7)).toEqual([
      'KEYLOFT_MAIN_READY',
      'WORKLET_SPAWNED mode=node-child-process',
      'WORKLET_READY via=ipc-stream',
      `STORAGE_PATH_SET ${app.userDataDir}`,
      'VAULT_CLIENT_READY',
      'WINDOW_CREATED',
      `HEADLESS_PAGE_FILE ${app.userDataDir}/window-address`,
    ])
    expect(await app.page.evaluate(() => location.hash)).toBe('')
    // The address file held the token only until the page connected.
    expect(existsSync(join(app.userDataDir, 'window-address'))).toBe(false)
  })

  test('a first start and a clean stop log no errors: the expected "not initialised" and exit 0 are not ones', async () => {
    app = await startApp()
    await app.ready()
    // The start page has asked the worker for the master vault, which a first start does not have yet.
    await shown(app.page.getByText('Welcome to Keyloft'))
    // Listening starts before the signal is sent, so a quick exit cannot be missed.
    const exited = new Promise((done) => app!.host.once('exit', done))
    app.host.kill('SIGTERM')
    await exited
    // Info lines go to standard output; standard error carries warnings and errors.
    const errors = app
      .stderr()
      .split('\n')
      .filter((line) => line.includes('[ERROR]'))
    expect(errors).toEqual([])
  })

  test('without a display and without --headless it says what is needed and exits non-zero', async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-no-display-'))
    try {
      // A copy, so deleting the display variables does not change the test runner's own
      // environment.
      const env: NodeJS.ProcessEnv = { ...process.env, KEYLOFT_USER_DATA_DIR: userDataDir }
      delete env.DISPLAY
      delete env.WAYLAND_DISPLAY
      // Runs the built `dist/host.js` directly, with no `--headless` argument, so the build has to
      // exist before this test.
      const host = spawn(process.execPath, [resolve(import.meta.dirname, '..', 'dist', 'host.js')], {
        env,
        stdio: ['ignore', 'ignore', 'pipe'],
      })
      let stderr = ''
      host.stderr.on('data', (chunk) => (stderr += String(chunk)))
      // The code is null when a signal ends the process, so the check for 1 also tells a
      // deliberate exit from a kill.
      const code = await new Promise((done) => host.once('exit', done))
      expect(code).toBe(1)
      expect(stderr).toContain('Keyloft needs a graphical display to open its window')
      expect(stderr).toContain('--headless')
      expect(stderr).not.toContain('WINDOW_CREATED')
    } finally {
      rmSync(userDataDir, { recursive: true, force: true })
    }
  })

  test('without a worker the start fails, the window still opens and vault calls are refused', async () => {
    // The worker path does not exist, yet `ready()` must still resolve: a failed start is reported
    // on standard error and, per call, as a refusal, not as a missing window.
    app = await startApp({ env: { KEYLOFT_WORKER_FILE: '/nonexistent/worker.js' } })
    await app.ready()
    expect(app.stderr()).toContain('[KEYLOFT] STARTUP_ERROR Error: Worklet not found: /nonexistent/worker.js')
    expect(await vaultCall(app, 'vaultsGetStatus')).toEqual({ refused: 'Vault client not ready' })
  })
})

describe('vault calls through the channel', () => {
  test('names outside the list, or without a client method, are refused', async () => {
    app = await startApp()
    await app.ready()
    expect(await vaultCall(app, 'beginBackground')).toEqual({
      refused: 'Unknown vault method: beginBackground',
    })
    expect(await vaultCall(app, 'setLogOptions', [{ logFile: '/tmp/x' }])).toEqual({
      refused: 'Unknown vault method: setLogOptions',
    })
    // Every ordinary object inherits a `constructor`, so a bare property lookup on the client
    // would find one; the name has to be turned down like any unknown method.
    expect(await vaultCall(app, 'constructor')).toEqual({ refused: 'Unknown vault method: constructor' })
  })

  test('the page can name only the storage path the host gave the worker', async () => {
    app = await startApp()
    await app.ready()
    const other = mkdtempSync(join(tmpdir(), 'keyloft-elsewhere-'))
    try {
      // `mkdtemp` creates the directory as 0700. Widening it to 0755 makes a change of mode
      // visible: had the path been adopted and its permissions tightened, the check below would no
      // longer read 0755.
      chmodSync(other, 0o755)
      const refused = { refused: 'The storage path is set by Keyloft: only its own path may be named' }
      // Four ways to name another place: an unrelated absolute path, the parent, a child of the
      // storage path, and a relative path. Being near the host's own path is not enough.
      for (const path of [other, `${app.userDataDir}/..`, `${app.userDataDir}/vaults`, 'relative'])
        expect(await vaultCall(app, 'setStoragePath', [path])).toEqual(refused)
      // Creating the master password makes the worker write. The directory named above must stay
      // empty while `encryption` appears under the host's own path, which shows the refused calls
      // had no effect.
      expect(await vaultCall(app, 'createMasterPassword', ['pw'])).toMatchObject({ ok: true })
      expect(statSync(other).mode & 0o777).toBe(0o755)
      expect(readdirSync(other)).toEqual([])
      // The host's own path, however written, is the method's one accepted argument.
      expect(await vaultCall(app, 'setStoragePath', [app.userDataDir])).toEqual({ ok: true })
      expect(await vaultCall(app, 'setStoragePath', [`${app.userDataDir}/`])).toEqual({ ok: true })
      expect(readdirSync(app.userDataDir)).toContain('encryption')
    } finally {
      rmSync(other, { recursive: true, force: true })
    }
  })

  test('a call reaches the worker and answers', async () => {
    app = await startApp()
    await app.ready()
    // A vault that does not exist yet is a normal answer: `ok` is true and the "no" is in
    // `data.status`.
    expect(await vaultCall(app, 'vaultsGetStatus')).toEqual({ ok: true, data: { status: false } })
  })

  test('bytes cross the channel unchanged both ways: a 4-byte password, empty bytes, a file', async () => {
    app = await startApp({ env: FAST_KDF })
    await app.ready()
    // Eight base64 characters, two of them padding, carry 8 / 4 * 3 - 2 = 4 bytes.
    const fourBytes = { __base64: 'AQIDBA==' }
    const hashed = (await vaultCall(app, 'hashPassword', [fourBytes])) as Reply
    // The salt has to be passed back below, since the derivation repeats only for the same
    // password and salt.
    const { hashedPassword, salt } = hashed.data as { hashedPassword: string; salt: string }
    // the same four bytes with the same salt derive the same key: they arrived intact
    expect(await vaultCall(app, 'getDecryptionKey', [{ salt, password: fourBytes }])).toEqual({
      ok: true,
      data: hashedPassword,
    })

    expect(
      (await vaultCall(app, 'createMasterPassword', [{ __base64: 'c2VjcmV0LXBhc3M=' }])) as Reply,
    ).toMatchObject({
      ok: true,
    })
    // The order matters from here on: the master password is created, then used to unlock, and
    // only then is a vault opened and given files.
    expect(await vaultCall(app, 'initWithPassword', [{ __base64: 'c2VjcmV0LXBhc3M=' }])).toEqual({ ok: true })
    // Two hex digits make a byte: the id is 32 digits, or 16 bytes, and the key below is 64
    // digits, or 32 bytes.
    const vaultId = 'ab'.repeat(16)
    const opened = (await vaultCall(app, 'activeVaultInit', [
      { id: vaultId, encryptionKey: 'cd'.repeat(32) },
    ])) as Reply
    expect(opened.ok).toBe(true)

    const empty = `record/${'1'.repeat(8)}/file/empty`
    const full = `record/${'1'.repeat(8)}/file/full`
    expect(
      (await vaultCall(app, 'activeVaultAddFile', [empty, { __base64: '' }, 'empty.txt'])) as Reply,
    ).toMatchObject({
      ok: true,
    })
    expect(
      (await vaultCall(app, 'activeVaultAddFile', [full, fourBytes, 'four.bin'])) as Reply,
    ).toMatchObject({
      ok: true,
    })
    // An empty file must come back as empty bytes; null or absent data would fail the comparison.
    expect(await vaultCall(app, 'activeVaultGetFile', [empty])).toEqual({ ok: true, data: { __base64: '' } })
    expect(await vaultCall(app, 'activeVaultGetFile', [full])).toEqual({ ok: true, data: fourBytes })
  })

  test('a locked-out worker answers ELOCKED, with no code', async () => {
    // With a limit of one attempt, the single wrong password below is enough to lock the worker.
    app = await startApp({ env: { ...FAST_KDF, KEYLOFT_LOCKOUT_ATTEMPTS: '1' } })
    await app.ready()
    await vaultCall(app, 'createMasterPassword', ['right password'])
    const wrong = (await vaultCall(app, 'initWithPassword', ['wrong password'])) as Reply
    expect(wrong.ok).toBe(false)
    // Even the right password is turned away now. The comparison is on the whole reply, so a
    // `code` with a value would fail it.
    expect(await vaultCall(app, 'initWithPassword', ['right password'])).toEqual({
      ok: false,
      error: 'ELOCKED',
    })
  })
})

describe('the channel refuses strangers', () => {
  // Attempts a WebSocket handshake from outside the page and resolves to 'open', or to the HTTP
  // status that refused it. Whatever `options` leaves out is taken from the running page, so each
  // table row differs from a valid connection in one thing only.
  async function tryConnect(
    running: RunningApp,
    options: { token?: string; origin?: string; host?: string },
  ) {
    const address = await running.page.evaluate(() => location.origin)
    const port = new URL(address).port
    const token = options.token ?? (await running.pageToken())
    return new Promise<number | 'open'>((resolve) => {
      // The token travels as a second subprotocol, `auth.<token>`, beside `keyloft.v1`. The
      // browser's WebSocket API lets a page set subprotocols but not headers, so this is a form a
      // page can send too.
      const socket = new WebSocket(`ws://127.0.0.1:${port}/`, ['keyloft.v1', `auth.${token}`], {
        origin: options.origin ?? address,
        headers: options.host ? { Host: options.host } : {},
      })
      socket.on('open', () => {
        socket.close()
        resolve('open')
      })
      // Fires when the server answers the upgrade with an ordinary HTTP response; its status tells
      // which check refused: 401 token, 403 origin, 421 host.
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0))
      // An 'error' event without a listener would be thrown by Node; the outcome is taken from the
      // two handlers above alone.
      socket.on('error', () => {})
    })
  }

  test.each([
    ['the right token, origin and host', {}, 'open'],
    ['a wrong token', { token: 'ab'.repeat(32) }, 401],
    ['a wrong origin', { origin: 'http://evil.example' }, 403],
    ['a wrong host', { host: 'localhost:1' }, 421],
  ] as const)('%s', async (_name, options, expected) => {
    app ??= await startApp()
    await app.ready()
    expect(await tryConnect(app, options)).toBe(expected)
  })
})
