// The part of blind-pairing that sharing uses, typed at this boundary (the package ships no
// declarations). Member side: the device that holds a vault answers join requests; candidate side:
// the device that joins with an invite code.
import BlindPairing from 'blind-pairing'
import type { Swarm } from '../network/types'

export interface MemberRequest {
  readonly inviteId: Buffer
  /** Opens the request with the invite's public key and gives the candidate's user data. */
  open(publicKey: Buffer): Buffer
  confirm(answer: { key: Buffer; encryptionKey: Buffer; additional: unknown }): void
  /** 1 refused, 2 already used, 3 expired. Only after `open`: before it the library throws. */
  deny(options: { status: number }): void
}

export interface Member {
  /** Looks for requests on the DHT again (the library looks once, and again minutes later). */
  refresh(): Promise<void>
  close(): Promise<void>
}

export interface PairedAnswer {
  readonly key: Buffer
  readonly encryptionKey: Buffer
  readonly data: Buffer | null
}

export interface Candidate {
  /** Resolves once the candidate has ended: with the answer, or null when it was closed without one. */
  readonly pairing: Promise<PairedAnswer | null>
  readonly request: { on(event: 'rejected', listener: (error: Error & { code?: string }) => void): void }
  /** Asks the DHT for the answer again (and announces the request there again, when unanswered). */
  refresh(): Promise<void>
  close(): Promise<void>
}

export interface CreatedInvite {
  readonly id: Buffer
  readonly invite: Buffer
  readonly publicKey: Buffer
  readonly additional: unknown
  readonly discoveryKey: Buffer
}

export interface Pairing {
  addMember(options: { discoveryKey: Buffer; onadd(request: MemberRequest): Promise<void> }): Member
  /** `onadd` is told the answer as soon as it arrives, before the candidate's own lookup has ended. */
  addCandidate(options: { invite: Buffer; userData: Buffer; onadd?(answer: PairedAnswer): void }): Candidate
  close(): Promise<void>
}

export const DENY_REFUSED = 1
export const DENY_USED = 2
export const DENY_EXPIRED = 3

/**
 * The pairing library, on a view of the swarm in which a joining device is never announced on the vault's
 * topic. The library announces it there once it has put its request on the DHT, so that the vault's
 * devices dial it as it dials them. Behind a NAT that maps every destination to a random port, two such
 * dials cost the join its connection: a DHT node punches one such hole at a time, and the next only 20 s
 * after the last, so one of the two is refused; and when the refused one is still under way as the other
 * one's connection arrives, the swarm may keep the dial and drop the connection. A device that finds the
 * request on the DHT answers it there (see askToJoin), and the joining device dials it. Topics this device
 * answers requests on are announced as ever.
 */
export function createPairing(swarm: Swarm): Pairing {
  const answering = new Set<string>()
  const view = new Proxy(swarm, {
    get(target, property) {
      if (property === 'join') {
        return (topic: Buffer, options: { server: boolean; client: boolean }) =>
          target.join(topic, {
            ...options,
            server: options.server && (answering.has(topic.toString('hex')) || !options.client),
          })
      }
      const value: unknown = Reflect.get(target, property)
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
  const library = new BlindPairing(view) as Pairing
  return {
    addMember(options) {
      const topic = options.discoveryKey.toString('hex')
      // Known before the library joins the topic, which it may do at once.
      answering.add(topic)
      let member: Member
      try {
        member = library.addMember(options)
      } catch (error) {
        answering.delete(topic)
        throw error
      }
      return {
        refresh: () => member.refresh(),
        close() {
          answering.delete(topic)
          return member.close()
        },
      }
    },
    addCandidate(options) {
      const candidate = library.addCandidate(options)
      // The library is told of a connection before this listener, so the request's channel is there.
      const onConnection = (): void => sendWithoutWaiting(candidate)
      swarm.on('connection', onConnection)
      const done = (): void => void swarm.off('connection', onConnection)
      candidate.pairing.then(done, done)
      return candidate
    },
    close: () => library.close(),
  }
}

/** The part of the library's candidate that spaces out its requests. */
interface SpacedCandidate {
  readonly paired?: unknown
  readonly signal?: { destroy?(): void } | null
}

/**
 * The library sends a joining device's request over one connection at a time, and waits a second or a
 * second and a half after each before it sends it over the next: with the vault's other devices
 * connected first (they cannot answer an invite they did not make), the request reached the device that
 * can only that much later. Ending the wait when a connection opens sends it over the new one at once.
 * The request is the same message it would have sent over that connection a moment later. A library
 * without this wait is left as it is.
 */
export function sendWithoutWaiting(candidate: unknown): void {
  const spaced = candidate as SpacedCandidate
  if (spaced.paired) return
  const wait = spaced.signal
  if (wait && typeof wait.destroy === 'function') wait.destroy()
}

/** A new invite for the vault whose base key is `baseKey`, carrying `data` signed by the invite. */
export function createInvite(baseKey: Buffer, data: Buffer): CreatedInvite {
  return BlindPairing.createInvite(baseKey, { data }) as CreatedInvite
}

/** The invite's id and discovery key, or null when the bytes are no invite. */
export function decodeInvite(bytes: Buffer): { id: Buffer; discoveryKey: Buffer } | null {
  try {
    const decoded = BlindPairing.decodeInvite(bytes) as { id?: unknown; discoveryKey?: unknown }
    if (!Buffer.isBuffer(decoded.id) || !Buffer.isBuffer(decoded.discoveryKey)) return null
    if (decoded.discoveryKey.length !== 32) return null
    return { id: decoded.id, discoveryKey: decoded.discoveryKey }
  } catch {
    return null
  }
}
