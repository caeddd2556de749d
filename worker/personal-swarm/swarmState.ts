// What one run of the personal swarm holds: its peers and their channels, the sends in flight and the
// lookups they made, and the limits on what peers may send (./peerLimits).
import { clock } from '../clock'
import type { Swarm, SwarmConnection, SwarmDiscovery } from '../network/types'
import type { PersonalSwarmOptions, SendResult } from './personalSwarm'
import { BanList, PeerBudgets, SendPacer } from './peerLimits'
import type { Frame, ReceiptFrame } from './wire'

export interface Peer {
  readonly remote: string
  readonly remotePublicKey: Buffer
  readonly connection: SwarmConnection
  readonly channel: { close(): void }
  send(frame: Frame | Buffer): void
}

export interface PendingSend {
  readonly remote: string
  resolve(receipt: ReceiptFrame | null): void
}

export interface Dial {
  readonly session: SwarmDiscovery
  users: number
  timer: NodeJS.Timeout | undefined
}

export interface LibraryChannel {
  addMessage(options: { encoding: unknown; onmessage(bytes: Buffer): void }): { send(bytes: Buffer): boolean }
  open(): void
  close(): void
}

export interface LibraryMux {
  createChannel(options: { protocol: string; onopen(): void; onclose(): void }): LibraryChannel | null
  pair(options: { protocol: string }, notify: () => void): void
  unpair(options: { protocol: string }): void
}

export interface SwarmState {
  readonly options: PersonalSwarmOptions
  /** This device's topic: its public key as hex text. */
  readonly topic: string
  readonly swarm: Swarm
  readonly peers: Map<string, Peer>
  readonly channelWaiters: Map<string, Set<(peer: Peer) => void>>
  readonly pending: Map<string, PendingSend>
  readonly dials: Map<string, Dial>
  readonly muxes: Set<LibraryMux>
  /** The finishers of the sends in flight. */
  readonly sends: Set<(result: SendResult) => void>
  readonly budgets: PeerBudgets
  readonly banned: BanList
  readonly pacer: SendPacer
  closed: boolean
}

export function createSwarmState(options: PersonalSwarmOptions, swarm: Swarm): SwarmState {
  const now = () => clock.now()
  return {
    options,
    topic: options.keyPair.publicKey.toString('hex'),
    swarm,
    peers: new Map(),
    channelWaiters: new Map(),
    pending: new Map(),
    dials: new Map(),
    muxes: new Set(),
    sends: new Set(),
    budgets: new PeerBudgets((text) => options.logger.warn(text), now),
    banned: new BanList(now),
    pacer: new SendPacer(now),
    closed: false,
  }
}
