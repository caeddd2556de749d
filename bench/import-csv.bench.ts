// A KeePassXC-style CSV export imported end to end through the real worker, as the import screen does
// it: the file's text read by the KeePass reader, the whole list checked against the record schemas,
// and the records created in batches of 100 in a fresh vault, until the last one is in the store's list.
// It prints, each the median of three runs:
// - import_10k_csv_ms (target under 2,500 ms), with its halves import_10k_csv_read_ms and _write_ms;
// - import_20k_to_10k_ratio: 20,000 entries against 10,000 (target under 2.2: the time grows linearly);
// - import_10k_csv_peak_mb: the larger peak of the two processes over the 10,000-entry runs;
// - add_one_10k_window_ms and add_one_100k_window_ms: the window's time for adding one record to a store
//   of that many records (target under 2 ms);
// - keepassxc_import_10k_ms as a line skipped with its reason.
import { performance } from 'node:perf_hooks'
import { parseKeePassData } from '../src/formats/import/keepass'
import { keePassXcCsv, reportPeaks, startImportTarget } from './importWrite'
import { median, report, reportAgainst } from './measure'

const RUNS = 3

const target = await startImportTarget()
target.resetPeaks()

async function importRun(entries: number, run: number) {
  const text = keePassXcCsv(entries)
  await target.freshVault(`Import ${entries} ${run}`)
  const start = performance.now()
  const records = await parseKeePassData(text, 'csv')
  const read = performance.now()
  const listed = await target.write(records)
  const done = performance.now()
  if (listed !== entries) throw new Error(`The store lists ${listed} records, not ${entries}`)
  return { read: read - start, write: done - read, total: done - start }
}

const tenK: Array<Awaited<ReturnType<typeof importRun>>> = []
const twentyK: number[] = []
for (let run = 0; run < RUNS; run++) tenK.push(await importRun(10_000, run))
const peaks = target.peaks()
for (let run = 0; run < RUNS; run++) twentyK.push((await importRun(20_000, run)).total)
// The store holds the last 20,000-entry import here; the additions are measured at both sizes.
const addTenK = await target.addOneMs(10_000, 30)
const addHundredK = await target.addOneMs(100_000, 30)
await target.stop()

tenK.sort((a, b) => a.total - b.total)
const middle = tenK[Math.floor(RUNS / 2)]
reportAgainst('import_10k_csv_ms', middle.total, 'ms', { below: 2500 })
report('import_10k_csv_read_ms', middle.read, 'ms')
report('import_10k_csv_write_ms', middle.write, 'ms')
reportAgainst('import_20k_to_10k_ratio', median(twentyK) / middle.total, '×', { below: 2.2 })
reportPeaks('import_10k_csv', peaks, 400)
// The peer's own import is not measured: KeePassXC is neither installed nor run by these benchmarks.
console.log('keepassxc_import_10k_ms: skipped (KeePassXC is not installed here)')
reportAgainst('add_one_10k_window_ms', addTenK, 'ms', { below: 2 })
reportAgainst('add_one_100k_window_ms', addHundredK, 'ms', { below: 2 })
