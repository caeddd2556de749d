// Three devices of one vault on the test network of namespaces (worker/test-support/netlab): A and C
// behind easy NATs, B behind a NAT that maps every destination to a random port, 50 ms ± 10 ms each way
// and 2 % loss on every link. Pairing, one write seen on another device while all three write, agreeing
// again after a partition, after a clean restart and after a kill -9, and acknowledged writes lost (must
// be none); then two devices both behind random-port NATs pairing with one invite and writing across,
// through a relay node.
// NAT3_RELAY=1 gives the three devices a relay node as well, as a deployment with relay nodes has.
// The three devices run this tree's test build of the worker (dist/worker.js, as the app runs it) when it
// is there and newer than the worker's sources, so that a restart is timed as a user's device restarts,
// without compiling the worker's TypeScript first; otherwise (or with NAT3_SOURCE=1) the sources, and it
// says so. Build it with `KEYLOFT_BUILD=test node scripts/build.mjs worklet`.
// Needs root and iproute2 and nftables (and vde2 where the kernel has no netem); elsewhere it says why.
import { median, percentile, report, reportAgainst, SHORTFALL_MARK } from './measure'
import { eventually } from '../test-support/eventually'
import { builtWorker, sourceNewerThan } from '../worker/test-support/builtWorker'
import type { DeviceOptions } from '../worker/test-support/devices'
import { createVault, joinVault } from '../worker/test-support/devices'
import { createLab, labRecord, startLabWorker, whyNoNetlab } from '../worker/test-support/netlab'
import { POOR_LINK, runThreeDevices } from '../worker/test-support/netlab/threeDevices'
import { startRelay } from '../worker/test-support/relay'
import { stopAllWorkers } from '../worker/test-support/startWorker'

const CONVERGE_TIMEOUT_MS = 120_000

/** The test build of the worker, when it is there and up to date; else the sources, saying why. */
function workerBuild(): DeviceOptions['build'] {
  if (process.env.NAT3_SOURCE === '1') {
    console.log("nat3: the devices run the worker's sources (NAT3_SOURCE=1)")
    return undefined
  }
  const found = builtWorker()
  const stale = 'script' in found ? sourceNewerThan(found.script) : null
  const why = 'missing' in found ? found.missing : stale ? `${stale} is newer than the build` : null
  if (why) {
    console.log(`nat3: the devices run the worker's sources (${why})`)
    return undefined
  }
  console.log("nat3: the devices run the worker's test build (dist/worker.js)")
  return { built: true }
}

async function threeDevices(): Promise<void> {
  const run = await runThreeDevices({
    vaultId: '6a'.repeat(16),
    writes: 300,
    writeIntervalMs: 300,
    partitionMs: 30_000,
    partitionWrites: 100,
    stoppedMs: 20_000,
    stoppedWrites: 50,
    crashWrites: 100,
    crashedMs: 5000,
    convergeTimeoutMs: CONVERGE_TIMEOUT_MS,
    hardNatInvites: 3,
    relay: process.env.NAT3_RELAY === '1',
    build: workerBuild(),
  })
  if (process.env.NAT3_RELAY === '1') console.log("nat3: every device has the lab's relay node")
  reportAgainst('nat3_pair_easy_ms', run.pairEasyMs, 'ms', { below: 3000 })
  reportAgainst('nat3_pair_hard_ms', run.pairHardMs, 'ms', { below: 3000 })
  if (run.hardNatInvites > 1) console.log(`nat3_pair_hard_ms took ${run.hardNatInvites} invites`)
  report('nat3_write_visible_p50_ms', median([...run.writeVisibleMs]), 'ms')
  reportAgainst('nat3_write_visible_p95_ms', percentile([...run.writeVisibleMs], 0.95), 'ms', { below: 500 })
  console.log(
    `nat3_write_visible: ${run.writeVisibleMs.length} writes seen, max ${Math.max(...run.writeVisibleMs)} ms`,
  )
  console.log(
    `nat3_write_visible by writer→reader, p50/p95: ${Object.entries(run.writeVisibleByPair)
      .map(([pair, times]) => `${pair} ${median([...times])}/${percentile([...times], 0.95)}`)
      .join(', ')} ms`,
  )
  reportAgainst('nat3_heal_converge_ms', run.healConvergeMs, 'ms', { below: 5000 })
  reportAgainst('nat3_restart_converge_ms', run.restartConvergeMs, 'ms', { below: 5000 })
  reportAgainst('nat3_crash_restart_converge_ms', run.crashRestartConvergeMs, 'ms', { below: 5000 })
  console.log(
    `nat3: of which the worker's start and the vault's opening: ${run.restartOpenMs} ms after the stop, ${run.crashOpenMs} ms after the kill`,
  )
  reportAgainst('nat3_acked_writes_lost', run.ackedWritesLost, 'writes', { below: 1 })
}

/**
 * Both behind random-port NATs: the vault's device and the joining one, one invite. Such devices cannot
 * punch a hole to each other: their connection goes through a relay node on the internet that both are
 * configured with (it passes on their encrypted packets, unread).
 */
async function twoHardNats(): Promise<void> {
  const lab = await createLab({
    devices: [
      { nat: 'hard', link: POOR_LINK },
      { nat: 'hard', link: POOR_LINK },
    ],
  })
  const relay = await startRelay(lab.bootstrap, lab.internetLauncher)
  try {
    const env = { KEYLOFT_RELAY_NODES: relay.key }
    const [a, b] = await Promise.all(lab.devices.map((device) => startLabWorker(lab, device, undefined, env)))
    await createVault(a!, '6b'.repeat(16))
    const code = await a!.client.activeVaultCreateInvite()
    const started = Date.now()
    await joinVault(b!, code)
    await b!.client.activeVaultAdd('record/from-b', labRecord('from-b'))
    await eventually(
      () => a!.client.activeVaultGet('record/from-b'),
      (value) => value !== undefined,
      { timeoutMs: CONVERGE_TIMEOUT_MS, intervalMs: 20, what: "B's write on A" },
    )
    reportAgainst('nat3_two_hard_pair_ms', Date.now() - started, 'ms', { below: 10_000 })
  } finally {
    await stopAllWorkers()
    await relay.stop()
    await lab.destroy()
  }
}

async function measured(names: string, work: () => Promise<void>): Promise<void> {
  try {
    await work()
  } catch (error) {
    console.log(`${names}: not measured (${(error as Error).message})`)
    console.log(`${SHORTFALL_MARK}${names}`)
  } finally {
    await stopAllWorkers()
  }
}

const unavailable = whyNoNetlab()
if (unavailable) {
  console.log(`nat3: not measured (${unavailable})`)
} else {
  await measured('nat3_*', threeDevices)
  await measured('nat3_two_hard_pair_ms', twoHardNats)
}
process.exit(0)
