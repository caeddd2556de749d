// How much one peer may send on the personal swarm, and what becomes of a peer that sends more. Real
// traffic between a user's devices is a few envelopes of about a kilobyte each (a vault deleted or
// left), sent one at a time, each after the receipt of the one before; the limits leave that room
// many times over and stop anything that floods. Every frame a connection brings costs one envelope
// token and its size in byte tokens; a frame over either budget is refused, and so is one that is
// not a frame at all. A connection that earns FLOOD_STRIKES such refusals within STRIKE_WINDOW_MS is
// flooding: it is destroyed and its key refused for BAN_MS. Drops are counted per connection and
// written to the log once a minute at most, not once each.
const MS_PER_SECOND = 1000
const MS_PER_MINUTE = 60 * MS_PER_SECOND

/** Frames one connection may bring per second, once its burst is spent. */
export const ENVELOPES_PER_SECOND = 16
export const ENVELOPE_BURST = 64
/** Bytes one connection may bring per second, once its burst is spent. */
export const BYTES_PER_SECOND = 256 * 1024
export const BYTE_BURST = 1024 * 1024
/** A sender keeps to this share of the receiver's budgets, so that this device's own sends never strike. */
export const SEND_SHARE = 0.5
export const FLOOD_STRIKES = 32
export const STRIKE_WINDOW_MS = MS_PER_MINUTE
export const BAN_MS = 10 * MS_PER_MINUTE
/** Refused keys, and targets paced, remembered at most; the oldest gives way first. */
export const MAX_REMEMBERED_PEERS = 1024
export const DROP_LOG_INTERVAL_MS = MS_PER_MINUTE

function forgetOldest(entries: Map<string, unknown>): void {
  while (entries.size > MAX_REMEMBERED_PEERS) entries.delete(entries.keys().next().value as string)
}

/** A budget that refills at a steady rate up to its capacity. */
export class TokenBucket {
  private tokens: number
  private updatedAt: number

  constructor(
    private readonly capacity: number,
    private readonly perSecond: number,
    now: number,
  ) {
    this.tokens = capacity
    this.updatedAt = now
  }

  private refill(now: number): void {
    const elapsed = Math.max(0, now - this.updatedAt)
    this.tokens = Math.min(this.capacity, this.tokens + (elapsed * this.perSecond) / MS_PER_SECOND)
    this.updatedAt = now
  }

  /** Whether `amount` is there now; takes it only when it is. */
  take(amount: number, now: number): boolean {
    this.refill(now)
    if (this.tokens < amount) return false
    this.tokens -= amount
    return true
  }

  /** Takes `amount` even when short, and answers how long it takes (ms) until the shortfall is made up. */
  reserve(amount: number, now: number): number {
    this.refill(now)
    this.tokens -= amount
    return this.tokens >= 0 ? 0 : Math.ceil((-this.tokens * MS_PER_SECOND) / this.perSecond)
  }
}

export type Admission = 'admitted' | 'over budget' | 'flooding'

/** The budgets, strikes and drop counts of one connection. */
export class PeerBudget {
  private readonly envelopes: TokenBucket
  private readonly bytes: TokenBucket
  private strikes: number[] = []
  private dropped = new Map<string, number>()
  private droppedCount = 0
  private loggedAt: number | null = null

  constructor(
    private readonly label: string,
    private readonly log: (text: string) => void,
    private readonly now: () => number,
  ) {
    this.envelopes = new TokenBucket(ENVELOPE_BURST, ENVELOPES_PER_SECOND, now())
    this.bytes = new TokenBucket(BYTE_BURST, BYTES_PER_SECOND, now())
  }

  /** Charges one frame of this size; both budgets must have room. */
  admit(byteLength: number): Admission {
    const now = this.now()
    const envelopes = this.envelopes.take(1, now)
    if (envelopes && this.bytes.take(byteLength, now)) return 'admitted'
    return this.strike(now) ? 'flooding' : 'over budget'
  }

  /** A frame that is not one: no peer of ours sends these. Answers whether the peer is now flooding. */
  malformed(): boolean {
    return this.strike(this.now())
  }

  private strike(now: number): boolean {
    this.strikes = this.strikes.filter((at) => now - at < STRIKE_WINDOW_MS)
    this.strikes.push(now)
    return this.strikes.length >= FLOOD_STRIKES
  }

  /** Counts a dropped frame; the first drop is logged at once, later ones once a minute together. */
  drop(reason: string): void {
    this.dropped.set(reason, (this.dropped.get(reason) ?? 0) + 1)
    this.droppedCount += 1
    const now = this.now()
    if (this.loggedAt === null) {
      this.loggedAt = now
      this.log(
        `Personal swarm: dropping frames from peer ${this.label} (${reason}); further drops are counted and logged once a minute`,
      )
      this.dropped.clear()
      this.droppedCount = 0
    } else if (now - this.loggedAt >= DROP_LOG_INTERVAL_MS) {
      this.flush(now)
    }
  }

  /** Logs the drops not yet logged; called when the connection ends. */
  flush(now = this.now()): void {
    if (this.droppedCount === 0) return
    const reasons = [...this.dropped].map(([reason, count]) => `${reason}: ${count}`).join(', ')
    this.log(`Personal swarm: dropped ${this.droppedCount} more frames from peer ${this.label} (${reasons})`)
    this.dropped.clear()
    this.droppedCount = 0
    this.loggedAt = now
  }
}

/** The budget of each remote key, kept across its reconnections (a reconnection does not refill it). */
export class PeerBudgets {
  private readonly budgets = new Map<string, PeerBudget>()

  constructor(
    private readonly log: (text: string) => void,
    private readonly now: () => number,
  ) {}

  of(remote: string): PeerBudget {
    let budget = this.budgets.get(remote)
    if (!budget) {
      // A short prefix names the peer in the log; the key itself stays out of it.
      budget = new PeerBudget(remote.slice(0, 8), this.log, this.now)
      this.budgets.set(remote, budget)
      forgetOldest(this.budgets)
    }
    return budget
  }

  /** Logs what was dropped from this key and not logged yet. */
  flush(remote: string): void {
    this.budgets.get(remote)?.flush()
  }
}

/** Keys refused for a while, each until its own time; bounded, the oldest ban gives way first. */
export class BanList {
  private readonly until = new Map<string, number>()

  constructor(private readonly now: () => number) {}

  ban(key: string): void {
    this.until.delete(key)
    this.until.set(key, this.now() + BAN_MS)
    forgetOldest(this.until)
  }

  has(key: string): boolean {
    const until = this.until.get(key)
    if (until === undefined) return false
    if (until > this.now()) return true
    this.until.delete(key)
    return false
  }
}

/** This device's own pacing toward each target, at SEND_SHARE of what a receiver allows. */
export class SendPacer {
  private readonly targets = new Map<string, { envelopes: TokenBucket; bytes: TokenBucket }>()

  constructor(private readonly now: () => number) {}

  /** How long (ms) to wait before sending a frame of this size to this target. */
  delayFor(target: string, byteLength: number): number {
    const now = this.now()
    let budget = this.targets.get(target)
    if (!budget) {
      budget = {
        envelopes: new TokenBucket(ENVELOPE_BURST * SEND_SHARE, ENVELOPES_PER_SECOND * SEND_SHARE, now),
        bytes: new TokenBucket(BYTE_BURST * SEND_SHARE, BYTES_PER_SECOND * SEND_SHARE, now),
      }
      this.targets.set(target, budget)
      forgetOldest(this.targets)
    }
    return Math.max(budget.envelopes.reserve(1, now), budget.bytes.reserve(byteLength, now))
  }
}
