// A KeePass KDBX 4 database of 10,000 entries (Argon2id, 64 MiB, 3 iterations, parallelism 1) written
// by kdbxweb, then opened with its password, read into record payloads by the import's KeePass reader
// (in this Node process; the window runs the same opening in a Web Worker) and written to a fresh vault
// through the real worker as the import screen does (checked, then created in batches of 100), until the
// last record is in the store's list. It prints:
// - import_10k_kdbx_ms: opening (key derivation included), reading and writing, the median of three runs
//   (target under 5,000 ms);
// - import_10k_kdbx_open_ms, import_10k_kdbx_read_ms and import_10k_kdbx_write_ms: the parts of that run;
// - import_10k_peak_mb: the larger peak of the two processes over the runs (target under 400 MB).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { decryptKeePassKdbx, parseKeePassData } from '../src/formats/import/keepass'
import { reportPeaks, startImportTarget } from './importWrite'
import { ENTRIES, PASSWORD } from './kdbxFixtureFile'
import { report, reportAgainst } from './measure'

const RUNS = 3

// The database is written by another process (see kdbxFixtureFile.ts) and read here as the file's bytes.
const fixtureDir = mkdtempSync(join(tmpdir(), 'keyloft-kdbx-bench-'))
const fixtureFile = join(fixtureDir, 'bench.kdbx')
const writer = spawnSync(
  process.execPath,
  ['--import', 'tsx', join(dirname(fileURLToPath(import.meta.url)), 'kdbxFixtureFile.ts'), fixtureFile],
  { stdio: 'inherit' },
)
if (writer.status !== 0) throw new Error('The benchmark database could not be written')
const bytes = readFileSync(fixtureFile)
rmSync(fixtureDir, { recursive: true, force: true })

const target = await startImportTarget()
target.resetPeaks()
const runs: Array<{ open: number; read: number; write: number }> = []
for (let run = 0; run < RUNS; run++) {
  await target.freshVault(`KeePass ${run}`)
  const start = performance.now()
  const root = await decryptKeePassKdbx(bytes, PASSWORD)
  const opened = performance.now()
  const records = await parseKeePassData(root, 'kdbx')
  const read = performance.now()
  if (records.length !== ENTRIES) throw new Error(`Read ${records.length} records, not ${ENTRIES}`)
  const listed = await target.write(records)
  if (listed !== ENTRIES) throw new Error(`The store lists ${listed} records, not ${ENTRIES}`)
  runs.push({ open: opened - start, read: read - opened, write: performance.now() - read })
}
const peaks = target.peaks()
await target.stop()
const total = ({ open, read, write }: (typeof runs)[number]) => open + read + write
runs.sort((a, b) => total(a) - total(b))
const median = runs[Math.floor(RUNS / 2)]
reportAgainst('import_10k_kdbx_ms', total(median), 'ms', { below: 5000 })
report('import_10k_kdbx_open_ms', median.open, 'ms')
report('import_10k_kdbx_read_ms', median.read, 'ms')
report('import_10k_kdbx_write_ms', median.write, 'ms')
reportPeaks('import_10k', peaks, 400)
