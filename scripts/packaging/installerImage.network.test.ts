// The production installer image over the real Orlo library, against a platform and an application
// seeded on a loopback DHT: its packed script, run from the extracted image and from the installer
// archive, loads the native addons shipped beside it, installs both over the network in its worker
// thread, and then finds the application in place and launches it without a window.
import { execFile } from 'node:child_process'
import { randomBytes, randomUUID } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { BroadcastChannel, Worker } from 'node:worker_threads'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { publish, type Publisher } from '../../installer/orlo/test-support/publisher'
import { tar } from '../../installer/orlo/test-support/tar'
import { eventually } from '../../test-support/eventually'
import { buildInstallerImage } from './installerImage'
import { REPO_ROOT, removeTempDirs, tempDir } from './test-support/trees'

const createTestnet = createRequire(import.meta.url)('hyperdht/testnet.js') as (
  size: number,
  options: { host: string },
) => Promise<{ bootstrap: Array<{ host: string; port: number }>; destroy(): Promise<void> }>

const run = promisify(execFile)

let testnet: Awaited<ReturnType<typeof createTestnet>>
let platform: Publisher
let app: Publisher
let scratch: string
/** The extracted image, and the unpacked installer archive. */
const trees: Record<'image' | 'archive', { root: string; bundle: string; launcher: string }> = {
  image: { root: '', bundle: 'usr/bin/key-loft/app.bundle', launcher: 'AppRun' },
  archive: { root: '', bundle: 'key-loft/app.bundle', launcher: 'keyloft' },
}
const ADDONS = [
  'fs-native-extensions',
  'quickbit-native',
  'rocksdb-native',
  'simdle-native',
  'sodium-native',
  'udx-native',
]

beforeAll(async () => {
  testnet = await createTestnet(10, { host: '127.0.0.1' })
  scratch = tempDir()
  const bootstrap = testnet.bootstrap
  platform = await publish({
    bootstrap,
    entry: 'bin/node',
    archive: tar([
      { path: 'bin/node', data: `#!/bin/sh\nexec "${process.execPath}" "$@"\n`, mode: 0o755 },
      { path: 'share/filler', data: randomBytes(40_000) },
    ]),
  })
  app = await publish({
    bootstrap,
    entry: 'main.js',
    archive: tar([
      {
        path: 'main.js',
        data: `require('fs').writeFileSync(${JSON.stringify(join(scratch, 'launched'))}, process.cwd())\n`,
      },
      { path: 'assets/blob', data: randomBytes(80_000) },
    ]),
  })
  const image = await buildInstallerImage({
    root: REPO_ROOT,
    entry: 'production',
    env: { KEYLOFT_LEGACY_CHANNEL_LINK: app.link, KEYLOFT_INSTALLER_PLATFORM_KEY: platform.key },
    outDir: tempDir(),
    runtime: null,
    log: () => {},
  })
  const extracted = tempDir()
  await run(image, ['--appimage-extract'], { cwd: extracted })
  trees.image.root = join(extracted, 'squashfs-root')
  const out = tempDir()
  await run('bash', [
    join(REPO_ROOT, 'scripts/create-linux-tarball.sh'),
    '--appimage',
    image,
    '--output',
    out,
  ])
  trees.archive.root = tempDir()
  const archive = readdirSync(out).find((name) => name.endsWith('.tar.gz')) as string
  await run('tar', ['-xzf', join(out, archive), '-C', trees.archive.root])
})

afterAll(async () => {
  await platform?.close()
  await app?.close()
  await testnet?.destroy()
  removeTempDirs()
})

/** The installer's worker thread, as its host starts it: the packed script again, on a named channel. */
async function installWith(bundle: string, dir: string): Promise<Array<Record<string, unknown>>> {
  const name = `keyloft-installer-${randomUUID()}`
  const channel = new BroadcastChannel(name)
  const heard: Array<Record<string, unknown>> = []
  const worker = new Worker(bundle, {
    workerData: { channel: name },
    env: {
      ...process.env,
      KEYLOFT_DHT_BOOTSTRAP: testnet.bootstrap.map((node) => `${node.host}:${node.port}`).join(','),
      KEYLOFT_DHT_LOOPBACK: '1',
    },
  })
  try {
    const ended = new Promise<void>((done, failed) => {
      worker.once('error', failed)
      channel.onmessage = (event) => {
        const msg = JSON.parse((event as { data: string }).data) as Record<string, unknown>
        heard.push(msg)
        if (msg.type === 'ready') {
          channel.postMessage(
            JSON.stringify({ type: 'config', data: { dir, platform: platform.key, link: app.link } }),
          )
          channel.postMessage(JSON.stringify({ type: 'install' }))
        } else if (msg.type === 'complete' || msg.type === 'error') done()
      }
    })
    await ended
    return heard
  } finally {
    channel.close()
    await worker.terminate()
  }
}

describe('the production installer on the network', () => {
  it.each(['image', 'archive'] as const)(
    'from the %s: loads its shipped addons, installs, then launches the application',
    async (which) => {
      const tree = trees[which]
      const libraries = which === 'image' ? join(tree.root, 'usr/bin/lib') : join(tree.root, 'lib')
      expect(readdirSync(libraries).sort()).toEqual(
        ADDONS.map((name) => {
          const { version } = JSON.parse(
            readFileSync(join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8'),
          ) as { version: string }
          return `${name}@${version}.so`
        }),
      )
      // Nothing is left for the script to find beside the packages: it has only its own libraries.
      expect(readFileSync(join(tree.root, tree.bundle), 'utf8')).not.toContain('prebuilds')

      const dir = join(tempDir(), 'platform')
      const heard = await installWith(join(tree.root, tree.bundle), dir)
      expect(heard.at(-1)).toEqual({ type: 'complete' })
      expect(heard.at(-2)).toMatchObject({ type: 'download', data: { progress: 100, stage: 1 } })

      // The installer itself now finds both in place and checked: it launches the application, and
      // ends without opening a window (there is no display here).
      const launched = join(scratch, 'launched')
      rmSync(launched, { force: true })
      const result = await run(join(tree.root, tree.launcher), [], {
        cwd: tempDir(),
        env: { PATH: process.env.PATH, KEYLOFT_PLATFORM_DIR: dir },
      })
      expect(result.stderr).toBe('')
      await eventually(() => existsSync(launched))
      expect(readFileSync(launched, 'utf8')).toBe(join(dir, 'apps', app.key, app.sha256))
    },
  )
})
