// Two devices that dial each other at the same moment (both came back, or one came back while the
// other's retry fell due) each end up with two attempts to the same peer. Hyperswarm keeps one of them by
// a rule both ends agree on: the connection dialled by the device with the greater key. Applied on the
// side with the greater key while its own dial is still being set up, the rule throws away the other
// device's connection, open and working, for a dial that has not got anywhere yet. Through a NAT that
// gives every destination a new port that dial often fails a moment later: the other device, having just
// punched the hole its own connection came through, refuses a second punch for a while. Both attempts
// are then lost, and the two devices wait for the swarm's next retry (5 s, then 15 s), as often as the
// race repeats itself: after a device was killed and started again, its peers were reached only after
// 15 to 100 s.
//
// So the connection that came in is held, unused, until this device's own dial has settled: if the dial
// opens, the one that came in is dropped, as Hyperswarm would have done at once (and the other device,
// holding both, keeps the same one); if the dial fails, the one that came in is taken as if it had just
// arrived. Nothing changes on the wire: the other device sees the same connection as before, later.
import Hyperswarm from 'hyperswarm'

/** The part of a connection the hold looks at. */
export interface DialedConnection {
  readonly remotePublicKey: Buffer
  readonly publicKey: Buffer
  readonly isInitiator: boolean
  readonly rawBytesRead: number
  readonly rawBytesWritten: number
  once(event: 'open' | 'close', listener: () => void): unknown
  on(event: 'error' | 'close', listener: (error?: Error) => void): unknown
  removeListener(event: 'open' | 'close' | 'error', listener: (error?: Error) => void): unknown
  destroy(error?: Error): void
}

/** The part of Hyperswarm's own state the hold reads: every attempt, and those that opened. */
export interface SwarmAttempts {
  readonly destroyed: boolean
  /** Open connections. */
  readonly connections: Set<unknown>
  /** Open connections and dials still being set up, by peer key. */
  readonly _allConnections: { get(publicKey: Buffer): DialedConnection | undefined }
}

/**
 * This device's dial still being set up to the peer that `incoming` comes from, when Hyperswarm would
 * drop `incoming` for it; else null (no such dial, or Hyperswarm keeps `incoming` anyway).
 */
export function pendingDialFor(swarm: SwarmAttempts, incoming: DialedConnection): DialedConnection | null {
  if (swarm.destroyed) return null
  const existing = swarm._allConnections.get(incoming.remotePublicKey)
  if (!existing || existing === incoming || swarm.connections.has(existing)) return null
  // Hyperswarm's own rule: an attempt that has carried bytes both ways is outdated; otherwise the
  // connection dialled by the greater key is kept.
  if (existing.rawBytesRead > 0 && existing.rawBytesWritten > 0) return null
  const expectedInitiator = Buffer.compare(incoming.publicKey, incoming.remotePublicKey) > 0
  if (expectedInitiator === incoming.isInitiator) return null
  return existing
}

function noop(): void {}

/**
 * Holds `incoming` until `pending` settles: `adopt` is called with it if `pending` closes without having
 * opened; it is destroyed if `pending` opens. Nothing happens if `incoming` closes first.
 */
export function holdUntilSettled(
  incoming: DialedConnection,
  pending: DialedConnection,
  adopt: (connection: DialedConnection) => void,
): void {
  let settled = false
  const settle = (): boolean => {
    if (settled) return false
    settled = true
    incoming.removeListener('close', onIncomingClose)
    pending.removeListener('open', onOpen)
    pending.removeListener('close', onClose)
    return true
  }
  const onIncomingClose = (): void => void settle()
  const onOpen = (): void => {
    if (!settle()) return
    incoming.destroy(new Error('Duplicate connection'))
  }
  const onClose = (): void => {
    if (!settle()) return
    incoming.removeListener('error', noop)
    adopt(incoming)
  }
  // An error while held must not end the process: nobody else listens to it yet.
  incoming.on('error', noop)
  incoming.on('close', onIncomingClose)
  pending.once('open', onOpen)
  pending.once('close', onClose)
}

interface HyperswarmInternals {
  _handleServerConnection(connection: DialedConnection): void
}

/**
 * Hyperswarm with the hold above. Hyperswarm binds its handler of incoming connections in its
 * constructor, so the override takes effect from the start.
 */
export class HoldingSwarm extends (Hyperswarm as new (options: object) => HyperswarmInternals) {
  override _handleServerConnection(connection: DialedConnection): void {
    const pending = pendingDialFor(this as unknown as SwarmAttempts, connection)
    if (!pending) {
      super._handleServerConnection(connection)
      return
    }
    // Hyperswarm's own close handler of the dial runs first (it was added first), so by the time the
    // connection is adopted the failed dial is no longer among the swarm's attempts.
    holdUntilSettled(connection, pending, (held) => {
      if ((this as unknown as SwarmAttempts).destroyed) held.destroy()
      else super._handleServerConnection(held)
    })
  }
}
