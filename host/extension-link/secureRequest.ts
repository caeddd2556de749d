// The carrier of sealed requests, the open method `nmSecureRequest`: it checks the envelope and the session,
// opens the box, runs the named secure method through the secure registry and seals the result in the same
// session. Failures go back in the clear as their message texts.
//
// The box is opened before anything of the session changes: the sequence number and the box's nonce are
// recorded only once the box has proved to come from the session's key, so a forged box can neither burn
// numbers nor push the counter out of reach, and a box seen once is refused whatever number comes with it.
import { nestsDeeperThan } from '../../protocol/extension-link/nesting'
import type { HostLogger } from '../logging/HostLogger'
import { decodeBase64, encodeBase64 } from './bytes'
import { checkIncomingSeq, decryptWithSession, encryptWithSession, type SealedMessage } from './handshake'
import type { MethodRegistry } from './methodRegistry'
import { securityError } from './securityErrors'
import { getSession, type Session } from './sessionTable'
import { paramsOf } from './securityHandlers'

const COMPONENT = 'SECURE-REQUEST'

export interface SecureRequest {
  method: string
  params?: unknown
}

/**
 * The opened request as JSON. One that is not JSON, or nests past the limit, is refused as a bad payload
 * before anything walks it, so that no engine message (a parser's or a too-deep recursion's) is answered.
 */
function parseSealedRequest(plaintext: Uint8Array): unknown {
  if (nestsDeeperThan(plaintext)) throw securityError('INVALID_SECURE_PAYLOAD')
  try {
    return JSON.parse(Buffer.from(plaintext).toString('utf8'))
  } catch {
    throw securityError('INVALID_SECURE_PAYLOAD')
  }
}

export class SecureRequestHandler {
  constructor(
    readonly client: unknown,
    readonly methodRegistry: MethodRegistry,
    private readonly logger: HostLogger,
  ) {}

  handle = async (raw?: unknown): Promise<SealedMessage> => {
    const { sessionId, nonceB64, ciphertextB64, seq } = paramsOf(raw)
    this.validateSecurePayload(sessionId, nonceB64, ciphertextB64)
    const session = this.validateSession(sessionId, seq)
    const request = this.decryptRequest(
      session,
      sessionId as string,
      seq as number,
      nonceB64 as string,
      ciphertextB64 as string,
    )
    this.logger.debug(COMPONENT, 'Secure request for', request.method)
    const result = await this.methodRegistry.execute(request.method, request.params, { client: this.client })
    return this.encryptResponse(sessionId as string, result)
  }

  validateSecurePayload(sessionId: unknown, nonceB64: unknown, ciphertextB64: unknown): void {
    if (!sessionId || !nonceB64 || !ciphertextB64) throw securityError('INVALID_SECURE_PAYLOAD')
  }

  /** The verified session, once the number is one that may advance it; nothing is recorded yet. */
  validateSession(sessionId: unknown, seq: unknown): Session {
    const session = getSession(sessionId)
    if (!session) throw securityError('SESSION_NOT_FOUND')
    if (!session.clientVerified) throw securityError('CLIENT_NOT_VERIFIED')
    checkIncomingSeq(session, seq)
    return session
  }

  /** Opens the box; only then are its number and nonce used up. */
  decryptRequest(
    session: Session,
    sessionId: string,
    seq: number,
    nonceB64: string,
    ciphertextB64: string,
  ): SecureRequest {
    const nonce = decodeBase64(nonceB64)
    const box = decodeBase64(ciphertextB64)
    if (!nonce || !box) throw securityError('DECRYPT_FAILED')
    const nonceKey = encodeBase64(nonce)
    if (session.seenNonces.has(nonceKey)) throw securityError('REPLAY_DETECTED')
    const plaintext = decryptWithSession(sessionId, nonce, box)
    // From the check to here all is synchronous, so no other request of the session came between.
    session.lastRecvSeq = seq
    session.seenNonces.add(nonceKey)
    const request = parseSealedRequest(plaintext)
    const { method, params } = paramsOf(request)
    return { method: typeof method === 'string' ? method : String(method), params }
  }

  encryptResponse(sessionId: string, result: unknown): SealedMessage {
    const reply = result === undefined ? { ok: true } : { ok: true, result }
    return encryptWithSession(sessionId, new TextEncoder().encode(JSON.stringify(reply)))
  }
}
