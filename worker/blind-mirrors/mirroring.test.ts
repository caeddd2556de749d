// Which blind-peering client runs when: one per vault and set of mirrors, replaced when either
// changes, closed when the vault goes or mirroring ends. The client here is a stand-in that records.
import { describe, expect, it } from 'vitest'
import type { WorkerLogger } from '../context'
import { createMirroring } from './mirroring'
import type { MirroredVault } from './mirroring'
import type { MirrorDht } from '../network/mirrorDht'
import type { Peering } from './peeringLibrary'

const quiet: WorkerLogger = { debug() {}, info() {}, warn() {}, error() {} }

/**
 * Builds a mirroring whose clients write to `events`, so a test can check the order of opens, adds
 * and closes across clients.
 */
function recorder() {
  const events: string[] = []
  let made = 0
  const dht: MirrorDht = { destroyed: false, destroy: async () => {} }
  const mirroring = createMirroring({
    dht: () => dht,
    logger: quiet,
    createPeering(_dht, store, keys): Peering {
      // Each client keeps its own number, so a late close is still logged under the client it
      // belongs to.
      const n = ++made
      events.push(`open ${n}: ${keys.map((key) => key.toString('hex').slice(0, 2)).join(',')}`)
      store.replicate('stream')
      return {
        addAutobase: async (base) => void events.push(`add ${n}: ${String(base)}`),
        close: async () => void events.push(`close ${n}`),
      }
    },
  })
  return { events, mirroring }
}

/**
 * Each call makes a new object, and `follow` compares vaults by identity, so two calls with the
 * same name count as two vaults.
 */
const vault = (name: string): MirroredVault => ({
  autobase: name,
  replicate: () => undefined,
})

const A = 'aa'.repeat(32)
const B = 'bb'.repeat(32)

describe('mirroring', () => {
  it('runs one client per vault and set of mirrors, and closes it when either changes', async () => {
    const { events, mirroring } = recorder()
    const first = vault('first')
    await mirroring.follow(first, [A])
    await mirroring.follow(first, [A])
    // The client gets its keys in the order given, hence `bb,aa` in the second open.
    await mirroring.follow(first, [B, A])
    // The same two keys in another order sort to the same signature, so client 2 stays and no
    // event is added.
    await mirroring.follow(first, [A, B])
    await mirroring.follow(vault('second'), [A, B])
    // Without a vault the running client is closed and none takes its place.
    await mirroring.follow(null, [A, B])
    expect(events).toEqual([
      'open 1: aa',
      'add 1: first',
      'close 1',
      'open 2: bb,aa',
      'add 2: first',
      'close 2',
      'open 3: aa,bb',
      'add 3: second',
      'close 3',
    ])
  })

  it('runs nothing without mirrors, and nothing more once closed', async () => {
    const { events, mirroring } = recorder()
    await mirroring.follow(vault('v'), [])
    expect(events).toEqual([])
    await mirroring.follow(vault('v'), [A])
    await mirroring.close()
    // A new vault object would normally open client 2; after `close` the call returns before it
    // looks at the vault.
    await mirroring.follow(vault('v'), [A])
    expect(events).toEqual(['open 1: aa', 'add 1: v', 'close 1'])
  })
})
