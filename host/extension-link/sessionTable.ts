// The encrypted sessions between the desktop and the browser extension, in the host's memory only: they
// never outlive the process, and after a restart the extension keeps its pairing but must shake hands
// again. A session lives one hour from its creation; use does not renew it.
//
// The table is bounded: an unverified session (a handshake whose second step never came) is gone after a
// minute, expired sessions are swept whenever one is created, and at most 32 exist at once. Making room
// drops the oldest unverified session first and, when all are verified, the oldest of those, so that a
// handshake is never refused for room and a flood of first steps cannot fill the memory.
import { clock } from '../clock'
import { createHash, randomBytes as cryptoRandomBytes } from 'node:crypto'

export const SESSION_TTL_MS = 60 * 60 * 1000
export const UNVERIFIED_SESSION_TTL_MS = 60 * 1000
export const MAX_SESSIONS = 32

export interface Session {
  key: Uint8Array
  /** The sequence number of the last message the desktop sealed. */
  sendSeq: number
  /** The highest sequence number accepted from the extension. */
  lastRecvSeq: number
  transcript: Uint8Array
  clientVerified: boolean
  createdAt: number
  /** The nonces of the boxes this session has opened, so that none is accepted twice. */
  seenNonces: Set<string>
}

let now: () => number = () => clock.now()
const SESSIONS = new Map<string, Session>()

/** Tests move the clock. */
export function setSessionClock(clock: () => number): void {
  now = clock
}

export function randomBytes(size: number): Uint8Array {
  return new Uint8Array(cryptoRandomBytes(size))
}

export function concatBytes(left: Uint8Array, right: Uint8Array): Uint8Array {
  const joined = new Uint8Array(left.length + right.length)
  joined.set(left, 0)
  joined.set(right, left.length)
  return joined
}

/** SHA-256 of the X25519 shared secret followed by the session transcript. */
export function deriveSessionKey(sharedSecret: Uint8Array, transcript: Uint8Array): Uint8Array {
  return new Uint8Array(createHash('sha256').update(sharedSecret).update(transcript).digest())
}

function isExpired(session: Session, at: number): boolean {
  if (!Number.isFinite(session.createdAt)) return true
  const age = at - session.createdAt
  return age >= SESSION_TTL_MS || (!session.clientVerified && age >= UNVERIFIED_SESSION_TTL_MS)
}

function sweepExpired(at: number): void {
  for (const [id, session] of SESSIONS) if (isExpired(session, at)) SESSIONS.delete(id)
}

/** Drops sessions, oldest unverified first, until one more fits. Map order is creation order. */
function makeRoom(): void {
  while (SESSIONS.size >= MAX_SESSIONS) {
    let victim: string | undefined
    for (const [id, session] of SESSIONS) {
      if (!session.clientVerified) {
        victim = id
        break
      }
    }
    victim ??= SESSIONS.keys().next().value
    if (victim === undefined) return
    SESSIONS.delete(victim)
  }
}

export function createSession(
  sharedSecret: Uint8Array,
  transcript: Uint8Array,
): { sessionId: string; key: Uint8Array } {
  const at = now()
  sweepExpired(at)
  makeRoom()
  const key = deriveSessionKey(sharedSecret, transcript)
  const sessionId = Buffer.from(randomBytes(16)).toString('hex')
  SESSIONS.set(sessionId, {
    key,
    sendSeq: 0,
    lastRecvSeq: 0,
    transcript,
    clientVerified: false,
    createdAt: at,
    seenNonces: new Set(),
  })
  return { sessionId, key }
}

/** The live record, or null when there is none or it has expired (an expired one is deleted). */
export function getSession(sessionId: unknown): Session | null {
  if (typeof sessionId !== 'string') return null
  const session = SESSIONS.get(sessionId)
  if (!session) return null
  if (isExpired(session, now())) {
    SESSIONS.delete(sessionId)
    return null
  }
  return session
}

export function closeSession(sessionId: unknown): void {
  if (typeof sessionId === 'string') SESSIONS.delete(sessionId)
}

/** Ends every session; gives how many there were. */
export function clearAllSessions(): number {
  const count = SESSIONS.size
  SESSIONS.clear()
  return count
}
