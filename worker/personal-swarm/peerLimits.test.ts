// The limits of one peer on a clock the test moves: budgets that refill, strikes that make a flood,
// drops logged once a minute, bans that end, and a sender's pacing within a receiver's budget.
import { describe, expect, it } from 'vitest'
import {
  BAN_MS,
  BanList,
  BYTE_BURST,
  DROP_LOG_INTERVAL_MS,
  ENVELOPE_BURST,
  ENVELOPES_PER_SECOND,
  FLOOD_STRIKES,
  MAX_REMEMBERED_PEERS,
  PeerBudget,
  SendPacer,
  STRIKE_WINDOW_MS,
} from './peerLimits'

/**
 * Time moves only when a test calls `advance`, so every refill, strike window and ban below is
 * exact and no test waits in real time.
 */
function clock() {
  let time = 1_000_000
  return { now: () => time, advance: (ms: number) => (time += ms) }
}

/**
 * `lines` collects what the budget would log. The budget takes its `now` from the clock returned
 * here, so `advance` moves this peer's time.
 */
function budget() {
  const time = clock()
  const lines: string[] = []
  return { ...time, lines, peer: new PeerBudget('ab12cd34', (text) => lines.push(text), time.now) }
}

describe('a peer budget', () => {
  it('admits a burst, then only what refills', () => {
    const { peer, advance } = budget()
    for (let frame = 0; frame < ENVELOPE_BURST; frame += 1) expect(peer.admit(100)).toBe('admitted')
    expect(peer.admit(100)).toBe('over budget')
    // At 16 envelopes a second this is 62.5 ms, which refills exactly one token: the next frame
    // passes and the one after it finds the bucket empty.
    advance(1000 / ENVELOPES_PER_SECOND)
    expect(peer.admit(100)).toBe('admitted')
    expect(peer.admit(100)).toBe('over budget')
  })

  it('charges bytes as well as frames', () => {
    // One frame takes the whole byte burst but only one of 64 envelope tokens, so the refusal that
    // follows can only come from the byte bucket.
    const { peer } = budget()
    expect(peer.admit(BYTE_BURST)).toBe('admitted')
    expect(peer.admit(1)).toBe('over budget')
  })

  // One byte more than the bucket can ever hold, so each call is refused and earns a strike
  // however long it has had to refill.
  const overBudget = (peer: PeerBudget) => peer.admit(BYTE_BURST + 1) === 'flooding'
  const malformed = (peer: PeerBudget) => peer.malformed()
  // The last spacing is 60,000 / 30 = 2,000 ms. Strikes aged 0 to 58,000 ms still count, which is
  // 30 at most and below the 32 that make a flood.
  it.each([
    ['frames over budget in quick succession', overBudget, 0, true],
    ['malformed frames in quick succession', malformed, 0, true],
    [
      'frames over budget spread past the strike window',
      overBudget,
      STRIKE_WINDOW_MS / (FLOOD_STRIKES - 2),
      false,
    ],
  ])('takes %s for a flood or not', (_, strike, spacing, floods) => {
    const { peer, advance } = budget()
    let flooding = false
    for (let count = 0; count < FLOOD_STRIKES * 2 && !flooding; count += 1) {
      flooding = strike(peer)
      advance(spacing)
    }
    expect(flooding).toBe(floods)
  })

  it('logs the first drop at once and the rest once a minute, with their reasons', () => {
    const { peer, lines, advance } = budget()
    peer.drop('not JSON')
    // Even counts give 250 "too large" and odd ones 250 "not JSON". The drop after the minute
    // joins the total before the flush, hence 251 and 501.
    for (let count = 0; count < 500; count += 1) peer.drop(count % 2 ? 'not JSON' : 'too large')
    expect(lines).toEqual([expect.stringContaining('dropping frames from peer ab12cd34 (not JSON)')])
    advance(DROP_LOG_INTERVAL_MS)
    peer.drop('too large')
    expect(lines[1]).toBe(
      'Personal swarm: dropped 501 more frames from peer ab12cd34 (too large: 251, not JSON: 250)',
    )
    // Nothing is pending after the summary, so this flush must write no line.
    peer.flush()
    expect(lines).toHaveLength(2)
    peer.drop('not JSON')
    peer.flush()
    expect(lines[2]).toBe('Personal swarm: dropped 1 more frames from peer ab12cd34 (not JSON: 1)')
  })
})

describe('the ban list', () => {
  it('refuses a key for BAN_MS and keeps a bounded number of keys', () => {
    const { now, advance } = clock()
    const bans = new BanList(now)
    bans.ban('flooder')
    // A ban holds while its end is later than now, so the last millisecond still refuses and the
    // moment BAN_MS is reached does not.
    advance(BAN_MS - 1)
    expect(bans.has('flooder')).toBe(true)
    advance(1)
    expect(bans.has('flooder')).toBe(false)

    bans.ban('first')
    // With "first" this makes 1,025 bans, one over the bound, so only the oldest gives way.
    for (let key = 0; key < MAX_REMEMBERED_PEERS; key += 1) bans.ban(`key-${key}`)
    expect(bans.has('first')).toBe(false)
    expect(bans.has(`key-${MAX_REMEMBERED_PEERS - 1}`)).toBe(true)
  })
})

describe('pacing a sender', () => {
  it('never lets a steady sender overdraw the receiver’s budget', () => {
    const { now, advance } = clock()
    const pacer = new SendPacer(now)
    const receiver = new PeerBudget('ab12cd34', () => {}, now)
    // The first 32 frames go out without delay, then each waits 125 ms. The receiver regains two
    // envelope tokens in that time and spends one, so it never runs short.
    for (let frame = 0; frame < ENVELOPE_BURST * 4; frame += 1) {
      advance(pacer.delayFor('target', 1024))
      expect(receiver.admit(1024), `frame ${frame}`).toBe('admitted')
    }
    // Each target has its own buckets, so the debt run up toward the first one delays nobody else.
    expect(pacer.delayFor('another target', 1024)).toBe(0)
  })
})
