// A device of an earlier build and a device of this one share a vault: one worker is the earlier build's
// dist/worker.js, driven by that build's own client (as its own host drives it), the other is this tree's
// dist/worker.js. Each direction is checked on a loopback DHT testnet: the earlier device makes the vault
// and invites and this one joins, then the other way round; both write, edit and delete records, and both
// end with the same records, values and files, also after a quiet while and after each device's crash.
// Where the network lab can be made (root, iproute2, nftables, vde2), the same runs with each device behind
// a NAT on a poor link, the joining one also behind a NAT that gives each destination a new port.
//
// It runs only when KEYLOFT_PREVIOUS_BUILD names a build made by scripts/compat/prepare-previous.sh
// (`KEYLOFT_PREVIOUS_BUILD=$(bash scripts/compat/prepare-previous.sh <revision>)`), and needs this tree's
// test build of the worker (`KEYLOFT_BUILD=test node scripts/build.mjs worklet`); otherwise it is skipped,
// with the reason printed. KEYLOFT_PREVIOUS_BUILD=. (this tree) checks this build against itself, the
// figures to compare a mixed pair's with.
import { randomBytes } from 'node:crypto'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { builtWorker, sourceNewerThan } from '../test-support/builtWorker'
import { createVault, joinVault, startDevice } from '../test-support/devices'
import type { DeviceNetwork, DeviceOptions } from '../test-support/devices'
import { createLab, whyNoNetlab } from '../test-support/netlab'
import type { Lab, LinkConditions } from '../test-support/netlab'
import { masterOpeningKey, stopAllWorkers } from '../test-support/startWorker'
import type { StartedWorker, VaultClientClass } from '../test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { SILENT_PEER_MS } from '../network/workerNetwork'
import { eventually, sleep } from '../../test-support/eventually'

const previousDir = process.env.KEYLOFT_PREVIOUS_BUILD?.trim() || null
if (!previousDir)
  console.warn(
    'The check against an earlier build is skipped: KEYLOFT_PREVIOUS_BUILD names no build ' +
      '(make one with `bash scripts/compat/prepare-previous.sh <revision>` and set it to the directory printed)',
  )

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

function workerOf(dir: string, remedy: string): string {
  const found = builtWorker(dir)
  if ('missing' in found) throw new Error(`${found.missing}: ${remedy}`)
  return found.script
}

type VaultRecord = { id: string; data: { title: string; note?: string } }

let testnet: Testnet
let previous: DeviceOptions['build']
let current: DeviceOptions['build']

beforeAll(async () => {
  if (!previousDir) return
  const dir = resolve(previousDir)
  const workerScript = workerOf(dir, 'run `bash scripts/compat/prepare-previous.sh <revision>` first')
  // The earlier build's own client: the link between host and worker is that build's on its side.
  const { KeyloftVaultClient } = (await import(join(dir, 'link', 'KeyloftVaultClient.ts'))) as {
    KeyloftVaultClient: VaultClientClass
  }
  previous = { workerScript, clientClass: KeyloftVaultClient }
  const currentScript = workerOf(repoRoot, 'run `KEYLOFT_BUILD=test node scripts/build.mjs worklet` first')
  const changed = sourceNewerThan(currentScript)
  if (changed)
    console.warn(`${changed} is newer than ${currentScript}: this build's worker may be out of date`)
  current = { workerScript: currentScript }
  testnet = await startTestnet()
})

afterEach(async () => {
  await stopAllWorkers()
})

afterAll(async () => {
  await destroyAllTestnets()
})

/** One device of the pair: its worker, and where and of what build it runs (kept for its restarts). */
interface Device {
  readonly name: string
  readonly build: DeviceOptions['build']
  readonly network: DeviceNetwork
  readonly launcher?: readonly string[]
  worker: StartedWorker
}

async function device(
  name: string,
  build: DeviceOptions['build'],
  network: DeviceNetwork,
  launcher?: readonly string[],
): Promise<Device> {
  return { name, build, network, launcher, worker: await startDevice(network, { build, launcher }) }
}

const record = (id: string, title: string, note?: string): VaultRecord => ({
  id,
  data: note === undefined ? { title } : { title, note },
})

/** The records written so far, by id: what both devices must end with. */
type Expected = Map<string, VaultRecord>

async function put(on: Device, expected: Expected, entry: VaultRecord): Promise<void> {
  await on.worker.client.activeVaultAdd(`record/${entry.id}`, entry)
  expected.set(entry.id, entry)
}

async function remove(on: Device, expected: Expected, id: string): Promise<void> {
  await on.worker.client.activeVaultRemove(`record/${id}`)
  expected.delete(id)
}

const byId = (a: VaultRecord, b: VaultRecord) => a.id.localeCompare(b.id)

/** Every record of the device's open vault, by id. */
async function recordsOf(on: Device): Promise<VaultRecord[]> {
  const listed = (await on.worker.client.activeVaultList<VaultRecord>('record/')) ?? []
  return [...listed].sort(byId)
}

/** Waits until every device holds exactly the expected records, and reads each one back by its key. */
async function allHold(devices: readonly Device[], expected: Expected): Promise<void> {
  const sorted = [...expected.values()].sort(byId)
  for (const on of devices) {
    const held = await eventually(
      () => recordsOf(on),
      (records) => JSON.stringify(records) === JSON.stringify(sorted),
      { timeoutMs: 45_000, what: `the records on the ${on.name} device` },
    )
    expect(held).toEqual(sorted)
    for (const entry of sorted)
      expect(await on.worker.client.activeVaultGet(`record/${entry.id}`)).toEqual(entry)
  }
}

/** Kills the device's worker, as a crash does, starts it again on its storage and opens the vault. */
async function crashAndRestart(on: Device, vaultId: string): Promise<void> {
  const { storagePath } = on.worker
  await on.worker.kill()
  on.worker = await startDevice(on.network, { build: on.build, launcher: on.launcher, storagePath })
  const encryptionKey = await masterOpeningKey(on.worker)
  expect(await on.worker.client.activeVaultInit({ id: vaultId, encryptionKey })).toEqual({ success: true })
}

/**
 * Joins `joiner` to the maker's open vault with the maker's invite, and opens it there. A device behind a
 * NAT that gives each destination a new port meets the other only when a random hole-punch succeeds
 * within its probing time, so a join may end unanswered: such a device tries a fresh invite, as a user
 * would, up to `attempts` times in all; any other failure ends the check.
 */
async function joinByInvite(maker: Device, joiner: Device, attempts: number): Promise<{ vaultId: string }> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await joinVault(joiner.worker, await maker.worker.client.activeVaultCreateInvite())
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      if (attempt >= attempts || !message.includes('The invite was not answered in time')) throw error
    }
  }
}

/**
 * `maker` makes the vault with two records and invites; `joiner` joins with the code and opens the vault.
 * Then both write at once, each edits a record of the other and the joiner deletes one of the maker's,
 * each attaches a file; both stay quiet for longer than a silent peer is kept, and write again; each in turn is killed and
 * started again while the other writes. After each step both hold the same records and values.
 */
async function shareAndSync(maker: Device, joiner: Device, vaultId: string, joinAttempts = 1): Promise<void> {
  const expected: Expected = new Map()
  await createVault(maker.worker, vaultId)
  await put(maker, expected, record('m-0', 'made before the invite', 'first line\nsecond line'))
  await put(maker, expected, record('m-1', 'to be deleted'))

  expect(await joinByInvite(maker, joiner, joinAttempts)).toEqual({ vaultId })
  expect(await joiner.worker.client.activeVaultGet('vault')).toEqual({
    id: vaultId,
    name: 'Shared',
    version: 1,
  })
  await allHold([joiner], expected)
  const writers = [maker, joiner].map((on) => on.worker.client.activeVaultGetWriterKey())
  const [makerWriter, joinerWriter] = await Promise.all(writers)
  expect(joinerWriter).toMatch(/^[0-9a-f]{64}$/)
  expect(joinerWriter).not.toBe(makerWriter)

  // Both write at once.
  await Promise.all([
    ...Array.from({ length: 20 }, (_, n) => put(maker, expected, record(`m-${n + 2}`, `maker ${n}`))),
    ...Array.from({ length: 20 }, (_, n) => put(joiner, expected, record(`j-${n}`, `joiner ${n}`))),
  ])
  await allHold([maker, joiner], expected)

  // Each edits a record of the other; the joiner deletes one of the maker's.
  await Promise.all([
    put(joiner, expected, record('m-0', 'edited on the joining device', 'first line\nsecond line')),
    put(maker, expected, record('j-0', 'edited on the making device')),
    remove(joiner, expected, 'm-1'),
  ])
  await allHold([maker, joiner], expected)

  // Each attaches a file to a record of its own; both read both files back byte for byte.
  const files = [
    { on: maker, key: 'record/m-2/file/scan', bytes: randomBytes(300_000) },
    { on: joiner, key: 'record/j-1/file/scan', bytes: randomBytes(300_000) },
  ]
  await Promise.all(
    files.map(({ on, key, bytes }) => on.worker.client.activeVaultAddFile(key, bytes, 'scan.pdf')),
  )
  for (const on of [maker, joiner])
    for (const { key, bytes } of files) {
      const read = await eventually(() => on.worker.client.activeVaultGetFile(key), {
        timeoutMs: 45_000,
        what: `${key} on the ${on.name} device`,
      })
      expect(Buffer.from(read).equals(bytes)).toBe(true)
    }

  // Quiet for longer than a peer that sends nothing is kept: the connection carries on (or is made again).
  await sleep(SILENT_PEER_MS + 2_000)
  await Promise.all([
    put(maker, expected, record('m-quiet', 'after a quiet while')),
    put(joiner, expected, record('j-quiet', 'after a quiet while')),
  ])
  await allHold([maker, joiner], expected)

  // Each device in turn crashes and starts again; the other writes meanwhile, then both do.
  for (const [crashed, other] of [
    [joiner, maker],
    [maker, joiner],
  ] as const) {
    const restarted = crashAndRestart(crashed, vaultId)
    await put(other, expected, record(`${other.name}-while-${crashed.name}-restarts`, 'written meanwhile'))
    await restarted
    await Promise.all([
      put(crashed, expected, record(`${crashed.name}-after-restart`, 'after its restart')),
      put(other, expected, record(`${other.name}-after-${crashed.name}-restart`, 'after the restart')),
    ])
    await allHold([maker, joiner], expected)
  }
}

describe.skipIf(!previousDir)('a device of the earlier build and one of this build', () => {
  const pair = () => Promise.all([device('earlier', previous, testnet), device('this', current, testnet)])

  it('share a vault the earlier device made: this device joins its invite, and both sync', async () => {
    const [older, newer] = await pair()
    await shareAndSync(older, newer, '0d'.repeat(16))
  }, 240_000)

  it('share a vault this device made: the earlier device joins its invite, and both sync', async () => {
    const [older, newer] = await pair()
    await shareAndSync(newer, older, '0e'.repeat(16))
  }, 240_000)
})

// The same behind NATs on a poor link, where the devices meet by hole-punching and replicate over
// round trips of 100 ms and more, as users' devices do; the joining device is also put behind a NAT that
// gives each destination a new port, where only a random hole-punch meets the other.
const noLab = previousDir ? whyNoNetlab() : null
if (noLab) console.warn(`The check against an earlier build behind NATs is skipped: ${noLab}`)

const POOR_LINK: LinkConditions = { delayMs: 50, jitterMs: 10, lossPercent: 2 }

describe.skipIf(!previousDir || noLab !== null)(
  'a device of the earlier build and one of this build, each behind a NAT on a poor link',
  () => {
    let lab: Lab | null = null
    afterEach(async () => {
      await stopAllWorkers()
      await lab?.destroy()
      lab = null
    })

    it.each([
      ['the earlier device made', 'earlier', 'easy', '1d'],
      ['this device made', 'this', 'easy', '1e'],
      ['the earlier device made, joined from behind a port-changing NAT', 'earlier', 'hard', '2d'],
      ['this device made, joined from behind a port-changing NAT', 'this', 'hard', '2e'],
    ] as const)(
      'share a vault %s, and both sync',
      { timeout: 300_000 },
      async (_case, makerBuild, joinerNat, idByte) => {
        lab = await createLab({
          devices: [
            { nat: 'easy', link: POOR_LINK },
            { nat: joinerNat, link: POOR_LINK },
          ],
        })
        const [makerHome, joinerHome] = lab.devices
        const [makerIs, joinerIs] = makerBuild === 'earlier' ? [previous, current] : [current, previous]
        const [maker, joiner] = await Promise.all([
          device(makerBuild, makerIs, lab, makerHome!.launcher),
          device(makerBuild === 'earlier' ? 'this' : 'earlier', joinerIs, lab, joinerHome!.launcher),
        ])
        await shareAndSync(maker, joiner, idByte.repeat(16), joinerNat === 'hard' ? 3 : 1)
      },
    )
  },
)
