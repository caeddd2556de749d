// How long quitting takes once the user has signed in (the personal swarm running) and opened and shared a
// vault: from the quit request (the host ending the worker's link) to the worker's exit, its stores closed.
// On a loopback DHT testnet, and on a machine with no network at all. The median of a few quits each.
import {
  masterOpeningKey,
  makeTemporaryStorage,
  startWorker,
  stopAllWorkers,
} from '../worker/test-support/startWorker'
import { destroyAllTestnets, NO_NETWORK_ENV, startTestnet } from '../worker/test-support/testnet'
import { median, report, timeMs } from './measure'

const PASSWORD = 'bench password'
const VAULT = '5c'.repeat(16)
const QUITS = 5

async function quitAfterSharing(
  env: Record<string, string>,
  storagePath: string,
  first: boolean,
): Promise<number> {
  const worker = await startWorker({ env, storagePath })
  const { client } = worker
  if (first) await client.createMasterPassword(PASSWORD)
  await client.initWithPassword(PASSWORD)
  await client.personalSwarmInit()
  await client.activeVaultInit({ id: VAULT, encryptionKey: await masterOpeningKey(worker) })
  if (first)
    await client.activeVaultAdd('vault', {
      id: VAULT,
      name: 'Shared',
      version: 1,
      createdAt: 0,
      updatedAt: 0,
    })
  await client.activeVaultCreateInvite()
  let code: number | null = null
  const ms = await timeMs(async () => {
    code = await worker.stop()
  })
  if (code !== 0) throw new Error(`The worker exited with ${code}:\n${worker.output()}`)
  return ms
}

async function medianQuit(env: Record<string, string>): Promise<number> {
  const storagePath = makeTemporaryStorage()
  const times: number[] = []
  for (let i = 0; i < QUITS; i++) times.push(await quitAfterSharing(env, storagePath, i === 0))
  return median(times)
}

async function main(): Promise<void> {
  try {
    const testnet = await startTestnet()
    report('worker_stop_after_open_ms', await medianQuit(testnet.env), 'ms')
    report('worker_stop_after_open_offline_ms', await medianQuit(NO_NETWORK_ENV), 'ms')
  } finally {
    await stopAllWorkers()
    await destroyAllTestnets()
  }
}

await main()
