// Another device's writer core found forked, on a device of the vault. Hypercore then freezes its copy of
// that core and takes nothing more of it, nor does the vault (under Autobase) take any later edit that
// came after one of its blocks. The freeze lasts only while the vault is open: Hypercore keeps no trace
// of it on disk, so a vault opened again follows that device again. That repairs a device on which an
// earlier build's blocks, sent unasked with a proof from 0, were wrongly taken for a fork; and a writer
// that really forked is found again, and told again, the next time its other tree reaches this device.
// These fail if a Hypercore upgrade starts keeping the freeze on disk: a wrongly frozen copy would then
// stay frozen for good.
import Corestore from 'corestore'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import { afterAll, describe, expect, it } from 'vitest'
import { eventually, sleep } from '../../test-support/eventually'
import { connect, openJoinedBase, openMadeBase, type VaultDevice } from '../test-support/pipedVaults'
import { putOp } from './ops'
import type { VaultBase } from './vault-base'

/** A core as these tests reach it, in a store or as Autobase holds it. */
interface Core {
  readonly key: Buffer
  readonly length: number
  readonly keyPair: unknown
  readonly manifest: unknown
  readonly core: {
    readonly header: { readonly frozen?: boolean }
    readonly replicator: Record<symbol, unknown> & { readonly peers: readonly PushingPeer[] }
  }
  ready(): Promise<void>
  append(block: Buffer): Promise<unknown>
  close(): Promise<void>
}

/** A peer of a writer core, as Hypercore's own push mode sends it blocks. */
interface PushingPeer {
  remoteLength: number
  pushedLength: number
  remoteAllowPush: boolean
  remoteBitfield: object
  push(index: number): Promise<void>
}

interface Store {
  get(options: { key: Buffer; active?: boolean } | { keyPair: unknown; manifest: unknown }): Core
  replicate(isInitiator: boolean): Duplex
  close(): Promise<void>
}

/** What the tests read of a base's Autobase: its store and this device's writer core. */
const autobaseOf = (base: VaultBase) => base.autobase as { store: Store; local: Core }

/** This device's copy of the writer core of the device whose base is `other`. */
async function copyOf(base: VaultBase, other: VaultBase): Promise<Core> {
  const copy = autobaseOf(base).store.get({ key: autobaseOf(other).local.key, active: false })
  await copy.ready()
  return copy
}

const root = mkdtempSync(join(tmpdir(), 'keyloft-forked-writers-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * The vault on its maker's device (reopened from `made`) and on a second device added as a writer, which
 * has written one record that the first took. `told` holds the codes of the maker's errors.
 */
async function twoDevices(name: string) {
  const told: string[] = []
  const made: VaultDevice = {
    dir: join(root, name, 'made'),
    dataKey: randomBytes(32),
    wrapKey: randomBytes(32),
    onError: (error) => told.push((error as { code?: string }).code ?? String(error)),
  }
  const first = await openMadeBase(made)
  const second = await openJoinedBase({
    dir: join(root, name, 'joined'),
    dataKey: made.dataKey,
    bootstrap: first.key,
  })
  const devices = { made, first, second, told, disconnect: connect(first, second) }
  await first.addWriter(second.writerKey)
  await eventually(() => second.writable, { timeoutMs: 10_000, what: 'the second device allowed to write' })
  await second.write([putOp('record/1', { id: '1' })])
  await arrives(first, 'record/1')
  return devices
}

const arrives = (base: VaultBase, key: string) =>
  eventually(() => base.get(key), { timeoutMs: 10_000, what: `${key} on the other device` })

/** The flag Hypercore's replicator carries once the vault's replication settings are made on it. */
const TUNED = Symbol.for('keyloft.replicationTuned')

/**
 * Freezes `first`'s copy of `second`'s writer core as the earlier build's blocks did: `second` sends its
 * newest block with the proof of the core's length from 0 (as to a peer that has told no length), and the
 * copy takes it as one without this build's replication settings does, for a proof of a fork.
 */
async function frozenByProofFromStart(first: VaultBase, second: VaultBase): Promise<void> {
  const copy = await copyOf(first, second)
  const own = autobaseOf(second).local
  const [peer] = own.core.replicator.peers
  if (!peer) throw new Error('The two devices are not connected')
  const tuned = copy.core.replicator[TUNED]
  copy.core.replicator[TUNED] = false
  try {
    peer.remoteLength = 0
    peer.pushedLength = 0
    peer.remoteBitfield = new (peer.remoteBitfield.constructor as new () => object)()
    peer.remoteAllowPush = true
    await peer.push(own.length - 1)
    await eventually(() => copy.core.header.frozen, { timeoutMs: 10_000, what: 'the copy frozen' })
  } finally {
    peer.remoteAllowPush = false
    copy.core.replicator[TUNED] = tuned
    await copy.close()
  }
}

describe("another device's writer core frozen here", () => {
  it('is followed again once the vault is opened again, after a proof from 0 taken for a fork', async () => {
    const { made, first, second, told, disconnect } = await twoDevices('proof-from-start')
    let reopened: VaultBase | null = null
    let apart = (): void => {}
    try {
      await frozenByProofFromStart(first, second)
      await eventually(
        () => told,
        (codes) => codes.length > 0,
        { timeoutMs: 10_000, what: 'the fork told' },
      )
      expect(told).toEqual(['EFORKED'])
      // While the vault stays open, that device's new edits are not taken.
      await second.write([putOp('record/2', { id: '2' })])
      await sleep(1000)
      expect(await first.get('record/2')).toBeNull()
      const ownLength = autobaseOf(first).local.length
      disconnect()
      await first.close()

      reopened = await openMadeBase(made)
      apart = connect(reopened, second)
      const copy = await copyOf(reopened, second)
      expect(copy.core.header.frozen).toBeFalsy()
      await copy.close()
      expect(await arrives(reopened, 'record/2')).toEqual({ id: '2' })
      // This device's own writer core is as it was, and its new edits reach the other device.
      expect(autobaseOf(reopened).local.length).toBe(ownLength)
      await reopened.write([putOp('record/3', { id: '3' })])
      expect(await arrives(second, 'record/3')).toEqual({ id: '3' })
      expect(told).toEqual(['EFORKED'])
    } finally {
      apart()
      await reopened?.close()
      await second.close()
    }
  })

  it('is found forked again, and told again, when the writer really forked', async () => {
    const { made, first, second, told, disconnect } = await twoDevices('real-fork')
    // Another copy of the second device's writer core, signing other blocks at the same lengths (as a
    // device run on from a copy of another's disk would); it holds one more block than the first took.
    const own = autobaseOf(second).local
    const forkStore = new Corestore(join(root, 'real-fork', 'fork')) as Store
    // Found forked, that copy freezes too (each side tells the other of the fork): the next meeting
    // takes a new session of it.
    let fork = null as Core | null
    const growFork = async (length: number) => {
      await fork?.close()
      fork = forkStore.get({ keyPair: own.keyPair, manifest: own.manifest })
      await fork.ready()
      expect(fork.key).toEqual(own.key)
      while (fork.length < length) await fork.append(Buffer.from(`other ${fork.length}`))
    }
    let meetings: (() => void)[] = []
    const meetFork = (base: VaultBase) => {
      const streams = [base.replicate(true) as Duplex, forkStore.replicate(false)]
      streams[0]!.pipe(streams[1]!).pipe(streams[0]!)
      meetings.push(() => streams.forEach((stream) => stream.destroy()))
    }
    let reopened: VaultBase | null = null
    let apart = (): void => {}
    try {
      await growFork(own.length + 1)
      meetFork(first)
      await eventually(
        () => told,
        (codes) => codes.length > 0,
        { timeoutMs: 10_000, what: 'the fork told' },
      )
      expect(told).toEqual(['EFORKED'])
      for (const end of meetings) end()
      meetings = []
      disconnect()
      await first.close()

      // Opened again, the vault follows that device's other tree, the one it held, until the fork's
      // reaches it again.
      reopened = await openMadeBase(made)
      apart = connect(reopened, second)
      await second.write([putOp('record/2', { id: '2' })])
      expect(await arrives(reopened, 'record/2')).toEqual({ id: '2' })
      expect(told).toEqual(['EFORKED'])
      await growFork(own.length + 1)
      meetFork(reopened)
      await eventually(
        () => told,
        (codes) => codes.length > 1,
        { timeoutMs: 10_000, what: 'the fork told again' },
      )
      expect(told).toEqual(['EFORKED', 'EFORKED'])
    } finally {
      for (const end of meetings) end()
      apart()
      await reopened?.close()
      await second.close()
      await fork?.close()
      await forkStore.close()
    }
  })
})
