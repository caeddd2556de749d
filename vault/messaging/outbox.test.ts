// The outbox schedule under a fake clock: 3 to 5 s after the first failed attempt, then every minute
// until the entry is seven days old, then hourly, and dropped after 30 days.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { FAST_PHASE_MS, GRACE_MS } from './constants'
import { createMessaging } from './createMessaging'
import { secureRandomInt } from './random'
import type { EnvelopeBase, OutboxEntry } from './types'
import { createMemoryMasterVault, type MemoryMasterVault } from './test-support/memoryMasterVault'

/**
 * Runs outbox passes against an in-memory master vault whose send is refused unless a test changes
 * the answer. A test queues an entry, gives it the age or due time it needs, runs a pass, then
 * compares the returned counts with the entry left in the map. The map, the current time and the
 * random source are module variables that are reset before each test, so time moves just when a
 * test assigns it.
 */
const START = Date.UTC(2025, 2, 1, 9, 30)
const TOPIC = 'ab'.repeat(32)
const envelopeBase: EnvelopeBase = {
  id: 'e1',
  type: 'leave-vault',
  payload: { vaultId: 'v1' },
  actor: 'me',
  sentAt: new Date(START).toISOString(),
}

let memory: MemoryMasterVault
let now: number
let random: (max: number) => number
const logger = { log: vi.fn(), error: vi.fn() }

function messaging() {
  // Each call builds a fresh messaging, so whatever one call leaves for the next has to be in the
  // memory vault. The clock and the random source are wrapped in functions so that a later
  // assignment to the variables takes effect.
  return createMessaging({
    client: memory.client,
    clock: { now: () => now },
    random: (max) => random(max),
    logger,
    removeVaultLocally: async () => {},
  })
}

const entries = () =>
  [...memory.data]
    .filter(([key]) => key.startsWith('actions/outbox/'))
    .map(([, value]) => value as OutboxEntry)

async function queue(overrides: Partial<OutboxEntry> = {}) {
  const entry = await messaging().outboxAppend({ targetDeviceId: 'target', targetTopic: TOPIC, envelopeBase })
  const changed = { ...entry, ...overrides }
  // Writing straight to the map replaces the appended entry under its own key, which allows ages
  // and attempt counts that appending cannot produce. Passes read clones, so the returned object
  // stays as it was queued and can be compared later.
  memory.data.set(`actions/outbox/target/${entry.id}`, changed)
  return changed
}

beforeEach(() => {
  memory = createMemoryMasterVault()
  now = START
  // One test swaps in a fixed draw, so the real source is put back here.
  random = secureRandomInt
  logger.error.mockClear()
})

describe('queuing', () => {
  test('writes the entry under the target id with attempts 0 and both times at now', async () => {
    const entry = await messaging().outboxAppend({ targetDeviceId: 'target', envelopeBase })
    expect(entry).toEqual({
      id: entry.id,
      targetDeviceId: 'target',
      targetTopic: null,
      envelopeBase,
      firstTry: START,
      attempts: 0,
      nextRetry: START,
    })
    expect([...memory.data.keys()]).toEqual([`actions/outbox/target/${entry.id}`])
    await expect(messaging().outboxAppend({ targetDeviceId: '', envelopeBase })).rejects.toThrow(
      'outboxAppend: targetDeviceId is required',
    )
  })
})

describe('rescheduling', () => {
  test.each([
    ['the smallest jitter', () => 0, 3000],
    ['the largest jitter', (max: number) => max - 1, 4999],
  ])('the first failure waits 3 s plus the jitter (%s)', async (_case, draw, delay) => {
    random = vi.fn(draw)
    // At twenty days the age rule would give an hour. The entry still has attempts 0, and the
    // first failure is judged by the attempt count alone: 3000 + 0 or 3000 + 1999 ms.
    await queue({ firstTry: START - 20 * 24 * 3_600_000 })
    expect(await messaging().processOutbox()).toEqual({ drained: 0, retried: 1, dropped: 0 })
    expect(random).toHaveBeenCalledWith(2000)
    expect(entries()[0]).toMatchObject({ attempts: 1, nextRetry: START + delay })
  })

  test('the drawn jitter stays within 0 to 1999 ms', () => {
    for (let i = 0; i < 2000; i += 1) {
      const value = secureRandomInt(2000)
      expect(Number.isInteger(value) && value >= 0 && value < 2000).toBe(true)
    }
  })

  test.each([
    ['an entry a day old', 24 * 3_600_000, 60_000],
    ['an entry a millisecond short of seven days', FAST_PHASE_MS - 1, 60_000],
    ['an entry exactly seven days old', FAST_PHASE_MS, 3_600_000],
    ['an entry twenty days old', 20 * 24 * 3_600_000, 3_600_000],
  ])('a later failure of %s waits %i ms', async (_case, age, delay) => {
    // Attempts 3 becomes 4, which skips the first-failure rule and leaves the age to decide. The
    // age must be below seven days for the one-minute wait, so exactly seven days already gives an
    // hour.
    await queue({ firstTry: START - age, attempts: 3 })
    await messaging().processOutbox()
    expect(entries()[0]).toMatchObject({ attempts: 4, nextRetry: START + delay })
  })

  test('a failing send counts as retried and leaves the other fields as they were', async () => {
    const queued = await queue()
    memory.sendAnswer = async () => {
      throw new Error('socket closed')
    }
    // A send that throws is handled like one that is refused: the error does not escape the pass,
    // and the entry stays queued.
    expect(await messaging().processOutbox()).toEqual({ drained: 0, retried: 1, dropped: 0 })
    const { attempts, nextRetry, ...rest } = entries()[0]
    const { attempts: _attempts, nextRetry: _nextRetry, ...queuedRest } = queued
    expect(rest).toEqual(queuedRest)
    expect(attempts).toBe(1)
    expect(nextRetry).toBeGreaterThanOrEqual(START + 3000)
  })

  test('a signing failure is logged and rescheduled without a send', async () => {
    await queue()
    memory.signAnswer = async () => {
      throw new Error('no key')
    }
    // Signing comes before sending, so a failure there still uses up an attempt but reaches no
    // topic.
    expect(await messaging().processOutbox()).toMatchObject({ retried: 1 })
    expect(memory.sends).toEqual([])
    expect(logger.error).toHaveBeenCalledWith('outbox: sign failed', { err: expect.any(Error) })
  })

  test('a target without a topic is rescheduled at each due pass without a send', async () => {
    await queue({ targetTopic: null })
    await messaging().processOutbox()
    // Without this step the second pass would find the entry not yet due and attempts would stay
    // at 1.
    now = entries()[0].nextRetry
    await messaging().processOutbox()
    expect(entries()[0].attempts).toBe(2)
    expect(memory.sends).toEqual([])
  })
})

describe('which entries a pass touches', () => {
  test('an entry due exactly now is sent; one due later is left alone and not counted', async () => {
    memory.sendAnswer = async () => ({ ok: true })
    await queue({ nextRetry: START })
    expect(await messaging().processOutbox()).toEqual({ drained: 1, retried: 0, dropped: 0 })
    // The first entry was removed once it was sent, so the single entry found at the end is this
    // one, due a millisecond too late.
    await queue({ nextRetry: START + 1 })
    expect(await messaging().processOutbox()).toEqual({ drained: 0, retried: 0, dropped: 0 })
    expect(entries()).toHaveLength(1)
  })

  test('an entry older than 30 days is dropped without a send, even when not due; one exactly 30 days old is tried', async () => {
    // Age is checked before the due time, so an expired entry goes even though its retry is a
    // minute away. The limit itself still counts as valid: 30 days plus 1 ms is dropped, 30 days
    // exactly is sent.
    await queue({ firstTry: START - GRACE_MS - 1, nextRetry: START + 60_000 })
    expect(await messaging().processOutbox()).toEqual({ drained: 0, retried: 0, dropped: 1 })
    expect(memory.sends).toEqual([])
    await queue({ firstTry: START - GRACE_MS })
    expect(await messaging().processOutbox()).toEqual({ drained: 0, retried: 1, dropped: 0 })
    expect(memory.sends).toEqual([TOPIC])
  })

  test('the range read stops before "actions/outbox0"', async () => {
    // "0" is the character right after "/", so this key is the first one past the prefix, and the
    // key without the slash below sorts before it. Both values are due, so reading either would
    // show up in the counts.
    memory.data.set('actions/outbox0', {
      targetDeviceId: 'x',
      targetTopic: TOPIC,
      firstTry: START,
      nextRetry: 0,
    })
    memory.data.set('actions/outbox', {
      targetDeviceId: 'y',
      targetTopic: TOPIC,
      firstTry: START,
      nextRetry: 0,
    })
    expect(await messaging().processOutbox()).toEqual({ drained: 0, retried: 0, dropped: 0 })
  })

  test('a master vault that is not open yet gives zero counts', async () => {
    memory.client.vaultsFind = async () => {
      // The capitals matter: the message is matched without regard to case. Any other error, such
      // as the one below, is passed on to the caller.
      throw new Error('The master vault is Not Initialised')
    }
    expect(await messaging().processOutbox()).toEqual({ drained: 0, retried: 0, dropped: 0 })
    memory.client.vaultsFind = async () => {
      throw new Error('disk gone')
    }
    await expect(messaging().processOutbox()).rejects.toThrow('disk gone')
  })
})

test('an unreachable target is tried at once, after 3-5 s, every minute for a week, hourly, and dropped after 30 days', async () => {
  await queue()
  const waits: number[] = []
  for (;;) {
    const counts = await messaging().processOutbox()
    if (counts.dropped === 1) break
    const [entry] = entries()
    waits.push(entry.nextRetry - now)
    // Jumping to the retry time makes the entry due at the next pass, so a pass either retries it
    // or, once it is past the limit, drops it and ends the loop.
    now = entry.nextRetry
  }
  expect(waits[0]).toBeGreaterThanOrEqual(3000)
  expect(waits[0]).toBeLessThan(5000)
  const firstSlow = waits.indexOf(3_600_000)
  expect(new Set(waits.slice(1, firstSlow))).toEqual(new Set([60_000]))
  expect(new Set(waits.slice(firstSlow))).toEqual(new Set([3_600_000]))
  // The waits before the first hourly one add up to the entry's age at the pass that chose it.
  // With a first wait of 4,000 ms, 10,080 one-minute waits follow and the age is 604,804,000 ms, 4
  // s past seven days.
  const slowFrom = START + waits.slice(0, firstSlow).reduce((sum, wait) => sum + wait, 0)
  expect(slowFrom - START).toBeGreaterThanOrEqual(FAST_PHASE_MS)
  expect(slowFrom - START).toBeLessThan(FAST_PHASE_MS + 60_000)
  // In the same example 552 hourly waits bring the age to 2,592,004,000 ms, 4 s over 30 days, and
  // that pass drops the entry.
  expect(now - START).toBeGreaterThan(GRACE_MS)
  expect(now - START).toBeLessThanOrEqual(GRACE_MS + 3_600_000)
  // The dropping pass sends nothing and records no wait, so the two counts match.
  expect(memory.sends).toHaveLength(waits.length)
})

test('a client without a master-vault range scan gives zero counts in both passes', async () => {
  // The entry can still be queued because appending needs no range scan, but neither pass can list
  // what is stored, so both return before touching it.
  delete (memory.client as Partial<typeof memory.client>).vaultsFind
  await queue()
  expect(await messaging().processOutbox()).toEqual({ drained: 0, retried: 0, dropped: 0 })
  expect(await messaging().processInbox()).toEqual({
    processed: 0,
    skipped: 0,
    deferred: 0,
    failed: 0,
    quarantined: 0,
  })
})
