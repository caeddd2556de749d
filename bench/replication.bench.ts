// Vaults between devices, with real worker processes on a loopback DHT testnet: pairing until the new
// device has written, one write reaching the other device, a new device taking 1,000 and 10,000 records,
// and a device that was away catching up on 1,000 records from a blind mirror alone.
import { eventually } from '../test-support/eventually'
import { median, report, timeMs } from './measure'
import { startBlindPeer, stopAllBlindPeers } from '../worker/test-support/blindPeer'
import { startWorker, stopAllWorkers, masterOpeningKey } from '../worker/test-support/startWorker'
import type { StartedWorker } from '../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import type { Testnet } from '../worker/test-support/testnet'

const PASSWORD = 'bench password'
/** Replication of thousands of records may take minutes; `intervalMs` is how finely it is timed. */
const patiently = (intervalMs: number) => ({ intervalMs, timeoutMs: 120_000 })
/**
 * Set by main before the first scenario runs; device reads its env and mirrorCatchUp its
 * bootstrap, so neither may run earlier.
 */
let testnet: Testnet

/**
 * Without a path the worker gets new storage, so the master password has to be created before the
 * unlock. A given path means storage that already has one, as when mirrorCatchUp brings its second
 * device back, and the unlock alone follows.
 */
async function device(storagePath?: string): Promise<StartedWorker> {
  const worker = await startWorker({ env: testnet.env, storagePath })
  if (!storagePath) await worker.client.createMasterPassword(PASSWORD)
  await worker.client.initWithPassword(PASSWORD)
  return worker
}

async function createVault(worker: StartedWorker, id: string): Promise<void> {
  await worker.client.activeVaultInit({ id, encryptionKey: await masterOpeningKey(worker) })
  await worker.client.activeVaultAdd('vault', { id, name: 'Bench', version: 1 })
}

/** Rejects when `work` takes longer than `ms`: a scenario that hangs is reported, not waited for. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  // The promise executor runs at once, so the timer is set before the race begins.
  let timer: NodeJS.Timeout | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish in ${ms} ms`)), ms)
  })
  // Clearing the timer keeps a finished call from holding the process open until the limit. Losing
  // the race does not cancel the work: it goes on until its worker is stopped.
  return Promise.race([work, expired]).finally(() => clearTimeout(timer))
}

/**
 * The vault id and key come out of the pairing, so opening has to wait for it. The 60-second limit
 * covers the opening alone.
 */
async function join(worker: StartedWorker, code: string): Promise<void> {
  const joined = await worker.client.pairActiveVault(code)
  await within(
    worker.client.activeVaultInit({ id: joined.vaultId, encryptionKey: joined.encryptionKey }),
    60_000,
    'Opening the joined vault',
  )
}

/** Runs one scenario; one that fails says so on its own line and the others still run. */
async function attempt(names: string, scenario: () => Promise<void>): Promise<void> {
  try {
    await scenario()
  } catch (error) {
    console.log(`${names}: not measured (${(error as Error).message})`)
  }
  // Reached after a failure too, since the catch swallows the error: a scenario that threw halfway
  // leaves workers running that would disturb the next one's timing.
  await stopAllWorkers()
}

/**
 * The prefix leaves out the 'vault' entry, and a missing list counts as 0, so this can be polled
 * before anything has arrived.
 */
async function recordCount(worker: StartedWorker): Promise<number> {
  return ((await worker.client.activeVaultList('record/')) ?? []).length
}

function record(n: number) {
  return { id: `r${n}`, data: { title: `Site number ${n}`, username: `user${n}@example.com`, note: '' } }
}

/**
 * The lanes share one counter. No await stands between the check and the increment, so no number
 * is written twice or skipped; with 1,000 records and 100 lanes, each lane writes about ten.
 */
async function writeRecords(worker: StartedWorker, count: number, inFlight = 100): Promise<void> {
  let next = 0
  const lane = async () => {
    while (next < count) {
      const r = record(next++)
      await worker.client.activeVaultAdd(`record/${r.id}`, r)
    }
  }
  await Promise.all(Array.from({ length: inFlight }, lane))
}

async function pairAndPropagate(): Promise<void> {
  const [a, b, c] = await Promise.all([device(), device(), device()])
  await createVault(a, '1a'.repeat(16))
  const code = await a.client.activeVaultCreateInvite()
  // The invite exists before the clock starts; the figure covers pairing, opening and the second
  // device's first write.
  report(
    'pair_invite_to_writable_ms',
    await timeMs(async () => {
      await join(b, code)
      await b.client.activeVaultAdd('record/from-b', { id: 'from-b', data: { title: 'written on B' } })
    }),
    'ms',
  )
  await join(c, await a.client.activeVaultCreateInvite())
  const times: number[] = []
  for (let n = 0; n < 20; n++) {
    // A fresh key each round: a key written before would already be found on the other device and
    // end the wait at once.
    const key = `record/p${n}`
    times.push(
      await timeMs(async () => {
        await a.client.activeVaultAdd(key, { id: `p${n}`, data: { title: `write ${n}` } })
        await eventually(async () => (await c.client.activeVaultGet(key)) !== undefined, {
          intervalMs: 2,
          timeoutMs: 30_000,
        })
      }),
    )
  }
  report('propagate_one_write_ms', median(times), 'ms')
  await Promise.all([a.stop(), b.stop(), c.stop()])
}

async function newDevice(count: number, name: string, id: string): Promise<void> {
  const [a, b] = await Promise.all([device(), device()])
  await createVault(a, id)
  await writeRecords(a, count)
  const code = await a.client.activeVaultCreateInvite()
  report(
    name,
    await timeMs(async () => {
      await join(b, code)
      // Every poll lists all the records present, so the larger run polls less often: every 50 ms
      // for 1,000 records, every 200 ms for 10,000.
      await eventually(async () => (await recordCount(b)) >= count, patiently(count > 1000 ? 200 : 50))
    }),
    'ms',
  )
  await Promise.all([a.stop(), b.stop()])
}

async function mirrorCatchUp(): Promise<void> {
  const count = 1000
  const mirror = await startBlindPeer(testnet.bootstrap)
  const [a, b] = await Promise.all([device(), device()])
  await createVault(a, '4d'.repeat(16))
  await join(b, await a.client.activeVaultCreateInvite())
  // Both devices must know the mirror before one goes away, and that one stops before the writes,
  // so it has none of the 1,000 records when it returns.
  await Promise.all([a.client.addBlindMirrors([mirror.key]), b.client.addBlindMirrors([mirror.key])])
  await b.stop()
  await writeRecords(a, count)
  // The length of the records as plain JSON is the number of bytes the mirror must report before
  // the writing device may stop.
  const written = JSON.stringify(Array.from({ length: count }, (_, n) => record(n))).length
  await eventually(async () => (await mirror.status()).bytes >= written, patiently(200))
  // Time for the mirror to take the last blocks, not only the size of the data.
  await new Promise((resolve) => setTimeout(resolve, 1000))
  await a.stop()

  // The same storage makes this the device that was away, already joined, so no pairing is needed.
  // Its start and unlock stay outside the measured time.
  const back = await device(b.storagePath)
  report(
    'mirror_catch_up_1k_ms',
    await timeMs(async () => {
      await back.client.activeVaultInit({ id: '4d'.repeat(16), encryptionKey: await masterOpeningKey(back) })
      await eventually(async () => (await recordCount(back)) >= count, patiently(50))
    }),
    'ms',
  )
  await back.stop()
  await mirror.stop()
}

async function main(): Promise<void> {
  testnet = await startTestnet()
  try {
    // Scenarios run one after another, each with its own vault id, so they do not compete for the
    // machine while being timed.
    await attempt('pair_invite_to_writable_ms, propagate_one_write_ms', pairAndPropagate)
    await attempt('replicate_1k_new_device_ms', () =>
      newDevice(1000, 'replicate_1k_new_device_ms', '2b'.repeat(16)),
    )
    await attempt('replicate_10k_new_device_ms', () =>
      newDevice(10_000, 'replicate_10k_new_device_ms', '3c'.repeat(16)),
    )
    await attempt('mirror_catch_up_1k_ms', mirrorCatchUp)
  } finally {
    // Workers go first, while the mirrors and the testnet they connect to are still up.
    await stopAllWorkers()
    await stopAllBlindPeers()
    await destroyAllTestnets()
  }
}

await main()
