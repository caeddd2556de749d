// The write half of the import benchmarks: a signed-in library on the real worker, a fresh vault for
// each run, and the import's own check and batched creation of the reader's payloads through the store.
import type { ImportedRecord } from '../src/data-import'
import { importRecords } from '../src/pages/SettingsViewV2/content/ImportItemsContent/importRecords'
import { setKeyloftVaultClient } from '../vault/entry'
import { createRecordAction } from '../vault/records'
import type { RecordPayload } from '../vault/record-model'
import { createVaultStore, type VaultStore } from '../vault/store'
import { createMasterPassword, stringToBuffer } from '../vault/user'
import { createVault, getVault, initializeVaults } from '../vault/vaults'
import { startWorker, stopAllWorkers } from '../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import { PASSWORD } from './workload'

export interface ImportTarget {
  /** Opens a new, empty vault as the active one. */
  freshVault(name: string): Promise<void>
  /** Checks and creates the payloads in the active vault as the import screen does; answers the count. */
  write(records: readonly ImportedRecord[]): Promise<number>
  stop(): Promise<void>
}

export async function startImportTarget(): Promise<ImportTarget> {
  const testnet = await startTestnet()
  const worker = await startWorker({ env: testnet.env })
  setKeyloftVaultClient(worker.client, { currentDeviceName: 'bench' })
  await createMasterPassword(stringToBuffer(PASSWORD))
  const store: VaultStore = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))
  const create = async (record: ImportedRecord) => {
    const result = await store.dispatch(createRecordAction(record as unknown as RecordPayload))
    if (createRecordAction.rejected.match(result)) throw new Error(result.error.message)
  }
  return {
    async freshVault(name) {
      const created = await store.dispatch(createVault({ name }))
      await store.dispatch(getVault({ vaultId: (created.payload as { id: string }).id }))
    },
    async write(records) {
      const outcome = await importRecords(records, create)
      if (outcome.kind !== 'imported') throw new Error(`The import ended with "${outcome.kind}"`)
      return outcome.count
    },
    async stop() {
      await stopAllWorkers()
      await destroyAllTestnets()
    },
  }
}
