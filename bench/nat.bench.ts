// Sharing on the test network of namespaces (worker/test-support/netlab): two real workers, each behind
// its own NAT router, 50 ms ± 10 ms each way and 2 % loss on both links. Pairing until the new device
// has written, one write reaching the other device, 1,000 records reaching it, and the time to agree
// again after a partition in which both wrote. Then the pairing with one device behind a NAT that maps
// every destination to a random port. Needs root, iproute2, nftables and vde2; elsewhere it says why.
import { eventually, sleep } from '../test-support/eventually'
import { median, report, timeMs } from './measure'
import { createVault, joinVault } from '../worker/test-support/devices'
import {
  createLab,
  labRecord,
  recordCount,
  recordTitles,
  startLabWorker,
  whyNoNetlab,
  writeRecords,
} from '../worker/test-support/netlab'
import type { DeviceSpec, Lab } from '../worker/test-support/netlab'
import { stopAllWorkers } from '../worker/test-support/startWorker'
import type { StartedWorker } from '../worker/test-support/startWorker'

const POOR_LINK = { delayMs: 50, jitterMs: 10, lossPercent: 2 }
const PARTITION_MS = 10_000
/**
 * The polling interval is part of what gets timed, so it is kept short; a wait can overshoot by
 * about one interval plus the query itself.
 */
const patiently = { intervalMs: 5, timeoutMs: 120_000 }

/**
 * Nearest rank, unlike the helper of the same name in measure.ts: for 20 values and a share of
 * 0.95 it takes index 18, the second largest, where the other takes index 19, the largest.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!
}

/**
 * Runs one scenario in a lab of its own. An error inside the scenario becomes a "not measured"
 * line carrying the figure names, so the next scenario still runs.
 */
async function withLab(
  devices: DeviceSpec[],
  names: string,
  scenario: (lab: Lab) => Promise<void>,
): Promise<void> {
  const lab = await createLab({ devices })
  try {
    await scenario(lab)
  } catch (error) {
    console.log(`${names}: not measured (${(error as Error).message})`)
  } finally {
    // The workers run inside the lab's network, so they are stopped before it is torn down.
    await stopAllWorkers()
    await lab.destroy()
  }
}

/**
 * Starts a worker on each device and joins the second to the first's vault. Creating the vault and
 * the invite is not timed; the clock runs from the join until the new device's own first write has
 * been accepted.
 */
async function pair(lab: Lab, id: string, prefix: string): Promise<[StartedWorker, StartedWorker]> {
  const [a, b] = await Promise.all(lab.devices.map((device) => startLabWorker(lab, device)))
  await createVault(a!, id)
  const code = await a!.client.activeVaultCreateInvite()
  report(
    `${prefix}_pair_invite_to_writable_ms`,
    await timeMs(async () => {
      await joinVault(b!, code)
      await b!.client.activeVaultAdd('record/from-b', labRecord('from-b'))
    }),
    'ms',
  )
  return [a!, b!]
}

/**
 * Sorted before comparing, so that a different listing order on the two devices does not count as
 * a difference.
 */
const sameRecords = async (a: StartedWorker, b: StartedWorker) =>
  JSON.stringify([...(await recordTitles(a))].sort()) === JSON.stringify([...(await recordTitles(b))].sort())

async function easyNat(lab: Lab): Promise<void> {
  const [a, b] = await pair(lab, '5a'.repeat(16), 'nat')
  const times: number[] = []
  for (let n = 0; n < 20; n++) {
    // One write at a time, each seen on the other device before the next begins; the time includes
    // the writer's own append.
    times.push(
      await timeMs(async () => {
        await a.client.activeVaultAdd(`record/p${n}`, labRecord(`p${n}`))
        await eventually(async () => (await b.client.activeVaultGet(`record/p${n}`)) !== undefined, patiently)
      }),
    )
  }
  report('nat_propagate_one_write_p50_ms', median(times), 'ms')
  report('nat_propagate_one_write_p95_ms', percentile(times, 0.95), 'ms')

  // The other device already holds records from pairing and from the writes above, so the wait is
  // for 1000 more than this count, not for a fixed total.
  const already = await recordCount(b)
  report(
    'nat_replicate_1k_ms',
    await timeMs(async () => {
      await writeRecords(a, 1000)
      await eventually(async () => (await recordCount(b)) === already + 1000, {
        ...patiently,
        intervalMs: 50,
      })
    }),
    'ms',
  )

  lab.partition(lab.devices[0]!, lab.devices[1]!)
  // While cut off, each side adds ten records under its own prefix, and then both change p0, so
  // healing has to settle a conflict as well as exchange new records.
  await Promise.all([writeRecords(a, 10, 'apart-a'), writeRecords(b, 10, 'apart-b')])
  await a.client.activeVaultAdd('record/p0', labRecord('p0', 'changed on A while apart'))
  await b.client.activeVaultAdd('record/p0', labRecord('p0', 'changed on B while apart'))
  await sleep(PARTITION_MS)
  // The link is restored just before the clock starts, so the time apart is not in the figure.
  lab.heal()
  report(
    'partition_heal_converge_ms',
    await timeMs(() => eventually(() => sameRecords(a, b), { ...patiently, intervalMs: 50 })),
    'ms',
  )
}

/**
 * A single sample, not a percentile: one pairing and one write, in a lab and vault separate from
 * the easy case.
 */
async function hardNat(lab: Lab): Promise<void> {
  const [a, b] = await pair(lab, '5b'.repeat(16), 'hard_nat')
  report(
    'hard_nat_propagate_one_write_ms',
    await timeMs(async () => {
      await a.client.activeVaultAdd('record/one', labRecord('one'))
      await eventually(async () => (await b.client.activeVaultGet('record/one')) !== undefined, patiently)
    }),
    'ms',
  )
}

const unavailable = whyNoNetlab()
if (unavailable) {
  console.log(`nat: not measured (${unavailable})`)
} else {
  await withLab(
    [
      { nat: 'easy', link: POOR_LINK },
      { nat: 'easy', link: POOR_LINK },
    ],
    'nat_*, partition_heal_converge_ms',
    easyNat,
  )
  await withLab(
    [
      { nat: 'easy', link: POOR_LINK },
      { nat: 'hard', link: POOR_LINK },
    ],
    'hard_nat_*',
    hardNat,
  )
}
// Ends the process without waiting for handles still open, with status 0 even when figures were
// not measured.
process.exit(0)
