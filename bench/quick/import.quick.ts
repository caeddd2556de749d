// The import's quick figures: a KeePassXC CSV of 2,000 entries read and created through the real worker as
// the import screen does it, until the last record is in the store's list, against 1,000 entries (the
// time must grow linearly). Each is the median of three runs.
import { performance } from 'node:perf_hooks'
import { parseKeePassData } from '../../src/formats/import/keepass'
import { keePassXcCsv, startImportTarget } from '../importWrite'
import { median, reportAgainst } from '../measure'

const RUNS = 3
const target = await startImportTarget()

async function importMs(entries: number, run: number): Promise<number> {
  const text = keePassXcCsv(entries)
  await target.freshVault(`Quick ${entries} ${run}`)
  const start = performance.now()
  const listed = await target.write(await parseKeePassData(text, 'csv'))
  if (listed !== entries) throw new Error(`The store lists ${listed} records, not ${entries}`)
  return performance.now() - start
}

const oneK: number[] = []
const twoK: number[] = []
for (let run = 0; run < RUNS; run++) {
  oneK.push(await importMs(1000, run))
  twoK.push(await importMs(2000, run))
}
await target.stop()
// A fifth of the 10,000-entry target, as a 2,000-entry import of a linear import would take.
reportAgainst('import_2k_csv_ms', median(twoK), 'ms', { below: 500 })
reportAgainst('import_2k_to_1k_ratio', median(twoK) / median(oneK), '×', { below: 2.2 })
