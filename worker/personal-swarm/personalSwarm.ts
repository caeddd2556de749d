// This device on its personal swarm: it announces its own discovery topic as a server, and it opens a
// channel on every connection (its own and those that replication shares) over which envelopes go one
// frame at a time. Sending dials the target's discovery topic, waits for a channel to exactly the
// target's key (whoever else answers on that topic gets nothing) and for the target's receipt, all
// within one time bound: a target that nobody answers for gives a reason, never a hang.
//
// Anyone who learns a device's key can dial its topic, so what arrives is held to the limits of
// `peerLimits` (./peerChannel): each peer's frames are charged to its budget before they are read, a
// peer that floods is cut off and refused for a while, and an envelope reaches the client only from a
// key that the client named as one of the user's own devices. Every refusal is answered with a receipt
// that is not ok, so that a device of the user's that is not known yet (its entry has not reached this
// device) keeps the envelope and sends it again later.
import { randomBytes } from '../master-password/crypto'
import type { WorkerLogger } from '../context'
import { leaveTopic } from '../network/workerNetwork'
import type { SwarmLease, WorkerNetwork } from '../network/workerNetwork'
import type { DeviceKeyPair, SwarmConnection, SwarmDiscovery } from '../network/types'
import { attachConnection, PROTOCOL } from './peerChannel'
import { createSwarmState } from './swarmState'
import type { Dial, Peer, SwarmState } from './swarmState'
import { discoveryTopic } from './topic'
import { encodeFrame } from './wire'
import type { ReceiptFrame } from './wire'

export { PROTOCOL } from './peerChannel'

/** While a send waits for its target, the target's topic is looked up again this often: the target may
 * have been announced only after the first lookup. */
const LOOKUP_RETRY_MS = 1000

export interface SendResult {
  readonly ok: boolean
  readonly reason?: string
}

export interface PersonalSwarmOptions {
  readonly network: WorkerNetwork
  readonly keyPair: DeviceKeyPair
  /** The whole bound of one send, and of the first announcement. */
  readonly timeoutMs: number
  readonly logger: WorkerLogger
  /** Whether envelopes are taken now; one that arrives while not is refused, so its sender keeps it. */
  accepting?(): boolean
  /** Whether this key (hex) is one of the user's own devices: envelopes from any other are refused. */
  isOwnDevice(publicKeyHex: string): boolean
  /** An envelope that passed the checks, its wrapper unchanged. */
  onEnvelope(envelope: string): void
  /** A failure of the swarm itself (not of one send). */
  onError(message: string): void
}

export interface PersonalSwarm {
  /** This device's topic: its public key as hex text. */
  readonly topic: string
  send(targetTopic: Buffer, envelope: string): Promise<SendResult>
  close(): Promise<void>
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const expired = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(onTimeout()), ms)
  })
  return Promise.race([work, expired]).finally(() => clearTimeout(timer))
}

/** Looks the target's topic up, shared by the sends to it; the function returned lets go of it. */
function dial(state: SwarmState, target: Buffer): () => void {
  const { dials, peers, swarm } = state
  const key = target.toString('hex')
  let entry = dials.get(key)
  if (!entry) {
    const created: Dial = {
      session: swarm.join(discoveryTopic(target), { server: false, client: true }),
      users: 0,
      timer: undefined,
    }
    // One lookup at a time: a new lookup cancels the one in flight, so the next waits for the last.
    const lookAgain = (): void => {
      created.timer = setTimeout(() => {
        if (dials.get(key) !== created || peers.has(key)) return
        created.session.refresh().then(lookAgain, lookAgain)
      }, LOOKUP_RETRY_MS)
    }
    created.session.flushed().then(lookAgain, lookAgain)
    dials.set(key, created)
    entry = created
  }
  entry.users += 1
  const used = entry
  return () => {
    used.users -= 1
    if (used.users > 0 || dials.get(key) !== used) return
    dials.delete(key)
    clearTimeout(used.timer)
    used.session.destroy().catch(() => {})
  }
}

/** The result a receipt gives a send; no receipt: the connection closed first. */
function resultOf(receipt: ReceiptFrame | null): SendResult {
  return !receipt
    ? { ok: false, reason: 'The connection to the target device closed' }
    : receipt.ok
      ? { ok: true }
      : { ok: false, reason: `Refused by the target device: ${receipt.reason ?? 'no reason'}` }
}

/** Sends one envelope: waits for a channel to the target, then for its receipt, within one bound. */
function sendEnvelope(state: SwarmState, target: Buffer, envelope: string): Promise<SendResult> {
  const { channelWaiters, pacer, peers, pending, sends, topic } = state
  const { timeoutMs } = state.options
  const remote = target.toString('hex')
  return new Promise((resolve) => {
    let connected = false
    let messageId: string | null = null
    let paced: NodeJS.Timeout | undefined
    let hangUp = (): void => {}
    const finish = (result: SendResult): void => {
      if (!sends.delete(finish)) return
      clearTimeout(timer)
      clearTimeout(paced)
      channelWaiters.get(remote)?.delete(onPeer)
      if (messageId) pending.delete(messageId)
      hangUp()
      resolve(result)
    }
    const onPeer = (peer: Peer): void => {
      connected = true
      const id = randomBytes(16).toString('hex')
      messageId = id
      pending.set(id, { remote, resolve: (receipt) => finish(resultOf(receipt)) })
      const frame = encodeFrame({ type: 'envelope', id, from: topic, envelope })
      // Kept within the target's budget, so that this device's own sends are never taken for a flood.
      const wait = pacer.delayFor(remote, frame.byteLength)
      if (wait === 0) peer.send(frame)
      else paced = setTimeout(() => peer.send(frame), wait)
    }
    const timer = setTimeout(
      () =>
        finish({
          ok: false,
          reason: connected
            ? `The target device did not confirm the envelope within ${timeoutMs} ms`
            : `The target device was not reachable within ${timeoutMs} ms`,
        }),
      timeoutMs,
    )
    sends.add(finish)
    const ready = peers.get(remote)
    if (ready) return onPeer(ready)
    const waiters = channelWaiters.get(remote) ?? new Set()
    waiters.add(onPeer)
    channelWaiters.set(remote, waiters)
    hangUp = dial(state, target)
  })
}

/** Joins this device's own topic as a server. */
function joinOwnTopic(state: SwarmState): SwarmDiscovery {
  return state.swarm.join(discoveryTopic(state.options.keyPair.publicKey), { server: true, client: false })
}

/**
 * Other devices find this one once its topic is announced; that goes on in the background, so that a
 * slow or missing network does not hold up sign-in. Senders look the topic up again while they wait.
 */
function announceInBackground(state: SwarmState, own: SwarmDiscovery): void {
  const { logger, timeoutMs } = state.options
  void withTimeout(
    own.flushed().then(
      () => true,
      // The listen fails only when the DHT node was destroyed under the swarm (the worker's end): that
      // is no missing announcement to report.
      () => true,
    ),
    timeoutMs,
    () => false,
  ).then((announced) => {
    if (announced || state.closed) return
    logger.warn('The personal swarm topic was not announced in time')
    state.options.onError('The personal swarm topic was not announced in time')
  })
}

/** Ends every send in flight, closes every channel and leaves every topic, then lets go of the swarm. */
async function closeSwarm(
  state: SwarmState,
  lease: SwarmLease,
  own: SwarmDiscovery,
  attach: (connection: SwarmConnection) => void,
): Promise<void> {
  const { swarm, sends, channelWaiters, muxes, peers, dials } = state
  swarm.off('connection', attach)
  for (const finish of [...sends]) finish({ ok: false, reason: 'The personal swarm is closed' })
  channelWaiters.clear()
  for (const mux of muxes) mux.unpair({ protocol: PROTOCOL })
  muxes.clear()
  for (const peer of peers.values()) peer.channel.close()
  peers.clear()
  for (const entry of dials.values()) clearTimeout(entry.timer)
  const sessions = [own, ...[...dials.values()].map((entry) => entry.session)]
  dials.clear()
  await Promise.all(sessions.map((session) => leaveTopic(swarm, session)))
  await lease.release()
}

export async function startPersonalSwarm(options: PersonalSwarmOptions): Promise<PersonalSwarm> {
  const { keyPair } = options
  const lease: SwarmLease = options.network.acquire(keyPair)
  const state = createSwarmState(options, lease.swarm)
  const { swarm } = state
  const attach = (connection: SwarmConnection): void => attachConnection(state, connection, attach)

  swarm.on('connection', attach)
  for (const connection of swarm.connections) attach(connection)

  let own: SwarmDiscovery
  try {
    own = joinOwnTopic(state)
  } catch (error) {
    swarm.off('connection', attach)
    await lease.release()
    throw error
  }
  announceInBackground(state, own)

  return {
    topic: state.topic,
    async send(target, envelope) {
      if (state.closed) return { ok: false, reason: 'The personal swarm is closed' }
      if (target.equals(keyPair.publicKey)) return { ok: false, reason: 'A device does not send to itself' }
      return sendEnvelope(state, target, envelope)
    },
    async close() {
      if (state.closed) return
      state.closed = true
      await closeSwarm(state, lease, own, attach)
    },
  }
}
