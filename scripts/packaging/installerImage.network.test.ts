// The production installer image over the real Orlo library, against a platform and an application
// seeded on a loopback DHT: its packed script, run from the extracted image and from the installer
// archive, loads the native addons shipped beside it, installs both over the network in its worker
// thread, and then finds the application in place and launches it without a window.
import { randomUUID } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { BroadcastChannel, Worker } from 'node:worker_threads'
import { describe, expect, it } from 'vitest'
import { eventually } from '../../test-support/eventually'
import { run, seededInstallerForFile } from './test-support/seededInstaller'
import { REPO_ROOT, tempDir } from './test-support/trees'

const ADDONS = [
  'fs-native-extensions',
  'quickbit-native',
  'rocksdb-native',
  'simdle-native',
  'sodium-native',
  'udx-native',
]
const version = (name: string): string =>
  (
    JSON.parse(readFileSync(join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string
    }
  ).version

const seeded = seededInstallerForFile()

/** The installer's worker thread, as its host starts it: the packed script again, on a named channel. */
async function installWith(bundle: string, dir: string): Promise<Array<Record<string, unknown>>> {
  const name = `keyloft-installer-${randomUUID()}`
  const channel = new BroadcastChannel(name)
  const heard: Array<Record<string, unknown>> = []
  const worker = new Worker(bundle, {
    workerData: { channel: name },
    env: { ...process.env, ...seeded().network },
  })
  try {
    await new Promise<void>((done, failed) => {
      worker.once('error', failed)
      channel.onmessage = (event) => {
        const msg = JSON.parse((event as { data: string }).data) as Record<string, unknown>
        heard.push(msg)
        if (msg.type === 'ready') {
          const data = { dir, platform: seeded().platform.key, link: seeded().app.link }
          channel.postMessage(JSON.stringify({ type: 'config', data }))
          channel.postMessage(JSON.stringify({ type: 'install' }))
        } else if (msg.type === 'complete' || msg.type === 'error') done()
      }
    })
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
      const tree = seeded().trees[which]
      expect(readdirSync(tree.libraries).sort()).toEqual(ADDONS.map((name) => `${name}@${version(name)}.so`))
      // The script looks for no builds beside the packages: it has only its own libraries.
      expect(readFileSync(tree.bundle, 'utf8')).not.toContain('prebuilds')

      const dir = join(tempDir(), 'platform')
      const heard = await installWith(tree.bundle, dir)
      expect(heard.at(-1)).toEqual({ type: 'complete' })
      expect(heard.at(-2)).toMatchObject({ type: 'download', data: { progress: 100, stage: 1 } })

      // The installer itself now finds both in place and checked: it launches the application, and
      // ends without opening a window (there is no display here).
      rmSync(seeded().launched, { force: true })
      const result = await run(tree.launcher, [], {
        cwd: tempDir(),
        env: { PATH: process.env.PATH, KEYLOFT_PLATFORM_DIR: dir },
      })
      expect(result.stderr).toBe('')
      await eventually(() => existsSync(seeded().launched))
      expect(readFileSync(seeded().launched, 'utf8')).toBe(
        join(dir, 'apps', seeded().app.key, seeded().app.sha256),
      )
    },
  )
})
