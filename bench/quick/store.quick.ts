// The open vault at 10,000 records, quickly: the first open after an import whose worker was killed right
// after its last write (cold), one edit as the record form makes it (the median of a few), and the open
// after a clean close (warm), each open from the worker's start to the last record in the store's list.
import { stopAllWorkers } from '../../worker/test-support/startWorker'
import { median, reportAgainst } from '../measure'
import { editOnce, newVault, openVault } from '../storeWorkload'

const RECORDS = 10_000
const EDITS = 5
/**
 * At 10,000 records an open is mostly the worker's start and the unlock's Argon2id: a cold open may take
 * no longer than a warm one plus a little.
 */
const OPEN_10K_MS = 1500

async function main(): Promise<void> {
  try {
    const vault = await newVault(RECORDS, 'kill')
    const cold = await openVault(vault, RECORDS)
    reportAgainst('open_cold_10k_ms', cold.ms, 'ms', { below: OPEN_10K_MS })
    const edits: number[] = []
    for (let round = 0; round < EDITS; round++) edits.push(await editOnce(cold, round))
    reportAgainst('edit_10k_ms', median(edits), 'ms', { below: 100 })
    await cold.worker.stop()
    const warm = await openVault(vault, RECORDS)
    reportAgainst('open_warm_10k_ms', warm.ms, 'ms', { below: OPEN_10K_MS })
  } finally {
    await stopAllWorkers()
  }
}

await main()
