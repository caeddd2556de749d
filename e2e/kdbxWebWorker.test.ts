// The KeePass import opens KDBX databases in a Web Worker: a small page that uses the reader is built
// with Vite as the window's page is, served by the host's page server (so under the window's own
// content-security policy) and opened in the test Chromium. The database is written in this process.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPageServer, type PageServer } from '../host/window/pageServer'
import { patchKdfParameter, writeKdbx } from '../src/formats/import/keepass/test-support/kdbxFixture'
import { launchChromium } from './support/chromium'
import { REPO_ROOT } from './support/gallery'

const PASSWORD = 'correct horse'

/**
 * Repeats the signature that the page's own script declares on Window, for the cast in
 * importInPage; the two have to change together.
 */
interface PageGlobals {
  importKdbx(base64: string, password: string): Promise<{ records: unknown } | { error: string }>
}

let outDir: string
let server: PageServer
let browser: Browser
let page: Page
/**
 * Both lists grow for the life of the page and are not reset between tests, so a test that wants
 * only its own workers has to remember the length first.
 */
const workers: string[] = []
const pageScripts: string[] = []
let database: Buffer

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'keyloft-kdbx-page-'))
  // The repository's own Vite configuration is left out, and the relative base keeps the asset
  // addresses independent of where the page is served. emptyOutDir is explicit because outDir lies
  // outside root.
  await build({
    configFile: false,
    root: join(REPO_ROOT, 'e2e', 'kdbx-worker-page'),
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  })
  server = await startPageServer({ rootDir: outDir, onConnection: (socket) => socket.close() })
  browser = await launchChromium()
  page = await browser.newPage()
  page.on('worker', (worker) => workers.push(worker.url()))
  // Keeps every address the main frame requests, not only scripts. The listeners are attached
  // before goto so that the first load is recorded too.
  page.on('request', (request) => {
    if (request.frame() === page.mainFrame()) pageScripts.push(request.url())
  })
  await page.goto(server.origin)
  // "attached" is enough: a body without content has no size and would not count as visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
  database = Buffer.from(
    await writeKdbx({
      password: PASSWORD,
      kdf: { kdf: 'argon2id', memoryKiB: 64 * 1024, iterations: 3, parallelism: 2 },
      root: {
        name: 'Database',
        groups: [{ name: 'Email', entries: [{ Title: 'Mail', Password: { protected: ' pw ' } }] }],
      },
    }),
  )
}, 120_000)

afterAll(async () => {
  // When beforeAll fails half-way, some of these are still undefined, and the cleanup must not add
  // an error of its own.
  await browser?.close()
  await server?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

/**
 * The database crosses into the page as base64 text, which the page decodes back to bytes.
 */
const importInPage = (bytes: Buffer, password: string) =>
  page.evaluate(([base64, typed]) => (globalThis as unknown as PageGlobals).importKdbx(base64, typed), [
    bytes.toString('base64'),
    password,
  ] as const)

describe('the KDBX opening in the window', () => {
  it('runs in a Web Worker, and the page itself never loads the database reader', async () => {
    const opened = workers.length
    expect(await importInPage(database, PASSWORD)).toEqual({
      records: [
        {
          type: 'login',
          folder: 'Database/Email',
          isFavorite: false,
          data: { title: 'Mail', username: '', password: ' pw ', note: '', websites: [], customFields: [] },
        },
      ],
    })
    // Exactly one worker may have started since the count was taken.
    expect(workers.slice(opened)).toEqual([expect.stringMatching(/\/assets\/kdbx\.worker-[\w-]+\.js$/)])
    expect(pageScripts.filter((url) => /openKdbx/.test(url))).toEqual([])
  })

  // The table is built before beforeAll runs, so the database is reached through functions. The
  // second case patches a copy and uses the right password, so only the cost can fail: 2^40 bytes
  // are 1048576 MiB, against a limit of 1024.
  it.each([
    ['a wrong password', () => database, 'wrong', 'Incorrect password'],
    [
      'absurd Argon2 memory',
      () => Buffer.from(patchKdfParameter(new Uint8Array(database).slice().buffer, 'M', 1n << 40n)),
      PASSWORD,
      "The database's key derivation is too costly to open: Argon2 memory 1048576 MiB (at most 1024 MiB). Lower it in KeePass and try again.",
    ],
  ])('answers %s with its message from the worker', async (_, bytes, password, message) => {
    expect(await importInPage(bytes(), password)).toEqual({ error: message })
  })
})
