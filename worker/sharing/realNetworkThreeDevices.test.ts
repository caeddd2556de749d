// Three devices of one vault on a network like users' own (see test-support/netlab/threeDevices.ts): A
// and C behind easy NATs, B behind one that maps each destination to a random port, every link at 50 ms
// ± 10 ms each way and 2 % loss. All write at once; C is cut off while all write; B stops and starts
// again; C is killed just after its writes were acknowledged and starts again. What is checked is what
// the devices end up holding, not how fast: the benchmark (`npm run bench -- nat3`) measures that with
// more writes. Needs root and iproute2 and nftables (and vde2 where the kernel has no netem); elsewhere
// it is skipped, with the reason printed.
import { afterEach, describe, expect, it } from 'vitest'
import { runThreeDevices } from '../test-support/netlab/threeDevices'
import { whyNoNetlab } from '../test-support/netlab'
import { stopAllWorkers } from '../test-support/startWorker'

const unavailable = whyNoNetlab()
if (unavailable) console.warn(`The tests under real network conditions are skipped: ${unavailable}`)

afterEach(async () => {
  await stopAllWorkers()
})

// Usually one and a half to four and a half minutes. The long pole is the device behind the random-port
// NAT: its pairing (up to three invites) and its restart wait on the DHT's random hole-punching.
describe.skipIf(unavailable !== null)('three devices of a vault under real network conditions', () => {
  it(
    'end with the same records and values, nothing acknowledged lost, through a partition, a restart and a crash',
    { timeout: 480_000 },
    async () => {
      const run = await runThreeDevices({
        vaultId: '3f'.repeat(16),
        writes: 30,
        writeIntervalMs: 100,
        partitionMs: 10_000,
        partitionWrites: 10,
        stoppedMs: 5000,
        stoppedWrites: 10,
        crashWrites: 40,
        crashedMs: 2000,
        convergeTimeoutMs: 90_000,
        hardNatInvites: 3,
      })
      const { A, B, C } = run.held
      expect(run.ackedWritesLost).toBe(0)
      expect(B).toEqual(A)
      expect(C).toEqual(A)
      // Each device's own records from every step, and the shared ones.
      const ids = [...A!.keys()]
      for (const step of ['together', 'apart', 'crash'])
        expect(ids.filter((id) => id.startsWith(`C-${step}-`)).length).toBeGreaterThan(0)
      // Every fifth of each device's 30 writes together went to a shared record: shared0 … shared5.
      expect(ids.filter((id) => id.startsWith('shared')).sort()).toEqual([
        'shared0',
        'shared1',
        'shared2',
        'shared3',
        'shared4',
        'shared5',
      ])
    },
  )
})
