// A KeePassXC-style CSV export of 10,000 entries (groups, notes, one in ten with a TOTP) imported end to
// end through the real worker, as the import screen does it: the file's text read by the KeePass reader,
// the whole list checked against the record schemas, and the records created in batches of 100 in a
// fresh vault. It prints import_10k_csv_ms (median of three runs; target under 10,000 ms), and the two
// halves of that run, import_10k_csv_read_ms and import_10k_csv_write_ms.
import { performance } from 'node:perf_hooks'
import { parseKeePassData } from '../src/data-import/keepass'
import { startImportTarget } from './importWrite'
import { report } from './measure'

const ENTRIES = 10_000
const RUNS = 3

function keePassXcCsv(): string {
  const lines = [
    '"Group","Title","Username","Password","URL","Notes","TOTP","Icon","Last Modified","Created"',
  ]
  for (let i = 0; i < ENTRIES; i++) {
    const totp = i % 10 === 0 ? 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP' : ''
    lines.push(
      [
        `Root/Group ${i % 20}`,
        `Entry ${i}`,
        `user${i}@example.com`,
        ` pw-${i}-Xy7! `,
        `site${i}.example`,
        `Note for entry ${i}, with a comma\nand a second line`,
        totp,
        '0',
        '2025-01-31T09:05:07Z',
        '2024-06-01T10:00:00Z',
      ]
        .map((cell) => `"${cell.replaceAll('"', '""')}"`)
        .join(','),
    )
  }
  return lines.join('\n')
}

const text = keePassXcCsv()
const target = await startImportTarget()
const runs: Array<{ read: number; write: number }> = []
for (let run = 0; run < RUNS; run++) {
  await target.freshVault(`Import ${run}`)
  const start = performance.now()
  const records = await parseKeePassData(text, 'csv')
  const read = performance.now()
  const written = await target.write(records)
  const done = performance.now()
  if (written !== ENTRIES) throw new Error(`Wrote ${written} records, not ${ENTRIES}`)
  runs.push({ read: read - start, write: done - read })
}
await target.stop()
runs.sort((a, b) => a.read + a.write - (b.read + b.write))
const middle = runs[Math.floor(RUNS / 2)]
report('import_10k_csv_ms', middle.read + middle.write, 'ms')
report('import_10k_csv_read_ms', middle.read, 'ms')
report('import_10k_csv_write_ms', middle.write, 'ms')
