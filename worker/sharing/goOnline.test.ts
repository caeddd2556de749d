// The sharing swarm comes up when a device that holds a vault is unlocked, before any vault opens, and
// starts announcing the device; a locked device, or one that holds no vault, stays off the network.
import { EventEmitter } from 'node:events'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { WorkerContext } from '../context'
import type { WorkerNetwork } from '../network/workerNetwork'
import type { StorageService } from '../stores/storage-service'
import { createSharingSession, holdsVaults } from './sharingSession'

const dirs: string[] = []
// `splice(0)` empties the list as it hands it over, so no later test removes the same directories
// again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A storage root whose vault folder is missing, empty, or holds one vault's folder. */
function storageRoot(vaults: 'missing' | 'empty' | 'one'): string {
  const root = mkdtempSync(join(tmpdir(), 'keyloft-online-'))
  dirs.push(root)
  if (vaults !== 'missing') mkdirSync(join(root, 'vault'))
  // The folder's name is 32 hex digits: `6a` sixteen times.
  if (vaults === 'one') mkdirSync(join(root, 'vault', '6a'.repeat(16)))
  return root
}

/**
 * Answers from two inputs: `root`, where null means no storage path is set, and `unlocked`. The
 * cast hides the absent members from the type checker, so calling one throws a TypeError.
 */
function fakeStorage(root: string | null, unlocked: boolean) {
  return {
    masterStatus: () => unlocked,
    // A new buffer with the same bytes on each call: a caller that zeroes its copy doesn't spoil
    // the next one.
    workerKey: () => Buffer.alloc(32, 7),
    activeStatus: () => false,
    active: () => {
      throw new Error('no vault is open')
    },
    hasStoragePath: () => root !== null,
    layout: () => ({ vaults: join(root!, 'vault') }),
    watchVaultBase: () => () => {},
  } as unknown as StorageService
}

/**
 * Records what the session asks of the network instead of doing it: `acquired` gains a public key
 * per swarm taken, `listens` an entry per call to listen. Tests compare only their lengths.
 */
function fakeNetwork() {
  const listens: number[] = []
  const acquired: Buffer[] = []
  // Real emitters, so that listeners can be attached to the swarm and its DHT; neither emits
  // anything here.
  const swarm = Object.assign(new EventEmitter(), {
    connections: new Set(),
    dht: new EventEmitter(),
    listen() {
      listens.push(Date.now())
      return Promise.resolve()
    },
  })
  const network = {
    acquire(keyPair: { publicKey: Buffer }) {
      acquired.push(keyPair.publicKey)
      return { swarm, release: async () => {} }
    },
    close: async () => {},
  } as unknown as WorkerNetwork
  return { network, listens, acquired }
}

/**
 * Shared by the whole file and not emptied between tests: a warning logged in one test also fails
 * later checks for an empty list.
 */
const warnings: unknown[][] = []
const context = {
  logger: { debug() {}, info() {}, warn: (...args: unknown[]) => warnings.push(args), error() {} },
} as unknown as WorkerContext

describe('whether a device holds a vault', () => {
  it.each([
    ['no storage path yet', null, false],
    ['no vault folder', 'missing', false],
    ['an empty vault folder', 'empty', false],
    ["one vault's folder", 'one', true],
  ] as const)('%s: %s', (_case, vaults, expected) => {
    const root = vaults === null ? null : storageRoot(vaults)
    expect(holdsVaults(fakeStorage(root, true))).toBe(expected)
  })
})

describe('going online before a vault opens', () => {
  it.each([
    ['locked, holding a vault', 'one', false, 0],
    ['unlocked, holding no vault', 'empty', true, 0],
    ['unlocked, holding a vault', 'one', true, 1],
  ] as const)('%s', async (_case, vaults, unlocked, times) => {
    const { network, listens, acquired } = fakeNetwork()
    const session = createSharingSession(context, fakeStorage(storageRoot(vaults), unlocked), network)
    await session.follow()
    // The second call shows that following again takes no second swarm: the unlocked device with a
    // vault still counts 1, not 2.
    await session.follow()
    expect(acquired).toHaveLength(times)
    expect(listens).toHaveLength(times)
    // A count of 0 could also come from a failure that was merely logged; the empty list rules
    // that out.
    expect(warnings).toEqual([])
    await session.close()
  })

  it('does not come up once the session is closed', async () => {
    const { network, acquired } = fakeNetwork()
    // The same storage as the case above that does come up, so the 0 below is due to the close.
    const session = createSharingSession(context, fakeStorage(storageRoot('one'), true), network)
    await session.close()
    await session.follow()
    expect(acquired).toHaveLength(0)
  })
})
