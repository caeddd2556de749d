/*
 * Exercises the host side of the window: which links may leave the app, what the local page server
 * serves and refuses, the browser's arguments, the instance lock and the scripts that may run. The
 * page server is a real one, started on a temporary folder before its tests, shared by them and
 * asked over the loopback address. Its policy depends on environment variables of the whole
 * process, so servers are started through a helper that sets and then restores them. The later
 * tests that write files use a temporary folder of their own and remove it in a `finally`, even
 * when an expectation fails.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { WINDOW_MEMORY_SWITCHES, browserArgs, writeLaunchFile } from './appWindow'
import { isOpenableExternalUrl, openExternalIfAllowed } from './externalLinks'
import { startPageServer, type PageServer } from './pageServer'
import { acquireInstanceLock } from './singleInstanceLock'
import { isAllowedScript } from '../scriptMode'

describe('external links', () => {
  // The number at the end holds the check to answering false, without throwing, for a value that
  // is not a string at all.
  test.each([
    ['https://keyloft.app/help', true],
    ['http://example.com', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['keyloft://open', false],
    ['mailto:a@b.c', false],
    ['not a url', false],
    [42, false],
  ])('%s may leave the app: %s', (url, expected) => expect(isOpenableExternalUrl(url)).toBe(expected))

  test('a refused link is dropped without opening anything', async () => {
    const opened: string[] = []
    const open = async (url: string) => void opened.push(url)
    expect(await openExternalIfAllowed('file:///x', open)).toBe(false)
    expect(await openExternalIfAllowed('https://x.example', open)).toBe(true)
    // One entry shows that the refused link never reached the opener. The trailing slash shows
    // that the opener received the parsed address, since the text passed in had none.
    expect(opened).toEqual(['https://x.example/'])
  })

  // In the second case the line feed vanishes, so `-x` becomes part of the path. In the third the
  // scheme and host become lower case, while the path, query and fragment keep theirs.
  test.each([
    // The parser drops leading blanks, tabs and line feeds that an opener given the raw text might
    // read as another argument or another address.
    ['  https://x.example/a b', 'https://x.example/a%20b'],
    ['https://x.example/\n-x', 'https://x.example/-x'],
    ['HTTPS://X.Example/Path?q=1#f', 'https://x.example/Path?q=1#f'],
  ])('the opener gets the parsed address of %j', async (url, href) => {
    const opened: string[] = []
    expect(await openExternalIfAllowed(url, async (target) => void opened.push(target))).toBe(true)
    expect(opened).toEqual([href])
  })
})

describe('page server', () => {
  let root: string
  let server: PageServer
  beforeAll(async () => {
    // The server's root is the `dist` folder inside this one, which leaves room for a file that
    // lies outside the root but is reachable by a single `..`.
    root = mkdtempSync(join(tmpdir(), 'keyloft-page-'))
    mkdirSync(join(root, 'dist', 'assets', 'fonts'), { recursive: true })
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html>hello')
    writeFileSync(join(root, 'dist', 'renderer.bundle.css'), 'body {}')
    writeFileSync(join(root, 'dist', 'assets', 'fonts', 'inter.woff2'), 'font')
    // These programs really exist inside the served folder, so the 404 expected for them below
    // cannot come from a missing file.
    for (const program of ['host.js', 'worker.js', 'native-messaging-bridge.bundle.cjs', 'BUILD'])
      writeFileSync(join(root, 'dist', program), 'program')
    writeFileSync(join(root, 'secret.txt'), 'outside')
    // The strict policy below must not depend on report services set in the developer's environment.
    server = await startWithReportServices(join(root, 'dist'), {})
  })
  afterAll(async () => {
    await server.close()
    rmSync(root, { recursive: true, force: true })
  })

  // Host name, port and path are given separately, so a path such as `/../secret.txt` is sent as
  // written, where building a URL would first resolve the `..`. The Host header can also differ
  // from the address connected to. The defaults read `server` at each call, after `beforeAll` has
  // set it.
  function get(path: string, host = `127.0.0.1:${server.port}`, port = server.port) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
      (resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, path, headers: { Host: host } }, (response) => {
          let body = ''
          response.on('data', (chunk) => (body += chunk))
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
          )
        })
        req.on('error', reject)
        req.end()
      },
    )
  }

  test('serves the page with no caching and a strict policy', async () => {
    const page = await get('/')
    expect(page.status).toBe(200)
    expect(page.body).toBe('<!doctype html>hello')
    expect(page.headers['cache-control']).toBe('no-store')
    // The header is compared as one whole string, so an added source, a lost directive or a
    // changed order fails. With no report services set, `connect-src` ends at the server's own
    // WebSocket address.
    expect(page.headers['content-security-policy']).toBe(
      `default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' ws://127.0.0.1:${server.port}; ` +
        "img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'; " +
        "base-uri 'none'; form-action 'none'",
    )
  })

  test.each([
    ['/renderer.bundle.css', 'body {}'],
    ['/assets/fonts/inter.woff2', 'font'],
  ])('serves the page file %s', async (path, body) => {
    expect(await get(path)).toMatchObject({ status: 200, body })
  })

  // The statuses keep three reasons apart: 400 for a path that cannot be decoded, 421 for a
  // foreign Host header, 404 for the rest. `/%E0%A4%A` is broken because its last escape has one
  // hex digit. `/%2e%2e/` decodes to `/../`, and `/assets/../host.js` leads back to a file that
  // exists. An undefined host means the server's own address.
  test.each([
    ['a broken percent-escape', '/%E0%A4%A', undefined, 400],
    ['an escape of no character', '/%ZZ', undefined, 400],
    ['another host name', '/', 'localhost', 421],
    ['the host program beside the page', '/host.js', undefined, 404],
    ['the worker program', '/worker.js', undefined, 404],
    ['the native-messaging host', '/native-messaging-bridge.bundle.cjs', undefined, 404],
    ['the build marker', '/BUILD', undefined, 404],
    ['a way out through the assets', '/assets/../host.js', undefined, 404],
    ['a path out of the page folder', '/../secret.txt', undefined, 404],
    ['an encoded way out', '/%2e%2e/secret.txt', undefined, 404],
    ['a missing file', '/nope.js', undefined, 404],
  ])('refuses %s', async (_name, path, host, status) => {
    expect((await get(path, host ?? `127.0.0.1:${server.port}`)).status).toBe(status)
  })

  test('the token goes in the address fragment only', () => {
    // Browsers do not send the fragment with a request, so the token stays out of the request
    // line. Its 64 hex digits stand for 32 bytes.
    expect(server.pageUrl).toBe(`${server.origin}/#token=${server.token}`)
    expect(server.token).toMatch(/^[0-9a-f]{64}$/)
  })

  test('a build with report services lets the page connect to their origins', async () => {
    const configured = await startWithReportServices(join(root, 'dist'), {
      VITE_SLACK_WEBHOOK_BASE_URL: 'https://hooks.chat.example/services',
      VITE_GOOGLE_FORM_BASE_URL: 'https://forms.example; script-src *',
    })
    try {
      // Both the Host header and the port must name this second server, because the defaults of
      // `get` point at the shared one.
      const page = await get('/', `127.0.0.1:${configured.port}`, configured.port)
      expect(page.status).toBe(200)
      expect(page.headers['content-security-policy']).toBe(
        "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; " +
          `connect-src 'self' ws://127.0.0.1:${configured.port} https://hooks.chat.example; ` +
          "img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'; " +
          "base-uri 'none'; form-action 'none'",
      )
    } finally {
      await configured.close()
    }
  })
})

const REPORT_SETTINGS = ['VITE_SLACK_WEBHOOK_BASE_URL', 'VITE_GOOGLE_FORM_BASE_URL'] as const

/** Starts a page server as a run with exactly these report-service settings (the others unset). */
async function startWithReportServices(
  rootDir: string,
  settings: Partial<Record<(typeof REPORT_SETTINGS)[number], string>>,
): Promise<PageServer> {
  // The old values are read before anything is changed; undefined records that a variable was
  // unset.
  const saved = REPORT_SETTINGS.map((name) => [name, process.env[name]] as const)
  const put = (name: string, value: string | undefined) => {
    // Assigning undefined to an entry of `process.env` would store the text `undefined`, so an
    // unset variable has to be deleted.
    if (value === undefined) delete process.env[name]
    else process.env[name] = value
  }
  for (const name of REPORT_SETTINGS) put(name, settings[name])
  try {
    // The `await` matters: with a plain `return`, the `finally` would restore the environment
    // while the server was still starting. The tests ask for the page after that restore, so they
    // rely on the server having taken its settings during the start.
    return await startPageServer({ rootDir, onConnection: () => {} })
  } finally {
    for (const [name, value] of saved) put(name, value)
  }
}

describe('window start', () => {
  test('the launch file is private and the browser gets no token on its command line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'keyloft-launch-'))
    try {
      const file = writeLaunchFile(dir, 'http://127.0.0.1:1/#token=abc')
      // The mask drops the file type bits from `mode` and leaves the permissions: read and write
      // for the owner, nothing for others.
      expect(statSync(file).mode & 0o777).toBe(0o600)
      const args = browserArgs({ launchFile: file, profileDir: join(dir, 'p'), switches: [] })
      expect(args.join(' ')).not.toContain('abc')
      expect(args).toContain('--window-size=1440,1024')
      expect(args).not.toContain('--no-sandbox')
      const switches = ['--disable-gpu', '--no-sandbox']
      // The launcher's switches must come last and in the order given.
      expect(browserArgs({ launchFile: file, profileDir: 'p', switches }).slice(-2)).toEqual(switches)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  test('the browser gets the memory switches, which leave its sandbox and site security alone', () => {
    const args = browserArgs({ launchFile: '/tmp/launch.html', profileDir: 'p', switches: ['--no-sandbox'] })
    expect(args).toContain('--enable-low-end-device-mode')
    // A length of exactly 1 catches a switch that is missing as well as one given twice.
    for (const name of WINDOW_MEMORY_SWITCHES) expect(args.filter((arg) => arg === name)).toHaveLength(1)
    // The launcher's switches stay last, where the package launchers' sandbox choice is looked for.
    expect(args.at(-1)).toBe('--no-sandbox')
    const weakening = [
      /^--no-sandbox/,
      /^--disable-.*sandbox/,
      /^--disable-web-security/,
      /^--disable-site-isolation/,
      /^--single-process/,
      /^--in-process-gpu/,
      /^--no-zygote/,
      /^--allow-running-insecure-content/,
      /^--disable-features=.*(IsolateOrigins|site-per-process|SitePerProcess)/,
      /^--js-flags=.*--(no-)?(expose|allow-natives)/,
    ]
    for (const name of WINDOW_MEMORY_SWITCHES) {
      // Comparing the list of matching patterns with an empty one makes a failure show which
      // pattern matched, and the second argument names the switch.
      expect(
        weakening.filter((pattern) => pattern.test(name)),
        name,
      ).toEqual([])
    }
  })

  test('a second app on the same storage sees the lock; a stale lock is taken over', () => {
    const dir = mkdtempSync(join(tmpdir(), 'keyloft-lock-'))
    try {
      // The lock file now holds this process's own number, which counts as stale when found again.
      // The test therefore writes other numbers into it to play a second app. For an ordinary
      // user, signalling process 1 fails with EPERM, which also counts as alive.
      const first = acquireInstanceLock(dir)
      expect(first).not.toBeNull()
      writeFileSync(join(dir, 'instance.lock'), '1') // pid 1 is alive: another app holds it
      expect(acquireInstanceLock(dir)).toBeNull()
      writeFileSync(join(dir, 'instance.lock'), '999999999') // a process that is gone
      expect(acquireInstanceLock(dir)).not.toBeNull()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  test('script mode runs only the bridge and the clipboard helper', () => {
    const dist = mkdtempSync(join(tmpdir(), 'keyloft-dist-'))
    try {
      writeFileSync(join(dist, 'clipboardCleanupHelper.js'), '')
      writeFileSync(join(dist, 'other.js'), '')
      expect(isAllowedScript(join(dist, 'clipboardCleanupHelper.js'), dist)).toBe(true)
      expect(isAllowedScript(join(dist, 'other.js'), dist)).toBe(false)
      // The same path is refused here and accepted once the file has been written, so the right
      // name alone is not enough.
      expect(isAllowedScript(join(dist, 'native-messaging-bridge.bundle.cjs'), dist)).toBe(false)
      writeFileSync(join(dist, 'native-messaging-bridge.bundle.cjs'), '')
      expect(isAllowedScript(join(dist, 'native-messaging-bridge.bundle.cjs'), dist)).toBe(true)
      // A bridge an earlier build left under its old name is not the one this build ships.
      writeFileSync(join(dist, 'native-messaging-bridge.cjs'), '')
      expect(isAllowedScript(join(dist, 'native-messaging-bridge.cjs'), dist)).toBe(false)
      expect(isAllowedScript(undefined, dist)).toBe(false)
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
