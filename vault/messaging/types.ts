// The shapes the messaging between the user's devices reads and writes.
import type { KeyloftVaultMethods } from '../../protocol/worker-link/api'
import type { DeviceEntry, EnvelopeBase } from '../entry/types'
import type { Clock } from '../clock'
import type { RandomInt } from './random'

export type { DeviceEntry, EnvelopeBase }

/** The event side of the client that the handlers use; tested before use. */
export interface MessagingEvents {
  emit(event: string, ...args: unknown[]): unknown
  listenerCount(event: string): number
}

/** The vault client as messaging uses it: the worker's methods and, when it has them, its events. */
export type MessagingClient = KeyloftVaultMethods & Partial<MessagingEvents>

export interface MessagingLogger {
  log(...values: unknown[]): void
  error(...values: unknown[]): void
}

/** What every module of the messaging is given. */
export interface MessagingContext {
  client(): MessagingClient
  clock: Clock
  random: RandomInt
  logger: MessagingLogger
  newId(): string
}

/** One queued envelope for one target device, under `actions/outbox/<targetDeviceId>/<id>`. */
export interface OutboxEntry {
  id: string
  targetDeviceId: string
  targetTopic: string | null
  envelopeBase: EnvelopeBase
  firstTry: number
  attempts: number
  nextRetry: number
}

/** A received envelope waiting for its handler, under `actions/inbox/<13-digit time>_<id>`. */
export interface InboxEntry {
  id: string
  receivedAt: number
  envelope: EnvelopeBase
  /** The sender's topic that verified the envelope's signature. */
  signerTopic?: string
  attempts?: number
  lastError?: string
}

/** A device known from a vault this device loaded, under `peer/<id>`. */
export interface PeerEntry {
  id: string
  name: string | null
  writerKey: string | null
  masterTopic: string | null
  /** The vault whose device list the entry was read from. */
  vaultId: string | null
  lastSeenAt: number
}

/** What a handler answers when the action has to wait for a later scan. */
export interface DeferredAnswer {
  status: 'deferred'
  reason: 'no-listener' | 'vault-not-active'
}

/** What the inbox knows of an envelope besides its content. */
export interface HandlerContext {
  /** The topic whose key verified the envelope; null for an entry stored without one. */
  signerTopic: string | null
}

export interface ActionHandler {
  execute(envelope: EnvelopeBase, context: HandlerContext): Promise<DeferredAnswer | void>
}

/** The vault operations messaging needs from the rest of the library, wired by the caller. */
export interface VaultAccess {
  /** The device entries of the named vault as this device knows them, or null when unknown. */
  readVaultDevices(vaultId: string): Promise<DeviceEntry[] | null>
  /** This device's id in the named vault, or null. */
  findOwnDeviceId(vaultId: string): Promise<string | null>
  /** Removes the vault from this device; fails when it could not. */
  removeVaultLocally(vaultId: string): Promise<unknown>
}
