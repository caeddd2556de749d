// Exporting a vault of 10,000 mixed records through the real worker, as the export screen does once the
// master password is confirmed: the vault object and its entries read through the library, the export
// file made and turned into the bytes the download facility saves. It prints export_10k_json_ms and
// export_10k_csv_ms (median of three runs each; target under 2,000 ms).
import { mixedRecords } from '../e2e/support/vaultRecords'
import { parseDataToCsvText, prepareJsonExport, type VaultWithRecords } from '../src/formats/export'
import { getVaultById, listRecords } from '../vault'
import { startWorker, stopAllWorkers } from '../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import { median, report, timeMs } from './measure'
import { firstVault } from './workload'

const RECORDS = 10_000
const RUNS = 3

/** Steps 4 and 5 of the export: the vault with its entries, then the file's bytes. */
async function exportBytes(vaultId: string, format: 'json' | 'csv'): Promise<Uint8Array> {
  const vault = (await getVaultById(vaultId)) as unknown as VaultWithRecords
  const withRecords = { ...vault, records: (await listRecords()) as VaultWithRecords['records'] }
  const [file] =
    format === 'json' ? await prepareJsonExport([withRecords]) : parseDataToCsvText([withRecords])
  return new TextEncoder().encode(file.data)
}

async function main(): Promise<void> {
  const testnet = await startTestnet()
  const worker = await startWorker({ env: testnet.env })
  const { vaultId } = await firstVault(worker, 'Export')

  const records = mixedRecords(vaultId, RECORDS)
  let next = 0
  const lane = async () => {
    while (next < records.length) {
      const record = records[next++]
      await worker.client.activeVaultAdd(`record/${record.id}`, record)
    }
  }
  await Promise.all(Array.from({ length: 500 }, lane))

  for (const format of ['json', 'csv'] as const) {
    const runs: number[] = []
    for (let run = 0; run < RUNS; run++) {
      let bytes: Uint8Array = new Uint8Array()
      runs.push(await timeMs(async () => (bytes = await exportBytes(vaultId, format))))
      const lines = new TextDecoder().decode(bytes).split(format === 'json' ? '\n  {' : '\n"').length - 1
      if (lines !== RECORDS) throw new Error(`The ${format} export held ${lines} records`)
    }
    report(`export_10k_${format}_ms`, median(runs), 'ms')
  }

  await stopAllWorkers()
  await destroyAllTestnets()
}

await main()
