// The two-step handshake that opens an encrypted session with the extension, and the sealing, opening and
// sequence rules of the session's messages. In the first step the desktop answers the extension's fresh
// X25519 key with its own and signs the transcript with its long-term Ed25519 key; in the second the
// extension signs the client-finish message with the key the desktop pinned at pairing. Messages are
// XSalsa20-Poly1305 secret boxes under SHA-256(shared secret ‖ transcript).
import { decodeBase64Of, encodeBase64 } from './bytes'
import type { PairingIdentity } from './pairingIdentity'
import { securityError } from './securityErrors'
import { closeSession, createSession, getSession, type Session } from './sessionTable'
import { sodium } from './sodium'

export const PROTOCOL_TAGS = Object.freeze({ CLIENT_FINISH: 'keyloft/handshake/v1/clientFinish' })
const CLIENT_FINISH_TAG = new TextEncoder().encode(PROTOCOL_TAGS.CLIENT_FINISH)

export const KEY_BYTES = 32
export const SIGNATURE_BYTES = 64
export const NONCE_BYTES = 24

export interface HandshakeStart {
  hostEphemeralPubB64: string
  signatureB64: string
  sessionId: string
}

export interface SealedMessage {
  nonceB64: string
  ciphertextB64: string
  seq: number
}

/** The text of a refused ephemeral key: not 32 bytes, or one of low order that gives no shared secret. */
export const INVALID_EPHEMERAL_KEY = 'Invalid ephemeral public key'

function liveSession(sessionId: unknown): Session {
  const session = getSession(sessionId)
  if (!session) throw securityError('SESSION_NOT_FOUND')
  return session
}

export function buildTranscript(
  hostEphemeral: Uint8Array,
  extensionEphemeral: Uint8Array,
  clientIdentity: Uint8Array,
): Uint8Array {
  return new Uint8Array(Buffer.concat([hostEphemeral, extensionEphemeral, clientIdentity]))
}

export function clientFinishMessage(sessionId: string, transcript: Uint8Array): Uint8Array {
  return new Uint8Array(Buffer.concat([CLIENT_FINISH_TAG, Buffer.from(sessionId, 'utf8'), transcript]))
}

/** The first step: a fresh ephemeral key, the signed transcript and a new unverified session. */
export async function beginHandshake(
  identity: PairingIdentity,
  extensionEphemeralPublicKeyB64: unknown,
): Promise<HandshakeStart> {
  await identity.getOrCreateIdentity()
  const pinned = await identity.getClientIdentityPublicKey()
  if (!pinned) throw securityError('CLIENT_NOT_PAIRED')
  const clientKey = decodeBase64Of(pinned, KEY_BYTES)
  if (!clientKey) throw securityError('INVALID_CLIENT_PUBLIC_KEY')
  const signingKey = await identity.getSigningSecretKey()
  if (!signingKey) throw securityError('IDENTITY_KEYS_UNAVAILABLE')
  const extensionEphemeral = decodeBase64Of(extensionEphemeralPublicKeyB64, KEY_BYTES)
  if (!extensionEphemeral) throw new Error(INVALID_EPHEMERAL_KEY)

  const hostPublic = new Uint8Array(KEY_BYTES)
  const hostSecret = new Uint8Array(KEY_BYTES)
  const shared = new Uint8Array(KEY_BYTES)
  try {
    sodium.crypto_box_keypair(hostPublic, hostSecret)
    // A low-order point gives the all-zero secret, which anyone could compute: no session on it
    // (libsodium refuses it itself; the check stands here so that the rule does not hang on that).
    try {
      sodium.crypto_scalarmult(shared, hostSecret, extensionEphemeral)
    } catch {
      throw new Error(INVALID_EPHEMERAL_KEY)
    }
    if (sodium.sodium_is_zero(shared)) throw new Error(INVALID_EPHEMERAL_KEY)
    const transcript = buildTranscript(hostPublic, extensionEphemeral, clientKey)
    const signature = new Uint8Array(SIGNATURE_BYTES)
    sodium.crypto_sign_detached(signature, transcript, signingKey)
    const { sessionId } = createSession(shared, transcript)
    return { hostEphemeralPubB64: encodeBase64(hostPublic), signatureB64: encodeBase64(signature), sessionId }
  } finally {
    sodium.sodium_memzero(hostSecret)
    sodium.sodium_memzero(shared)
  }
}

/**
 * The second step's rule, after the command's own checks: the extension's signature over the
 * client-finish message with the pinned key verifies the session; one that does not closes it.
 */
export function verifyClientFinish(
  sessionId: string,
  session: Session,
  clientKey: Uint8Array,
  signature: Uint8Array,
): boolean {
  if (session.clientVerified) return true
  const message = clientFinishMessage(sessionId, session.transcript)
  if (sodium.crypto_sign_verify_detached(signature, message, clientKey)) {
    session.clientVerified = true
    return true
  }
  closeSession(sessionId)
  return false
}

export function encryptWithSession(sessionId: unknown, plaintext: Uint8Array): SealedMessage {
  const session = liveSession(sessionId)
  const nonce = new Uint8Array(NONCE_BYTES)
  sodium.randombytes_buf(nonce)
  const box = new Uint8Array(plaintext.length + sodium.crypto_secretbox_MACBYTES)
  sodium.crypto_secretbox_easy(box, plaintext, nonce, session.key)
  session.sendSeq += 1
  return { nonceB64: encodeBase64(nonce), ciphertextB64: encodeBase64(box), seq: session.sendSeq }
}

export function decryptWithSession(sessionId: unknown, nonce: Uint8Array, box: Uint8Array): Uint8Array {
  const session = liveSession(sessionId)
  if (nonce.length !== NONCE_BYTES || box.length < sodium.crypto_secretbox_MACBYTES) {
    throw securityError('DECRYPT_FAILED')
  }
  const plaintext = new Uint8Array(box.length - sodium.crypto_secretbox_MACBYTES)
  if (!sodium.crypto_secretbox_open_easy(plaintext, box, nonce, session.key)) {
    throw securityError('DECRYPT_FAILED')
  }
  return plaintext
}

/**
 * Checks an incoming sequence number without using it up: only a whole, safe number above the last
 * accepted one passes. The carrier records it (`recordIncomingSeq`) once the box has opened, so that a
 * forged box can neither burn numbers nor push the counter out of reach.
 */
export function checkIncomingSeq(session: Session, seq: unknown): number {
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) throw securityError('INVALID_SEQ')
  if (seq <= session.lastRecvSeq) throw securityError('REPLAY_DETECTED')
  return seq
}

export function recordIncomingSeq(sessionId: unknown, seq: unknown): void {
  const session = liveSession(sessionId)
  session.lastRecvSeq = checkIncomingSeq(session, seq)
}
