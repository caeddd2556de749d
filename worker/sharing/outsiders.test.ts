// Real workers on a loopback testnet against devices of our own that speak the protocols directly: a
// stranger who replays the join request of a device that used an invite (its writer key is no secret:
// it is in the vault's cores), and a member that joined with a real invite and then appends raw,
// hostile ops. The honest workers must give the stranger nothing, skip what the member may not do, and
// stay in step with each other and responsive.
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_VALUE_BYTES, putOp } from '../storage-adapter/ops'
import { eventually } from '../../test-support/eventually'
import { createVault, joinVault, startDevice } from '../test-support/devices'
import { masterOpeningKey, stopAllWorkers } from '../test-support/startWorker'
import type { StartedWorker } from '../test-support/startWorker'
import { startOutsider } from '../test-support/outsider'
import type { Outsider } from '../test-support/outsider'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'

const LIFETIME_MS = 12_000
const REPEAT_QUIET_MS = 4000

let testnet: Testnet
let outsider: Outsider

beforeAll(async () => {
  testnet = await startTestnet()
  outsider = startOutsider(testnet)
})

afterAll(async () => {
  await outsider.close()
  await stopAllWorkers()
  await destroyAllTestnets()
})

const device = (env: Record<string, string> = {}, storagePath?: string): Promise<StartedWorker> =>
  startDevice(testnet, { env, storagePath })

/** Joins `worker` with the code and opens the vault there; answers its writer key. */
async function join(worker: StartedWorker, code: string): Promise<Buffer> {
  await joinVault(worker, code)
  return Buffer.from((await worker.client.activeVaultGetWriterKey()) as string, 'hex')
}

describe('an invite that was used', () => {
  it('answers nothing more: not a replay of the request, nor one after withdrawal or expiry', async () => {
    const [a, b, c] = await Promise.all([
      device({
        KEYLOFT_INVITE_LIFETIME_MS: String(LIFETIME_MS),
        KEYLOFT_INVITE_REPEAT_QUIET_MS: String(REPEAT_QUIET_MS),
      }),
      device(),
      device(),
    ])
    await createVault(a, '1d'.repeat(16))

    const used = await a.client.activeVaultCreateInvite()
    const writerB = await join(b, used)
    const joined = Date.now()
    // A late copy of B's own request, as the pairing library sends it twice, gets neither the keys nor
    // a refusal that could overtake B's answer; once that while is over, a replay is refused.
    expect(await outsider.ask(used, writerB, 1500)).toEqual({ unanswered: true })
    // Another device's request on the used code is refused at once.
    expect(await outsider.ask(used, Buffer.alloc(32, 7))).toEqual({ rejected: 'INVITE_USED' })
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, joined + REPEAT_QUIET_MS + 500 - Date.now())),
    )
    expect(await outsider.ask(used, writerB)).toEqual({ rejected: 'INVITE_USED' })
    await a.client.activeVaultDeleteInvite()
    expect(await outsider.ask(used, writerB)).toEqual({ rejected: 'PAIRING_REJECTED' })

    const created = Date.now()
    const expiring = await a.client.activeVaultCreateInvite()
    const writerC = await join(c, expiring)
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, created + LIFETIME_MS + 500 - Date.now())))
    expect(await outsider.ask(expiring, writerC)).toEqual({ rejected: 'INVITE_EXPIRED' })
    // The devices that joined are members all the same.
    await c.client.activeVaultAdd('record/from-c', { id: 'from-c', data: { title: 'C' } })
    expect(
      await eventually(
        () => b.client.activeVaultGet('record/from-c'),
        (value) => value !== undefined,
        20_000,
      ),
    ).toMatchObject({ id: 'from-c' })
  }, 90_000)
})

describe('a member that appends hostile ops', () => {
  it('is skipped where it may not act, while the honest devices converge and stay responsive, also after a restart', async () => {
    const id = '2e'.repeat(16)
    const [a, c] = await Promise.all([device(), device()])
    await createVault(a, id)
    await a.client.activeVaultAdd('record/first', { id: 'first', data: { title: 'before' } })
    await join(c, await a.client.activeVaultCreateInvite())
    const hostile = await outsider.join(await a.client.activeVaultCreateInvite())
    const writerC = (await c.client.activeVaultGetWriterKey()) as string
    const creator = (await a.client.activeVaultGetWriterKey()) as string

    const planted = 'record/first/file/f1'
    const randomKeys = Array.from({ length: 40 }, () => randomBytes(32).toString('hex'))
    const huge = 'x'.repeat(9 * 1024 * 1024)
    await hostile.appendRaw([
      { v: 1, type: 'add-writer', key: hostile.base.writerKey, indexer: true },
      { v: 1, type: 'add-writer', key: hostile.base.writerKey },
      ...randomKeys.map((key, n) => ({ v: 1, type: 'add-writer', key, ...(n % 2 ? { indexer: true } : {}) })),
      { v: 1, type: 'add-writer', key: creator, indexer: false },
      { v: 1, type: 'remove-writer', key: writerC },
      { v: 1, type: 'remove-writer', key: creator },
      { v: 1, type: 'put', key: planted, value: { name: 'f', size: 1, chunks: 2 ** 53 - 1, version: 'ab' } },
      { v: 1, type: 'put', key: 'device/huge', value: 'x'.repeat(MAX_VALUE_BYTES) },
      'junk',
      putOp('record/from-hostile', { id: 'from-hostile', data: { title: 'a member may write records' } }),
    ])
    await hostile.appendRaw([putOp('record/huge-1', huge)])
    await hostile.appendRaw([putOp('record/huge-2', huge)])
    await hostile.appendRaw([putOp('record/last', { id: 'last', data: { title: 'after the burst' } })])

    const ids = async (worker: StartedWorker) =>
      ((await worker.client.activeVaultList<{ id: string }>('record/')) ?? [])
        .map((record) => record.id)
        .sort()
    const expected = ['first', 'from-hostile', 'last']
    for (const worker of [a, c])
      expect(
        await eventually(
          () => ids(worker),
          (value) => value.length === 3,
          20_000,
        ),
      ).toEqual(expected)
    expect(await a.client.activeVaultGet('device/huge')).toBeUndefined()

    // Both still write and see each other's writes; the planted attachment is removed without ado.
    await a.client.activeVaultRemoveFile(planted)
    await a.client.activeVaultAdd('record/after-a', { id: 'after-a', data: { title: 'A' } })
    await c.client.activeVaultAdd('record/after-c', { id: 'after-c', data: { title: 'C' } })
    const all = [...expected, 'after-a', 'after-c'].sort()
    for (const worker of [a, c])
      expect(
        await eventually(
          () => ids(worker),
          (value) => value.length === 5,
          20_000,
        ),
      ).toEqual(all)

    // After a restart both open the vault with the same records, and still reach each other.
    await Promise.all([a.stop(), c.stop()])
    const restart = async (worker: StartedWorker) => {
      const again = await device({}, worker.storagePath)
      await again.client.activeVaultInit({ id, encryptionKey: await masterOpeningKey(again) })
      return again
    }
    const [a2, c2] = await Promise.all([restart(a), restart(c)])
    for (const worker of [a2, c2]) expect(await ids(worker)).toEqual(all)
    await c2.client.activeVaultAdd('record/after-restart', { id: 'after-restart', data: { title: 'C' } })
    expect(
      await eventually(
        () => a2.client.activeVaultGet('record/after-restart'),
        (value) => value !== undefined,
        20_000,
      ),
    ).toMatchObject({ id: 'after-restart' })
  }, 120_000)
})
