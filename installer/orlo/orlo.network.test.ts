// The platform facilities against releases seeded on a loopback DHT: bootstrap, fetch, checks, launch,
// and what is refused or left behind when a release is bad or a download is cut off.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { eventually } from '../../test-support/eventually.js'
import type { BootstrapProgress } from '../messages.js'
import { InstallerWorker } from '../worker.js'
import { createOrlo, encodeKey } from './index.js'
import { startChild, type Child } from './test-support/child.js'
import { publish, type Publisher } from './test-support/publisher.js'
import { tar, type TarEntry } from './test-support/tar.js'

/**
 * The cast spells out by hand the part of the testnet these tests use: `bootstrap`, the addresses
 * that nodes join through, and `destroy`.
 */
const createTestnet = createRequire(import.meta.url)('hyperdht/testnet.js') as (
  size: number,
  options: { host: string },
) => Promise<{ bootstrap: Array<{ host: string; port: number }>; destroy(): Promise<void> }>

let testnet: Awaited<ReturnType<typeof createTestnet>>
/**
 * `publishers` and `dirs` grow through the whole run and are cleared in `afterAll`, while
 * `children` is emptied after each test.
 */
const publishers: Publisher[] = []
const children: Child[] = []
const dirs: string[] = []
let platform: Publisher
let app: Publisher
let scratch: string

/**
 * The returned path does not exist yet, only its parent does, so a test starts with no platform
 * directory at all. The parent is what gets registered, and removing it takes the platform with
 * it.
 */
const fresh = (): string => {
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-orlo-'))
  dirs.push(dir)
  return join(dir, 'platform')
}
/**
 * A function rather than a constant because `scratch` is only set in `beforeAll`, after this line
 * has run.
 */
const output = (): string => join(scratch, 'launched.json')

/**
 * `waits` is spread last, so a test can shorten one limit and keep the other: `{ findMs: 500 }`
 * replaces the 20,000 ms search limit and leaves `stallMs` at 20,000.
 */
const orloAt = (dir: string, waits: { findMs?: number; stallMs?: number } = {}) =>
  createOrlo({
    dir,
    network: { bootstrap: testnet.bootstrap, host: '127.0.0.1', firewalled: false },
    findMs: 20_000,
    stallMs: 20_000,
    lock: { waitMs: 0 },
    ...waits,
  })

/**
 * `more` comes last in the call, so a test can falsify the header or hold blocks back. The
 * publisher is registered here, which spares each test from closing its own.
 */
async function seeded(entries: TarEntry[], entry: string, more: Partial<Parameters<typeof publish>[0]> = {}) {
  const publisher = await publish({ bootstrap: testnet.bootstrap, archive: tar(entries), entry, ...more })
  publishers.push(publisher)
  return publisher
}

/** A platform: a runtime that runs the application it is given (here, this very Node). */
const platformEntries = (): TarEntry[] => [
  { path: 'bin/node', data: `#!/bin/sh\nexec "${process.execPath}" "$@"\n`, mode: 0o755 },
  { path: 'share/filler', data: randomBytes(60_000) },
]

/** An application that writes down how it was started. */
const appEntries = (): TarEntry[] => [
  {
    path: 'app/main.js',
    data: `require('fs').writeFileSync(${JSON.stringify(output())}, JSON.stringify({ argv: process.argv.slice(1), cwd: process.cwd() }))\n`,
  },
  { path: 'start.js', symlink: 'app/main.js' },
  { path: 'assets/blob', data: randomBytes(100_000) },
]

/**
 * Installs the shared platform release and resolves it. Tests that need a second `orlo` with other
 * waits can open it on the returned `dir`.
 */
async function withPlatform(dir = fresh()) {
  const orlo = orloAt(dir)
  await orlo.bootstrap(platform.key, dir, { lock: false, onupdater: () => {} })
  return { dir, orlo, installed: await orlo.resolve(dir) }
}

/** Nothing of the application is installed, and no download is left half-way. */
function expectNothingInPlace(dir: string, key: string): void {
  // `current.json` is what marks an application as installed. The `tmp` check also needs that
  // directory to exist, since `readdirSync` throws on a missing one.
  expect(existsSync(join(dir, 'apps', key, 'current.json'))).toBe(false)
  expect(readdirSync(join(dir, 'tmp'))).toEqual([])
}

// The order matters: `seeded` reads `testnet.bootstrap`, and `appEntries` writes the path under
// `scratch` into the application's script, so both must be set before the releases are built.
beforeAll(async () => {
  testnet = await createTestnet(10, { host: '127.0.0.1' })
  scratch = mkdtempSync(join(tmpdir(), 'keyloft-orlo-out-'))
  dirs.push(scratch)
  platform = await seeded(platformEntries(), 'bin/node')
  app = await seeded(appEntries(), 'start.js')
})

afterEach(async () => {
  // `splice(0)` empties the list while handing over its children, so a later test does not kill
  // them again. The launch record goes too, or the next test could take an old launch for its own.
  for (const child of children.splice(0)) await child.kill()
  rmSync(output(), { force: true })
})

afterAll(async () => {
  for (const publisher of publishers) await publisher.close()
  // The optional call covers a `beforeAll` that failed before the testnet was up; the directories
  // are then still removed.
  await testnet?.destroy()
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
})

describe('the platform facilities on the network', () => {
  it('bootstraps the platform, fetches the application, checks both and launches it', async () => {
    const dir = fresh()
    const orlo = orloAt(dir)
    await expect(orlo.resolve(dir)).rejects.toThrow(`No platform is installed in ${dir}`)
    const handed: BootstrapProgress[] = []
    await orlo.bootstrap(platform.key, dir, { lock: false, onupdater: (u) => handed.push(u) })
    // Bootstrap hands its updater over once, unlike `preflight` below, which reports repeatedly.
    // Read after the bootstrap has ended, it shows a finished download. The filler alone is 60,000
    // random bytes, hence the lower bound on the byte count.
    expect(handed).toHaveLength(1)
    expect(handed[0]).toMatchObject({ downloadProgress: 1, downloadedBytes: expect.any(Number) })
    expect(handed[0]!.downloadedBytes).toBeGreaterThan(60_000)
    expect(handed[0]!.peers).toBeGreaterThanOrEqual(1)
    expect(await orlo.verify(platform.key, dir)).toBe(true)
    // The same directory checked against another release's key must fail, so `verify` has to tie
    // the tree to the key it is given.
    expect(await orlo.verify(app.key, dir)).toBe(false)

    const installed = await orlo.resolve(dir)
    expect(await installed.ready(app.link)).toBe(false)
    const seen: Array<{ progress: number; bytes: number; peers: number; speed: number }> = []
    // Each report is copied into plain numbers at once, so the list keeps the state at every call
    // whatever happens to the updater later.
    await installed.preflight(app.link, (u) =>
      seen.push({
        progress: u.downloadProgress,
        bytes: u.downloadedBytes,
        peers: u.drive.core.peers.length,
        speed: u.downloadSpeed(),
      }),
    )
    expect(seen.length).toBeGreaterThan(2)
    // Comparing with a sorted copy proves that progress never goes backwards; equal neighbours are
    // allowed.
    expect(seen.map((s) => s.progress)).toEqual([...seen.map((s) => s.progress)].sort((a, b) => a - b))
    expect(seen.at(-1)).toMatchObject({ progress: 1 })
    expect(seen.at(-1)!.bytes).toBeGreaterThan(100_000)
    // One report with a peer and a speed above zero is enough, as the speed need not be positive
    // in every report.
    expect(seen.some((s) => s.peers >= 1 && s.speed > 0)).toBe(true)
    expect(await installed.ready(app.link)).toBe(true)
    expect(await installed.verify(app.link)).toBe(true)

    await installed.launch(app.key)
    // The application writes its record from its own process, so the test polls for the file
    // instead of expecting it when `launch` returns.
    const started = await eventually(() => existsSync(output()) && JSON.parse(readFileSync(output(), 'utf8')))
    const tree = join(dir, 'apps', app.key, app.sha256)
    // The path given to the runtime is that of the link `start.js`, not of `app/main.js` behind
    // it, and the working directory is the release's own tree, named by its SHA-256.
    expect(started).toEqual({ argv: [join(tree, 'start.js')], cwd: tree })

    // Without this removal the wait below would be met by the record of the first launch and
    // `open` would go untested.
    rmSync(output())
    await orlo.open(app.key)
    await eventually(() => existsSync(output()))
  })

  it('runs the installer worker through a whole installation', async () => {
    const dir = fresh()
    const sent: Array<{ type: string; data?: { progress: number; stage: number } }> = []
    // Messages are collected as parsed objects and incoming ones are ignored; the test calls
    // `setup` and `install` directly instead.
    const channel = { broadcast: (text: string) => void sent.push(JSON.parse(text)), onMessage: () => {} }
    const worker = new InstallerWorker(channel, orloAt(dir), () => {})
    worker.setup({ dir, platform: platform.key, link: app.link })
    await worker.install()
    expect(sent.at(-1)).toEqual({ type: 'complete' })
    const progress = sent.filter((m) => m.type === 'download').map((m) => m.data!)
    // The first message of stage 1 already stands at 30, so the percentage runs on across the
    // stages instead of starting again at 0.
    expect(progress.find((p) => p.stage === 1)).toEqual(expect.objectContaining({ progress: 30 }))
    expect(progress.at(-1)).toMatchObject({ progress: 100 })
    // A new instance on the same directory answers from what is on disk, not from anything the
    // worker's instance remembers.
    expect(await (await orloAt(dir).resolve(dir)).ready(app.link)).toBe(true)
  })

  it('has the installer worker install a damaged platform afresh', async () => {
    const { dir, orlo } = await withPlatform()
    // Overwriting keeps the file's mode and leaves a runnable script, so its contents are what
    // give the damage away.
    writeFileSync(join(dir, 'platform', platform.sha256, 'bin', 'node'), '#!/bin/sh\nexit 3\n')
    expect(await orlo.verify(platform.key, dir)).toBe(false)
    const sent: Array<{ type: string }> = []
    const channel = { broadcast: (text: string) => void sent.push(JSON.parse(text)), onMessage: () => {} }
    const worker = new InstallerWorker(channel, orlo, () => {})
    worker.setup({ dir, platform: platform.key, link: app.link })
    await worker.install()
    expect(sent.at(-1)).toEqual({ type: 'complete' })
    expect(await orlo.verify(platform.key, dir)).toBe(true)
  })

  // Each release is built by a function because the table is evaluated before `beforeAll` has
  // started the testnet. The false headers are well formed, so `parseHeader` accepts them and only
  // the comparison with the archive can fail. The bad archive entries come last, after good ones
  // have been unpacked, which makes the check for leftovers meaningful.
  it.each([
    {
      label: 'a header whose SHA-256 the archive does not match',
      release: () => seeded(appEntries(), 'start.js', { header: { sha256: 'f'.repeat(64) } }),
      error: /does not match its signed header/,
    },
    {
      label: 'a header that claims another size',
      release: () => seeded(appEntries(), 'start.js', { header: { size: 5 } }),
      error: /does not match its signed header/,
    },
    {
      label: 'an archive with an entry outside it',
      release: () => seeded([...appEntries(), { path: '../escape.js', data: 'x' }], 'start.js'),
      error: /was refused: .*"\.\."; nothing was installed/,
    },
    {
      label: 'an archive with a link outside it',
      release: () => seeded([...appEntries(), { path: 'app/up', symlink: '../../../escape.js' }], 'start.js'),
      error: /was refused: The link "app\/up" points outside/,
    },
    {
      label: 'a release started by a file it does not hold',
      release: () => seeded(appEntries(), 'nothing.js'),
      error: /is started by "nothing.js", which it does not hold/,
    },
  ])('refuses $label and installs nothing', async ({ release, error }) => {
    const bad = await release()
    const { dir, installed } = await withPlatform()
    await expect(installed.preflight(bad.link, () => {})).rejects.toThrow(error)
    expectNothingInPlace(dir, bad.key)
    expect(existsSync(join(dir, 'apps', 'escape.js'))).toBe(false)
    expect(await installed.ready(bad.link)).toBe(false)
    await expect(installed.launch(bad.key)).rejects.toThrow(/is not installed/)
  })

  // The first case has a key but no publisher, which is why the test builds the link itself. Its
  // 500 ms limit appears as 1 s in the message. In the second, the 100,000-byte blob alone needs
  // 13 blocks of 8 KiB, so two cannot complete it.
  it.each([
    {
      label: 'no peer has the release',
      release: async () => ({ key: encodeKey(randomBytes(32)) }),
      waits: { findMs: 500 },
      error: /No peer on the network has the release of \S+ \(looked for 1 s\)/,
    },
    {
      label: 'the peers stop sending it',
      release: () => seeded(appEntries(), 'start.js', { blockSize: 8 * 1024, partial: 2 }),
      waits: { stallMs: 1000 },
      error: /The download of \S+ stopped: no peer sent the next part for 1 s/,
    },
  ])('fails with a clear error when $label, and installs nothing', async ({ release, waits, error }) => {
    const { key } = await release()
    const { dir } = await withPlatform()
    // The platform was installed with the long waits; only the application's download gets the
    // short ones, so they cannot make the bootstrap fail.
    const installed = await orloAt(dir, waits).resolve(dir)
    await expect(installed.preflight(`orlo://${key}`, () => {})).rejects.toThrow(error)
    expectNothingInPlace(dir, key)
  })

  it('no longer trusts an installed application that was altered, until it is fetched again', async () => {
    const { dir, installed } = await withPlatform()
    await installed.preflight(app.link, () => {})
    // Only the link's target is altered; `start.js` itself stays as it was, so checking the entry
    // alone would not notice.
    writeFileSync(join(dir, 'apps', app.key, app.sha256, 'app', 'main.js'), 'process.exit(3)\n')
    expect(await installed.verify(app.link)).toBe(false)
    expect(await installed.ready(app.link)).toBe(false)
    await expect(installed.launch(app.key)).rejects.toThrow(/is not installed .*, or is damaged/)
    await installed.preflight(app.link, () => {})
    expect(await installed.ready(app.link)).toBe(true)
  })

  it('leaves no half-installed application when the installer dies mid-download', async () => {
    const partial = await seeded(appEntries(), 'start.js', { blockSize: 8 * 1024, partial: 3 })
    const { dir, orlo, installed } = await withPlatform()
    const child = startChild('./fetchChild.ts', [
      dir,
      testnet.bootstrap.map((n) => `${n.host}:${n.port}`).join(','),
      partial.link,
    ])
    children.push(child)
    // Three blocks of 8,192 bytes make 24,576. Waiting for exactly that line places the kill after
    // data has arrived and before the download can finish.
    await child.line((line) => line === `bytes ${3 * 8 * 1024}`)
    // The child holds the lock, and with `waitMs: 0` this attempt fails instead of outlasting it.
    await expect(orlo.lock(dir)).rejects.toThrow(/Another installer is working/)
    await child.kill()

    expect(await installed.ready(partial.link)).toBe(false)
    expect(existsSync(join(dir, 'apps', partial.key, 'current.json'))).toBe(false)
    // The killed process could not tidy up, so its download directory, whose name starts with its
    // process id, is still there.
    expect(readdirSync(join(dir, 'tmp'))).toEqual([
      expect.stringMatching(new RegExp(`^${child.process.pid}-`)),
    ])

    // A dead holder must not block the next installer: the lock is free again, and the fetch below
    // runs while this test holds it.
    const lock = await orlo.lock(dir)
    // The remaining blocks have to be offered first, or the second fetch would stall where the
    // child's did.
    await partial.seedAll()
    await installed.preflight(partial.link, () => {})
    await lock.unlock()
    expect(await installed.ready(partial.link)).toBe(true)
    expect(readdirSync(join(dir, 'tmp'))).toEqual([])
  })
})
