// A swarm lookup that is repeated: a node that joins a topic right after it started, before its DHT
// node knows the network, or before the other device has announced, finds nobody on the first lookup
// and, left alone, would look again only minutes later. The lookup is repeated after `firstDelayMs`
// (1 s unless said otherwise), then at doubling intervals up to `maxDelayMs`, until `stop` is called.
// Each wait starts when the look before it has ended, so looks never pile up on a slow network.

/** What can be looked up again: a swarm session, or a pairing candidate that asks the DHT for its answer. */
export interface LookingAgain {
  /** Ends when the first look has: the waits start from there. Absent: from now. */
  flushed?(): Promise<unknown>
  refresh(): Promise<unknown>
}

export interface LookAgainTimes {
  readonly firstDelayMs?: number
  readonly maxDelayMs?: number
}

const FIRST_DELAY_MS = 1000
const MAX_DELAY_MS = 30_000

export function lookAgain(target: LookingAgain, times: LookAgainTimes = {}): () => void {
  const { firstDelayMs = FIRST_DELAY_MS, maxDelayMs = MAX_DELAY_MS } = times
  let timer: NodeJS.Timeout | undefined
  let stopped = false
  let delay = firstDelayMs
  const next = (): void => {
    if (stopped) return
    timer = setTimeout(() => {
      if (stopped) return
      delay = Math.min(delay * 2, maxDelayMs)
      target.refresh().then(next, next)
    }, delay)
  }
  const first = target.flushed ? target.flushed() : Promise.resolve()
  first.then(next, next)
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}
