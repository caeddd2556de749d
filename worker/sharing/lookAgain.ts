// A swarm lookup that is repeated: a node that joins a topic right after it started, before its DHT
// node knows the network, or before the other device has announced, finds nobody on the first lookup
// and, left alone, would look again only minutes later. The lookup is repeated after 1 s, then at
// doubling intervals up to `maxDelayMs`, until `stop` is called.
import type { SwarmDiscovery } from '../network/types'

const FIRST_DELAY_MS = 1000

export function lookAgain(session: SwarmDiscovery, maxDelayMs = 30_000): () => void {
  let timer: NodeJS.Timeout | undefined
  let stopped = false
  let delay = FIRST_DELAY_MS
  const next = (): void => {
    if (stopped) return
    timer = setTimeout(() => {
      if (stopped) return
      delay = Math.min(delay * 2, maxDelayMs)
      session.refresh().then(next, next)
    }, delay)
  }
  session.flushed().then(next, next)
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}
