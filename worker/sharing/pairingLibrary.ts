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

export function createPairing(swarm: Swarm): Pairing {
  return new BlindPairing(swarm) as Pairing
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
