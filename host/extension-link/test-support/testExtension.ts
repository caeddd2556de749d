// A stand-in for the browser extension, for tests and benchmarks: it speaks the pairing, handshake and
// sealed-request protocol over the real socket with crypto of its own (tweetnacl, and hash-wasm's SHA-256),
// so that a fault shared by both ends through one library could not hide.
import { performance } from 'node:perf_hooks'
import { sha256 } from 'hash-wasm'
import nacl from 'tweetnacl'
import { ExtensionLinkClient } from '../../../link/extensionWire'

const encoder = new TextEncoder()
export const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64')
export const unb64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'))

export async function sha256Bytes(...parts: Uint8Array[]): Promise<Uint8Array> {
  // hash-wasm gives the digest as hex text, so it is decoded back to its 32 bytes.
  return new Uint8Array(Buffer.from(await sha256(Buffer.concat(parts)), 'hex'))
}

/** The pairing code by its recipe: SHA-256 of the tag, the secret and the key; digits, a hyphen, hex. */
export async function expectedPairingCode(ed25519PublicKeyB64: string, secretB64: string): Promise<string> {
  const digest = await sha256Bytes(
    encoder.encode('keyloft/pairingcode/v1'),
    unb64(secretB64),
    unb64(ed25519PublicKeyB64),
  )
  // The first four bytes are read as a big-endian unsigned number. A shift by 24 turns negative
  // from byte 0x80 up, hence the >>> 0; the other shifts stay below 2^24. Bytes ff 00 00 01 give
  // 4278190081, and so the digits 190081.
  const number = ((digest[0] << 24) >>> 0) + (digest[1] << 16) + (digest[2] << 8) + digest[3]
  // Padding keeps six digits when the remainder is small: 42 becomes 000042.
  const digits = String(number % 1_000_000).padStart(6, '0')
  const hex = Buffer.from(digest.subarray(4, 6)).toString('hex').toUpperCase()
  return `${digits}-${hex}`
}

export async function expectedFingerprint(ed25519PublicKeyB64: string): Promise<string> {
  // The hash covers the decoded key bytes, not their base64 text, and stays in lower-case hex.
  return sha256(unb64(ed25519PublicKeyB64))
}

export interface AppIdentityAnswer {
  ed25519PublicKey: string
  x25519PublicKey: string
  fingerprint: string
}

export interface TestSession {
  sessionId: string
  key: Uint8Array
  /**
   * The number of the last request sent: it starts at 0 and is raised before sealing, so the first
   * request carries 1.
   */
  seq: number
}

export class TestExtension {
  readonly identity = nacl.sign.keyPair()
  /**
   * Set by pair(); while it is null, begin() has no desktop key to check the signature against and
   * skips that check.
   */
  appIdentity: AppIdentityAnswer | null = null

  private constructor(readonly link: ExtensionLinkClient) {}

  static async connect(socketPath: string): Promise<TestExtension> {
    return new TestExtension(await ExtensionLinkClient.connect(socketPath))
  }

  get publicKeyB64(): string {
    return b64(this.identity.publicKey)
  }

  call(name: string, params?: unknown): Promise<unknown> {
    return this.link.call(name, params)
  }

  async pair(pairingToken: string): Promise<AppIdentityAnswer> {
    const answer = (await this.call('nmGetAppIdentity', {
      pairingToken,
      clientEd25519PublicKeyB64: this.publicKeyB64,
    })) as AppIdentityAnswer
    // Kept before the confirming call, so the identity is known here even when the confirmation
    // fails.
    this.appIdentity = answer
    await this.call('nmConfirmPairing', { clientEd25519PublicKeyB64: this.publicKeyB64 })
    return answer
  }

  /** The first handshake step, with the desktop's signature checked; the session is not yet verified. */
  async begin(timing?: {
    /**
     * Filled in for the caller with the duration of the call alone, without key generation before
     * it or the verification and key derivation after it.
     */
    callMs: number
  }): Promise<{ sessionId: string; key: Uint8Array; transcript: Uint8Array }> {
    const ephemeral = nacl.box.keyPair()
    const called = performance.now()
    const start = (await this.call('nmBeginHandshake', { extEphemeralPubB64: b64(ephemeral.publicKey) })) as {
      hostEphemeralPubB64: string
      signatureB64: string
      sessionId: string
    }
    if (timing) timing.callMs = performance.now() - called
    const hostEphemeral = unb64(start.hostEphemeralPubB64)
    // Three keys of 32 bytes in a fixed order, 96 bytes in all. Both the desktop's signature and
    // the session key depend on these exact bytes, so another order would fail the signature
    // check.
    const transcript = new Uint8Array(
      Buffer.concat([hostEphemeral, ephemeral.publicKey, this.identity.publicKey]),
    )
    if (this.appIdentity) {
      const desktopKey = unb64(this.appIdentity.ed25519PublicKey)
      if (!nacl.sign.detached.verify(transcript, unb64(start.signatureB64), desktopKey)) {
        throw new Error('The desktop signature does not verify')
      }
    }
    // The raw X25519 result is needed, because the host hashes it with the transcript in
    // deriveSessionKey; nacl.box.before would run it through a further key derivation and give a
    // different key.
    const shared = nacl.scalarMult(ephemeral.secretKey, hostEphemeral)
    const key = await sha256Bytes(shared, transcript)
    return { sessionId: start.sessionId, key, transcript }
  }

  finishSignature(sessionId: string, transcript: Uint8Array): Uint8Array {
    // The session id goes in as its hex text, not as decoded bytes. Together with the tag it binds
    // the signature to this step of this one session.
    const message = Buffer.concat([
      encoder.encode('keyloft/handshake/v1/clientFinish'),
      encoder.encode(sessionId),
      transcript,
    ])
    return nacl.sign.detached(message, this.identity.secretKey)
  }

  async handshake(): Promise<TestSession> {
    const { sessionId, key, transcript } = await this.begin()
    await this.call('nmFinishHandshake', {
      sessionId,
      clientSigB64: b64(this.finishSignature(sessionId, transcript)),
    })
    return { sessionId, key, seq: 0 }
  }

  /**
   * The number comes from the caller and session.seq is left alone, so a test can repeat or skip
   * numbers at will.
   */
  seal(session: TestSession, request: unknown, seq: number) {
    return this.sealText(session, JSON.stringify(request), seq)
  }

  /** Seals a request text as it is, JSON or not. */
  sealText(session: TestSession, text: string, seq: number) {
    // A new nonce for every box: the host's session records those it has opened so that none is
    // accepted twice.
    const nonce = nacl.randomBytes(24)
    const box = nacl.secretbox(encoder.encode(text), nonce, session.key)
    return { sessionId: session.sessionId, nonceB64: b64(nonce), ciphertextB64: b64(box), seq }
  }

  open(session: TestSession, reply: unknown): unknown {
    const { nonceB64, ciphertextB64 } = reply as { nonceB64: string; ciphertextB64: string }
    // Gives null rather than throwing when the key is wrong or the box was altered.
    const plain = nacl.secretbox.open(unb64(ciphertextB64), unb64(nonceB64), session.key)
    if (!plain) throw new Error('The reply does not open')
    return JSON.parse(Buffer.from(plain).toString('utf8'))
  }

  /** One sealed request with the session's next number; gives the opened reply record. */
  async request(session: TestSession, method: string, params: unknown = {}): Promise<unknown> {
    // Raised before the call, so a request that fails has still used up its number.
    session.seq += 1
    const reply = await this.call('nmSecureRequest', this.seal(session, { method, params }, session.seq))
    return this.open(session, reply)
  }

  close(): Promise<void> {
    return this.link.close()
  }
}
