// The mirror as the only source: A and B share a vault and both use one blind peer as their mirror;
// B goes offline, A writes 1,000 records and goes offline too; B comes back from disk and gets them
// all from the mirror, which holds none of them in the clear.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { startBlindPeer, stopAllBlindPeers } from '../test-support/blindPeer'
import { startDevice } from '../test-support/devices'
import { stopAllWorkers, masterOpeningKey } from '../test-support/startWorker'
import type { StartedWorker } from '../test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { eventually } from '../../test-support/eventually'

const VAULT = '6b'.repeat(16)
const MARKER = 'Catch-Up-Marker-51e2'
const COUNT = 1000

let testnet: Testnet

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  await stopAllWorkers()
  await stopAllBlindPeers()
  await destroyAllTestnets()
})

const device = (storagePath?: string): Promise<StartedWorker> => startDevice(testnet, { storagePath })

async function recordCount(worker: StartedWorker): Promise<number> {
  return ((await worker.client.activeVaultList('record/')) ?? []).length
}

it(
  'lets B, back while A is offline, get all of A’s records from the mirror',
  { timeout: 240_000 },
  async () => {
    const mirror = await startBlindPeer(testnet.bootstrap)
    const [a, b] = await Promise.all([device(), device()])
    await a.client.activeVaultInit({ id: VAULT, encryptionKey: await masterOpeningKey(a) })
    await a.client.activeVaultAdd('record/first', { id: 'first', data: { title: 'before B left' } })
    const joined = await b.client.pairActiveVault(await a.client.activeVaultCreateInvite())
    await b.client.activeVaultInit({ id: VAULT, encryptionKey: joined.encryptionKey })
    await Promise.all([a.client.addBlindMirrors([mirror.key]), b.client.addBlindMirrors([mirror.key])])
    expect(await eventually(async () => (await recordCount(b)) === 1, 15_000)).toBe(true)

    await b.stop()
    const records = Array.from({ length: COUNT }, (_, n) => ({
      id: `r${n}`,
      data: { title: `${MARKER} ${n}`, note: 'n'.repeat(100) },
    }))
    await Promise.all(records.map((record) => a.client.activeVaultAdd(`record/${record.id}`, record)))
    const written = JSON.stringify(records).length
    expect(await eventually(async () => (await mirror.status()).bytes >= written, 100_000)).toBe(true)
    // Time for the mirror to take the last blocks, not only the size of the data.
    await new Promise((resolve) => setTimeout(resolve, 1000))
    expect(await a.stop()).toBe(0)

    const back = await device(b.storagePath)
    await back.client.activeVaultInit({ id: VAULT, encryptionKey: await masterOpeningKey(back) })
    const caughtUp = await eventually(async () => (await recordCount(back)) === COUNT + 1, 100_000)
    expect(await recordCount(back)).toBe(COUNT + 1)
    expect(caughtUp).toBe(true)
    // B still writes with A away.
    await back.client.activeVaultAdd('record/from-b', { id: 'from-b', data: { title: 'written alone' } })
    expect(await back.client.activeVaultGet('record/from-b')).toMatchObject({ id: 'from-b' })

    await back.stop()
    await mirror.stop()
    const files = readdirSync(mirror.storagePath, { recursive: true, encoding: 'utf8' })
      .map((name) => join(mirror.storagePath, name))
      .filter((path) => statSync(path).isFile())
    expect(files.filter((path) => readFileSync(path).includes(Buffer.from(MARKER)))).toEqual([])
  },
)
