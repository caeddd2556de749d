// The receiving side of the personal swarm: this protocol's channel on every connection, and what a
// peer's frames may do. Anyone who learns a device's key can dial its topic, so each peer's frames are
// charged to its budget before they are read, a peer that floods is cut off and refused for a while, and
// an envelope reaches the client only from a key that the client named as one of the user's own
// devices. Every refusal is answered with a receipt that is not ok (see ./personalSwarm).
import c from 'compact-encoding'
import Protomux from 'protomux'
import type { SwarmConnection } from '../network/types'
import { BAN_MS } from './peerLimits'
import type { LibraryMux, Peer, SwarmState } from './swarmState'
import { decodeFrame, encodeFrame, refusalOf } from './wire'

export const PROTOCOL = 'keyloft/personal-swarm/v1'

const REFUSED_UNKNOWN = "the sender is not one of this user's devices"
const REFUSED_OVER_BUDGET = 'too many envelopes, try again later'

function cutOff(state: SwarmState, peer: Peer): void {
  const { banned, budgets, options } = state
  if (banned.has(peer.remote)) return
  banned.ban(peer.remote)
  budgets.flush(peer.remote)
  options.logger.warn(
    `Personal swarm: peer ${peer.remote.slice(0, 8)} flooded this device; it is cut off and refused for ${BAN_MS / 60_000} minutes`,
  )
  peer.connection.destroy()
}

/** One frame from a peer: charged to its budget, then a receipt for a send of ours, or an envelope. */
function receive(state: SwarmState, peer: Peer, bytes: Buffer): void {
  const { banned, budgets, pending, options } = state
  if (banned.has(peer.remote)) return
  const budget = budgets.of(peer.remote)
  const admission = budget.admit(bytes.byteLength)
  if (admission === 'flooding') return cutOff(state, peer)
  const frame = decodeFrame(bytes)
  if ('invalid' in frame) {
    budget.drop(frame.invalid)
    // A frame over budget has had its strike already.
    if (admission === 'admitted' && budget.malformed()) cutOff(state, peer)
    return
  }
  if (frame.type === 'receipt') {
    if (admission !== 'admitted') return budget.drop(REFUSED_OVER_BUDGET)
    const waiting = pending.get(frame.id)
    if (waiting && waiting.remote === peer.remote) waiting.resolve(frame)
    return
  }
  const refusal =
    (admission !== 'admitted' ? REFUSED_OVER_BUDGET : null) ??
    (options.accepting && !options.accepting() ? 'the target device is locked' : null) ??
    (options.isOwnDevice(peer.remote) ? null : REFUSED_UNKNOWN) ??
    refusalOf(frame, peer.remotePublicKey)
  if (refusal) {
    // Counted, and logged with its reason only: the envelope itself stays out of the log.
    budget.drop(refusal)
    peer.send({ type: 'receipt', id: frame.id, ok: false, reason: refusal })
    return
  }
  options.onEnvelope(frame.envelope)
  peer.send({ type: 'receipt', id: frame.id, ok: true })
}

/**
 * Opens this protocol's channel on a connection; once the other end opens it too, the peer is known and
 * the sends waiting for it go ahead. `attach` is the listener that calls this, handed on to the pairing.
 */
export function attachConnection(
  state: SwarmState,
  connection: SwarmConnection,
  attach: (connection: SwarmConnection) => void,
): void {
  const { banned, budgets, channelWaiters, muxes, peers, pending, options } = state
  if (state.closed) return
  const remote = connection.remotePublicKey.toString('hex')
  if (banned.has(remote)) return connection.destroy()
  const mux = Protomux.from(connection) as LibraryMux
  let opened = false
  const channel = mux.createChannel({
    protocol: PROTOCOL,
    onopen() {
      opened = true
      peers.set(remote, peer)
      const waiters = channelWaiters.get(remote)
      channelWaiters.delete(remote)
      for (const notify of waiters ?? []) notify(peer)
    },
    onclose() {
      if (peers.get(remote) === peer) peers.delete(remote)
      if (!opened) return
      for (const [id, waiting] of pending) {
        if (waiting.remote === remote && !peers.has(remote)) {
          pending.delete(id)
          waiting.resolve(null)
        }
      }
    },
  })
  if (!muxes.has(mux)) {
    muxes.add(mux)
    // The other end may open its channel later (it restarted its personal swarm): answer it then.
    mux.pair({ protocol: PROTOCOL }, () => attach(connection))
    connection.on('close', () => {
      muxes.delete(mux)
      budgets.flush(remote)
    })
  }
  if (!channel) return
  const message = channel.addMessage({
    encoding: c.raw,
    onmessage(bytes) {
      try {
        receive(state, peer, bytes)
      } catch (error) {
        options.logger.error('Personal swarm message failed:', error)
      }
    },
  })
  const peer: Peer = {
    remote,
    remotePublicKey: connection.remotePublicKey,
    connection,
    channel,
    send: (frame) => void message.send(Buffer.isBuffer(frame) ? frame : encodeFrame(frame)),
  }
  channel.open()
}
