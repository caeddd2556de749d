// A vault of 50,000 records, as a large import leaves it: listing it through the client, then a restart
// of the worker and the user's way back in (unlock with the real Argon2id cost, open and load the vault
// into the library's store), and the worker's resident memory with that vault open.
import { setKeyloftVaultClient } from '../vault/entry'
import { createVaultStore } from '../vault/store'
import { stringToBuffer } from '../vault/user'
import { getVault, initializeVaults } from '../vault/vaults'
import { startWorker, stopAllWorkers } from '../worker/test-support/startWorker'
import type { StartedWorker } from '../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import { median, report, timeMs } from './measure'
import { firstVault, loginRecord, PASSWORD, REAL_KDF, rssMb } from './workload'

const RECORDS = 50_000

/** Concurrent writes, which the worker gathers into batches of appends. */
async function writeRecords(worker: StartedWorker, vaultId: string): Promise<void> {
  let next = 0
  const lane = async () => {
    while (next < RECORDS) {
      const entry = loginRecord(next++, vaultId, 100)
      await worker.client.activeVaultAdd(`record/${entry.id}`, entry)
    }
  }
  await Promise.all(Array.from({ length: 1000 }, lane))
}

async function main(): Promise<void> {
  const testnet = await startTestnet()
  const env = { ...testnet.env, ...REAL_KDF }
  const first = await startWorker({ env })
  const { vaultId } = await firstVault(first, 'Large')
  await writeRecords(first, vaultId)

  const listings: number[] = []
  for (let round = 0; round < 3; round++) {
    let listed = 0
    listings.push(
      await timeMs(async () => {
        listed = (await first.client.activeVaultList('record/')).length
      }),
    )
    if (listed !== RECORDS) throw new Error(`Only ${listed} records were listed`)
  }
  report('list_50k_records_ms', median(listings), 'ms')
  await first.stop()

  const second = await startWorker({ env, storagePath: first.storagePath })
  setKeyloftVaultClient(second.client, { currentDeviceName: 'bench' })
  const reopened = createVaultStore()
  const loadMs = await timeMs(async () => {
    await reopened.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))
    await reopened.dispatch(getVault({ vaultId }))
  })
  const loaded = reopened.getState().vault.data?.records.length ?? 0
  if (loaded !== RECORDS) throw new Error(`Only ${loaded} records were loaded`)
  report('load_vault_50k_ms', loadMs, 'ms')
  report('worker_rss_50k_mb', rssMb(second.process.pid!), 'MB')

  await stopAllWorkers()
  await destroyAllTestnets()
}

await main()
