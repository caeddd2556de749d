// The lookup made beside a server join: every peer it finds goes to the swarm as found on the topic, the
// answer ends it, and a swarm without the parts it reaches is left alone.
import { describe, expect, it } from 'vitest'
import { lookUpAtOnce } from './lookUpAtOnce'

const topic = Buffer.alloc(32, 7)
const peer = (n: number) => ({
  publicKey: Buffer.alloc(32, n),
  relayAddresses: [{ host: '10.0.0.1', port: n }],
})

/** A lookup that answers the batches given, one per `next()` call of the test, then ends. */
function scriptedLookup() {
  // Batches wait in this queue until the generator takes them, so a push made before the consumer
  // asks for its next batch isn't lost.
  const batches: { peers: ReturnType<typeof peer>[] }[] = []
  let wake: (() => void) | null = null
  let destroyed = false
  let ended = false
  const query = {
    destroy: () => {
      destroyed = true
      wake?.()
    },
    async *[Symbol.asyncIterator]() {
      for (;;) {
        // The conditions are checked again after each wake, because `wake` keeps pointing at the
        // last resolver and may be called when nothing new has come. Resolving that promise twice
        // is harmless.
        while (batches.length === 0 && !destroyed && !ended) await new Promise<void>((r) => (wake = r))
        // Destroying wins over batches still queued, while ending lets the queue drain first. A
        // batch pushed just before `end()` is therefore still yielded.
        if (destroyed || (ended && batches.length === 0)) return
        yield batches.shift()!
      }
    },
  }
  return {
    query,
    push(...peers: ReturnType<typeof peer>[]) {
      batches.push({ peers })
      wake?.()
    },
    end() {
      ended = true
      wake?.()
    },
    destroyed: () => destroyed,
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so the background loop has
 * taken what was pushed by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve))

describe('a lookup at once beside a join', () => {
  it('hands every peer found to the swarm as found on the topic, until it is ended', async () => {
    const lookup = scriptedLookup()
    const asked: Buffer[] = []
    const handed: [Buffer, Buffer][] = []
    const swarm = {
      dht: {
        lookup(target: Buffer) {
          asked.push(target)
          return lookup.query
        },
      },
      _handlePeer(found: ReturnType<typeof peer>, on: Buffer) {
        handed.push([found.publicKey, on])
      },
    }
    const stop = lookUpAtOnce(swarm as never, topic)
    // Checked without waiting, since the lookup has to be made within the call itself.
    expect(asked).toEqual([topic])
    lookup.push(peer(1), peer(2))
    await settle()
    lookup.push(peer(3))
    await settle()
    expect(handed).toEqual([
      [peer(1).publicKey, topic],
      [peer(2).publicKey, topic],
      [peer(3).publicKey, topic],
    ])
    stop()
    expect(lookup.destroyed()).toBe(true)
    // The generator was woken by `stop()` but resumes only after this push. It then finds a batch
    // queued and `destroyed` set, and returns without yielding the fourth peer.
    lookup.push(peer(4))
    await settle()
    expect(handed).toHaveLength(3)
  })

  it('ends by itself when the lookup does, and a failed lookup goes unnoticed', async () => {
    const lookup = scriptedLookup()
    const handed: Buffer[] = []
    const swarm = {
      dht: { lookup: () => lookup.query },
      _handlePeer: (found: ReturnType<typeof peer>) => handed.push(found.publicKey),
    }
    lookUpAtOnce(swarm as never, topic)
    lookup.push(peer(1))
    lookup.end()
    await settle()
    expect(handed).toEqual([peer(1).publicKey])

    const failing = {
      dht: {
        lookup: () => ({
          destroy() {},
          // eslint-disable-next-line require-yield
          async *[Symbol.asyncIterator]() {
            // This rejects the `for await` loop, which nobody awaits. Were the rejection not
            // caught inside `lookUpAtOnce`, it would surface as an unhandled rejection and fail
            // the run.
            throw new Error('the DHT was destroyed')
          },
        }),
      },
      _handlePeer: () => {},
    }
    const stop = lookUpAtOnce(failing as never, topic)
    await settle()
    stop()
  })

  it.each([
    ['no hand-over of found peers', { dht: { lookup: () => scriptedLookup().query } }],
    ['no lookup', { dht: {}, _handlePeer: () => {} }],
  ])('leaves a swarm with %s to its own lookup', (_, swarm) => {
    // Both swarms fail the check for the two functions, so what comes back is an empty function
    // that callers may still call.
    const stop = lookUpAtOnce(swarm as never, topic)
    expect(() => stop()).not.toThrow()
  })
})
