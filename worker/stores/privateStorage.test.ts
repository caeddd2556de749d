// The storage tree is private to its user: the real worker, in a temporary directory, leaves every
// directory 0700 and every file 0600, both for what it creates and for a tree an earlier run left open.
import { chmodSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import {
  makeTemporaryStorage,
  masterOpeningKey,
  startWorker,
  stopAllWorkers,
  type StartedWorker,
} from '../test-support/startWorker'

afterAll(stopAllWorkers)

const VAULT_ID = 'a'.repeat(32)

/** Every directory and file of the tree (the root included) whose mode is not the private one. */
function openEntries(root: string): string[] {
  const paths = [
    root,
    ...readdirSync(root, { recursive: true, encoding: 'utf8' }).map((name) => join(root, name)),
  ]
  return paths.flatMap((path) => {
    const stat = statSync(path)
    const mode = stat.mode & 0o777
    const wanted = stat.isDirectory() ? 0o700 : 0o600
    return mode === wanted ? [] : [`${mode.toString(8)} ${path.slice(root.length) || '/'}`]
  })
}

/** Signs up, opens a vault, writes a record and a worker log line into the tree. */
async function useStorage(worker: StartedWorker, create: boolean): Promise<void> {
  const logsDir = join(worker.storagePath, 'logs')
  mkdirSync(logsDir, { recursive: true, mode: 0o700 })
  await worker.client.setLogOptions({ logFile: join(logsDir, 'core.log'), logLevel: 'debug' })
  if (create) await worker.client.createMasterPassword('pw')
  await worker.client.initWithPassword('pw')
  await worker.client.activeVaultInit({ id: VAULT_ID, encryptionKey: await masterOpeningKey(worker) })
  await worker.client.activeVaultAdd('record/1', { id: '1', data: { title: 'kept private' } })
}

describe('the storage tree on disk', () => {
  it('is created private: directories 0700, files 0600', async () => {
    const worker = await startWorker()
    await useStorage(worker, true)
    expect(await worker.stop()).toBe(0)
    expect(readdirSync(worker.storagePath)).toEqual(expect.arrayContaining(['encryption', 'vaults', 'vault']))
    expect(openEntries(worker.storagePath)).toEqual([])
  })

  it('is tightened at start when an earlier run left it open', async () => {
    const storagePath = makeTemporaryStorage()
    const first = await startWorker({ storagePath })
    await useStorage(first, true)
    expect(await first.stop()).toBe(0)
    // What the stores looked like before: the tree open to everyone, with a stray file of another library.
    writeFileSync(join(storagePath, 'vault', 'left-behind'), 'x', { mode: 0o644 })
    for (const name of ['', ...readdirSync(storagePath, { recursive: true, encoding: 'utf8' })]) {
      const path = join(storagePath, name)
      chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644)
    }
    expect(openEntries(storagePath).length).toBeGreaterThan(20)

    const second = await startWorker({ storagePath })
    await useStorage(second, false)
    expect(await second.stop()).toBe(0)
    expect(openEntries(storagePath)).toEqual([])
  })

  it('keeps the permissions of a storage path given after the first one', async () => {
    const worker = await startWorker()
    const other = makeTemporaryStorage()
    mkdirSync(join(other, 'shared'))
    writeFileSync(join(other, 'shared', 'notes.txt'), 'x')
    for (const path of [other, join(other, 'shared')]) chmodSync(path, 0o755)
    chmodSync(join(other, 'shared', 'notes.txt'), 0o644)

    await worker.client.setStoragePath(other)
    await worker.client.encryptionInit()
    const modes = [other, join(other, 'shared'), join(other, 'shared', 'notes.txt')].map(
      (path) => statSync(path).mode & 0o777,
    )
    expect(modes).toEqual([0o755, 0o755, 0o644])
    expect(await worker.stop()).toBe(0)
  })
})
