// A 50 MB KeePassXC CSV (5,000 entries with notes of 10 KB) imported end to end as the import screen does
// it, read from the file's bytes to the last record in the store's list. It prints import_50mb_csv_ms and
// import_50mb_csv_peak_mb, the larger peak of the two processes (target under 1,000 MB).
import { performance } from 'node:perf_hooks'
import { parseKeePassData } from '../src/formats/import/keepass'
import { keePassXcCsv, reportPeaks, startImportTarget } from './importWrite'
import { report } from './measure'

const ENTRIES = 5000
const NOTE = 'n'.repeat(10 * 1024)

const bytes = new TextEncoder().encode(keePassXcCsv(ENTRIES, NOTE))
const target = await startImportTarget()
await target.freshVault('Large notes')
target.resetPeaks()
const start = performance.now()
const records = await parseKeePassData(new TextDecoder().decode(bytes), 'csv')
const listed = await target.write(records)
const took = performance.now() - start
if (listed !== ENTRIES) throw new Error(`The store lists ${listed} records, not ${ENTRIES}`)
const peaks = target.peaks()
await target.stop()
report('import_50mb_csv_bytes', bytes.byteLength / 1e6, 'MB')
report('import_50mb_csv_ms', took, 'ms')
reportPeaks('import_50mb_csv', peaks, 1000)
