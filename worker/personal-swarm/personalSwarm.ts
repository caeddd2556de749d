// This device on its personal swarm: it announces its own discovery topic as a server, and it opens a
// channel on every connection (its own and those that replication shares) over which envelopes go one
// frame at a time. Sending dials the target's discovery topic, waits for a channel to exactly the
// target's key (whoever else answers on that topic gets nothing) and for the target's receipt, all
// within one time bound: a target that nobody answers for gives a reason, never a hang.
//
// Anyone who learns a device's key can dial its topic, so what arrives is held to the limits of
// `peerLimits`: each peer's frames are charged to its budget before they are read, a peer that floods
// is cut off and refused for a while, and an envelope reaches the client only from a key that the
// client named as one of the user's own devices. Every refusal is answered with a receipt that is not
// ok, so that a device of the user's that is not known yet (its entry has not reached this device)
// keeps the envelope and sends it again later.
import { clock } from '../clock'
import c from 'compact-encoding'
import Protomux from 'protomux'
import { randomBytes } from '../master-password/crypto'
import type { WorkerLogger } from '../context'
import { leaveTopic } from '../network/workerNetwork'
import type { SwarmLease, WorkerNetwork } from '../network/workerNetwork'
import type { DeviceKeyPair, SwarmConnection, SwarmDiscovery } from '../network/types'
import { BAN_MS, BanList, PeerBudgets, SendPacer } from './peerLimits'
import { discoveryTopic } from './topic'
import { decodeFrame, encodeFrame, refusalOf } from './wire'
import type { Frame, ReceiptFrame } from './wire'

export const PROTOCOL = 'keyloft/personal-swarm/v1'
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

interface Peer {
  readonly remote: string
  readonly remotePublicKey: Buffer
  readonly connection: SwarmConnection
  readonly channel: { close(): void }
  send(frame: Frame | Buffer): void
}

interface PendingSend {
  readonly remote: string
  resolve(receipt: ReceiptFrame | null): void
}

interface Dial {
  readonly session: SwarmDiscovery
  users: number
  timer: NodeJS.Timeout | undefined
}

interface LibraryChannel {
  addMessage(options: { encoding: unknown; onmessage(bytes: Buffer): void }): { send(bytes: Buffer): boolean }
  open(): void
  close(): void
}

interface LibraryMux {
  createChannel(options: { protocol: string; onopen(): void; onclose(): void }): LibraryChannel | null
  pair(options: { protocol: string }, notify: () => void): void
  unpair(options: { protocol: string }): void
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const expired = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(onTimeout()), ms)
  })
  return Promise.race([work, expired]).finally(() => clearTimeout(timer))
}

const REFUSED_UNKNOWN = "the sender is not one of this user's devices"
const REFUSED_OVER_BUDGET = 'too many envelopes, try again later'

export async function startPersonalSwarm(options: PersonalSwarmOptions): Promise<PersonalSwarm> {
  const { keyPair, timeoutMs, logger } = options
  const now = () => clock.now()
  const topic = keyPair.publicKey.toString('hex')
  const lease: SwarmLease = options.network.acquire(keyPair)
  const { swarm } = lease
  const peers = new Map<string, Peer>()
  const channelWaiters = new Map<string, Set<(peer: Peer) => void>>()
  const pending = new Map<string, PendingSend>()
  const dials = new Map<string, Dial>()
  const muxes = new Set<LibraryMux>()
  /** The finishers of the sends in flight. */
  const sends = new Set<(result: SendResult) => void>()
  const budgets = new PeerBudgets((text) => logger.warn(text), now)
  const banned = new BanList(now)
  const pacer = new SendPacer(now)
  let closed = false

  function cutOff(peer: Peer): void {
    if (banned.has(peer.remote)) return
    banned.ban(peer.remote)
    budgets.flush(peer.remote)
    logger.warn(
      `Personal swarm: peer ${peer.remote.slice(0, 8)} flooded this device; it is cut off and refused for ${BAN_MS / 60_000} minutes`,
    )
    peer.connection.destroy()
  }

  function receive(peer: Peer, bytes: Buffer): void {
    if (banned.has(peer.remote)) return
    const budget = budgets.of(peer.remote)
    const admission = budget.admit(bytes.byteLength)
    if (admission === 'flooding') return cutOff(peer)
    const frame = decodeFrame(bytes)
    if ('invalid' in frame) {
      budget.drop(frame.invalid)
      // A frame over budget has had its strike already.
      if (admission === 'admitted' && budget.malformed()) cutOff(peer)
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

  function attach(connection: SwarmConnection): void {
    if (closed) return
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
          receive(peer, bytes)
        } catch (error) {
          logger.error('Personal swarm message failed:', error)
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

  function dial(target: Buffer): () => void {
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

  function send(target: Buffer, envelope: string): Promise<SendResult> {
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
        pending.set(id, {
          remote,
          resolve: (receipt) =>
            finish(
              !receipt
                ? { ok: false, reason: 'The connection to the target device closed' }
                : receipt.ok
                  ? { ok: true }
                  : { ok: false, reason: `Refused by the target device: ${receipt.reason ?? 'no reason'}` },
            ),
        })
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
      hangUp = dial(target)
    })
  }

  swarm.on('connection', attach)
  for (const connection of swarm.connections) attach(connection)

  let own: SwarmDiscovery
  try {
    own = swarm.join(discoveryTopic(keyPair.publicKey), { server: true, client: false })
  } catch (error) {
    swarm.off('connection', attach)
    await lease.release()
    throw error
  }
  // Other devices find this one once it is announced; that goes on in the background, so that a slow
  // or missing network does not hold up sign-in. Senders look the topic up again while they wait.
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
    if (announced || closed) return
    logger.warn('The personal swarm topic was not announced in time')
    options.onError('The personal swarm topic was not announced in time')
  })

  return {
    topic,
    async send(target, envelope) {
      if (closed) return { ok: false, reason: 'The personal swarm is closed' }
      if (target.equals(keyPair.publicKey)) return { ok: false, reason: 'A device does not send to itself' }
      return send(target, envelope)
    },
    async close() {
      if (closed) return
      closed = true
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
    },
  }
}
