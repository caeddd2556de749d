// Sharing a vault between real workers on a network like users' own: each device in a network
// namespace of its own behind a NAT router, with delay, jitter and loss on its link, partitions and
// outages made with nftables, and the DHT's bootstrap nodes (and a blind mirror) on an "internet" of
// their own (see test-support/netlab). Needs root and iproute2, nftables and vde2; elsewhere every test
// here is skipped, with the reason printed.
import { afterEach, describe, expect, it } from 'vitest'
import { startBlindPeer, stopAllBlindPeers } from '../test-support/blindPeer'
import { bytesUnder } from '../test-support/bytesUnder'
import { startRelay } from '../test-support/relay'
import type { TestRelay } from '../test-support/relay'
import { createVault, joinVault } from '../test-support/devices'
import {
  createLab,
  labRecord,
  recordCount,
  recordTitles,
  startLabWorker,
  whyNoNetlab,
  writeRecords,
} from '../test-support/netlab'
import type { DeviceSpec, Lab, LinkConditions } from '../test-support/netlab'
import { masterOpeningKey, stopAllWorkers } from '../test-support/startWorker'
import type { StartedWorker } from '../test-support/startWorker'
import { eventually, sleep } from '../../test-support/eventually'

const unavailable = whyNoNetlab()
if (unavailable) console.warn(`The tests under real network conditions are skipped: ${unavailable}`)

/** 50 ms ± 10 ms each way and 2 % loss: a distant peer over a poor Wi-Fi. */
const POOR_LINK: LinkConditions = { delayMs: 50, jitterMs: 10, lossPercent: 2 }
const BEHIND_NAT: DeviceSpec = { nat: 'easy', link: POOR_LINK }

let lab: Lab | null = null
let relay: TestRelay | null = null

afterEach(async () => {
  await stopAllWorkers()
  await stopAllBlindPeers()
  await relay?.stop()
  relay = null
  await lab?.destroy()
  lab = null
})

async function network(devices: readonly DeviceSpec[]): Promise<Lab> {
  lab = await createLab({ devices })
  return lab
}

/** A made the vault, B joined it through an invite (with `join`); both have it open. */
async function pairedDevices(
  net: Lab,
  id: string,
  join = joinByInvite,
): Promise<[StartedWorker, StartedWorker]> {
  const [a, b] = await Promise.all(net.devices.slice(0, 2).map((device) => startLabWorker(net, device)))
  await createVault(a!, id)
  await join(a!, b!)
  return [a!, b!]
}

/** Joins B to A's open vault by one invite: over a poor link too, the first join must succeed. */
async function joinByInvite(a: StartedWorker, b: StartedWorker): Promise<void> {
  await joinVault(b, await a.client.activeVaultCreateInvite())
}

/**
 * Joins B, behind a NAT that maps each destination to a random port, to A's open vault by an invite. The
 * two devices then meet only through the DHT's random hole-punching, which succeeds by chance within its
 * probing time and, on either device, is tried again only a while after the last one: a join can give up
 * before that ("The invite was not answered in time"). B then joins with a fresh invite, as a user would,
 * at most twice more; any other failure fails the scenario.
 */
async function joinBehindHardNat(a: StartedWorker, b: StartedWorker): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await joinByInvite(a, b)
      return
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      if (attempt === 3 || !message.includes('The invite was not answered in time')) throw error
    }
  }
}

const shows = (worker: StartedWorker, key: string, timeoutMs = 30_000) =>
  eventually(
    () => worker.client.activeVaultGet(key),
    (value) => value !== undefined,
    { timeoutMs, what: `${key} on the device` },
  )

/** A tenth or so of what 10,000 records take in a device's storage. */
const FIRST_PART_BYTES = 1_000_000

describe.skipIf(unavailable !== null)('sharing under real network conditions', () => {
  it(
    'pairs by invite and replicates 1,000 records, each device behind its own NAT on a poor link',
    { timeout: 180_000 },
    async () => {
      const net = await network([BEHIND_NAT, BEHIND_NAT])
      const [a, b] = await Promise.all(net.devices.map((device) => startLabWorker(net, device)))
      await createVault(a!, '3a'.repeat(16))
      await writeRecords(a!, 1000)
      await joinByInvite(a!, b!)
      const expected = await recordTitles(a!)
      expect(expected.size).toBe(1000)
      await eventually(
        () => recordCount(b!),
        (count) => count === 1000,
        { timeoutMs: 90_000, what: '1,000 records on B' },
      )
      expect(await recordTitles(b!)).toEqual(expected)
      // And back: the device that joined writes, the one that made the vault sees it.
      await b!.client.activeVaultAdd('record/from-b', labRecord('from-b'))
      await shows(a!, 'record/from-b')
    },
  )

  it(
    'converges after 30 s apart in which both wrote, the same record and others, losing nothing acknowledged',
    { timeout: 240_000 },
    async () => {
      const net = await network([BEHIND_NAT, BEHIND_NAT])
      const [a, b] = await pairedDevices(net, '3b'.repeat(16))
      await a.client.activeVaultAdd('record/shared', labRecord('shared', 'before the partition'))
      await shows(b, 'record/shared')

      net.partition(net.devices[0]!, net.devices[1]!)
      const apart = Date.now()
      // Both write throughout, each write acknowledged before the next; the shared record on both sides.
      for (let round = 0; round < 5; round++) {
        await Promise.all([
          a.client.activeVaultAdd(`record/a${round}`, labRecord(`a${round}`)),
          b.client.activeVaultAdd(`record/b${round}`, labRecord(`b${round}`)),
        ])
        await sleep(4000)
      }
      await Promise.all([
        a.client.activeVaultAdd('record/shared', labRecord('shared', 'written on A while apart')),
        b.client.activeVaultAdd('record/shared', labRecord('shared', 'written on B while apart')),
      ])
      // Neither saw the other's writes while apart.
      expect((await recordTitles(a)).has('b0')).toBe(false)
      expect((await recordTitles(b)).has('a0')).toBe(false)
      await sleep(Math.max(0, apart + 30_000 - Date.now()))

      net.heal()
      // Read from the vaults that stayed open all along: their views must show the other side's writes.
      const converged = await eventually(
        async () => [await recordTitles(a), await recordTitles(b)] as const,
        ([onA, onB]) =>
          onA.size === 11 &&
          onB.size === 11 &&
          JSON.stringify([...onA].sort()) === JSON.stringify([...onB].sort()),
        { timeoutMs: 90_000, intervalMs: 200, what: 'both devices holding the same 11 records' },
      )
      const [onA] = converged
      for (let round = 0; round < 5; round++) {
        expect(onA.get(`a${round}`)).toBe(`Site a${round}`)
        expect(onA.get(`b${round}`)).toBe(`Site b${round}`)
      }
      // One of the two writes to the same record wins, the same on both devices.
      expect(['written on A while apart', 'written on B while apart']).toContain(onA.get('shared'))
    },
  )

  it(
    'resumes and completes a replication of 10,000 records that an outage cut off midway',
    { timeout: 300_000 },
    async () => {
      const count = 10_000
      const net = await network([BEHIND_NAT, BEHIND_NAT])
      const [a, b] = await pairedDevices(net, '3c'.repeat(16))
      net.devices[1]!.goOffline()
      await writeRecords(a, count)
      // The outage starts once B has stored the first part of the vault's data. Its records are no sign
      // of that: a device far behind may take the vault's indexed view in one step, so that its count
      // goes from none to all at once.
      const stored = bytesUnder(b.storagePath)
      net.devices[1]!.comeOnline()
      await eventually(
        () => bytesUnder(b.storagePath),
        (bytes) => bytes >= stored + FIRST_PART_BYTES,
        { timeoutMs: 90_000, intervalMs: 20, what: `B storing its first ${FIRST_PART_BYTES} bytes` },
      )
      net.devices[1]!.goOffline()
      const cutAt = await recordCount(b)
      await sleep(15_000)
      net.devices[1]!.comeOnline()
      await eventually(
        () => recordCount(b),
        (n) => n === count,
        {
          timeoutMs: 180_000,
          intervalMs: 500,
          what: `${count} records on B`,
        },
      )
      expect(cutAt).toBeLessThan(count)
      expect(await recordTitles(b)).toEqual(await recordTitles(a))
    },
  )

  it(
    'lets a device behind its NAT catch up from a blind mirror on the internet alone',
    { timeout: 240_000 },
    async () => {
      const net = await network([BEHIND_NAT, BEHIND_NAT])
      const mirror = await startBlindPeer(net.bootstrap, { launcher: net.internetLauncher })
      const [a, b] = await pairedDevices(net, '3d'.repeat(16))
      await Promise.all([a.client.addBlindMirrors([mirror.key]), b.client.addBlindMirrors([mirror.key])])
      await a.client.activeVaultAdd('record/first', labRecord('first'))
      await shows(b, 'record/first')

      await b.stop()
      const before = (await mirror.status()).bytes
      await writeRecords(a, 300)
      // The mirror never says it has everything: wait until it has taken more and then stays put.
      let seen = [before]
      await eventually(
        async () => (seen = [...seen.slice(-3), (await mirror.status()).bytes]),
        (sizes) => sizes.length === 4 && sizes[0]! > before && sizes.every((size) => size === sizes[0]),
        { timeoutMs: 90_000, intervalMs: 1000, what: 'the mirror to take the records and stay put' },
      )
      const expected = await recordTitles(a)
      expect(await a.stop()).toBe(0)

      const back = await startLabWorker(net, net.devices[1]!, b.storagePath)
      await back.client.activeVaultInit({ id: '3d'.repeat(16), encryptionKey: await masterOpeningKey(back) })
      await eventually(
        () => recordCount(back),
        (n) => n === expected.size,
        {
          timeoutMs: 120_000,
          intervalMs: 200,
          what: 'every record on B from the mirror',
        },
      )
      expect(await recordTitles(back)).toEqual(expected)
    },
  )

  it(
    'pairs and replicates when one device is behind a NAT that maps each destination to a random port',
    { timeout: 180_000 },
    async () => {
      const net = await network([BEHIND_NAT, { nat: 'hard', link: POOR_LINK }])
      const started = Date.now()
      const [a, b] = await pairedDevices(net, '3e'.repeat(16), joinBehindHardNat)
      console.info(`hard NAT: paired and writable in ${Date.now() - started} ms`)
      for (const [from, to, name] of [
        [a, b, 'from-a'],
        [b, a, 'from-b'],
      ] as const) {
        const sent = Date.now()
        await from.client.activeVaultAdd(`record/${name}`, labRecord(name))
        await shows(to, `record/${name}`, 60_000)
        console.info(`hard NAT: one write ${name} seen across in ${Date.now() - sent} ms`)
      }
    },
  )

  it(
    'pairs and replicates with one invite when both devices are behind NATs that map each destination to a random port, through a relay node',
    { timeout: 120_000 },
    async () => {
      const net = await network([
        { nat: 'hard', link: POOR_LINK },
        { nat: 'hard', link: POOR_LINK },
      ])
      relay = await startRelay(net.bootstrap, net.internetLauncher)
      const env = { KEYLOFT_RELAY_NODES: relay.key }
      const [a, b] = await Promise.all(
        net.devices.map((device) => startLabWorker(net, device, undefined, env)),
      )
      await createVault(a!, '3f'.repeat(16))
      await joinByInvite(a!, b!)
      for (const [from, to, name] of [
        [a!, b!, 'from-a'],
        [b!, a!, 'from-b'],
      ] as const) {
        await from.client.activeVaultAdd(`record/${name}`, labRecord(name))
        await shows(to, `record/${name}`, 60_000)
      }
      expect(await recordTitles(b!)).toEqual(await recordTitles(a!))
    },
  )
})
