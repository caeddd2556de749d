// The test extension's side of the link, run in its page inside a real browser: it opens the browser's
// native port to the desktop's host program, frames nothing itself (the browser does), wraps each request
// as the host expects, and speaks the pairing, handshake and sealed-request protocol with crypto of its own
// (tweetnacl, bundled in, and the browser's SHA-256). The end-to-end test drives it through `keyloftLink`.
import nacl from 'tweetnacl'
import { MANIFEST_NAME } from '../../protocol/extension-link/extensionIdentity'

const CLIENT_FINISH_TAG = 'keyloft/handshake/v1/clientFinish'

interface BrowserEvent<T> {
  addListener(listener: T): void
}
interface NativePort {
  postMessage(message: unknown): void
  disconnect(): void
  onMessage: BrowserEvent<(message: unknown) => void>
  onDisconnect: BrowserEvent<() => void>
}
declare const chrome: {
  runtime: { connectNative(name: string): NativePort; lastError?: { message?: string } }
}

interface BridgeReply {
  id?: number
  success: boolean
  result?: unknown
  error?: string
  errorCode?: string
}

interface Session {
  sessionId: string
  key: Uint8Array
  seq: number
}

const encoder = new TextEncoder()

function b64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}
const unb64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0))

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

async function sha256(...parts: Uint8Array[]): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', concat(...parts) as Uint8Array<ArrayBuffer>))
}

/** The protocol wrapper the host checks: the UTF-8 byte count of the message's compact JSON, then the message. */
const wrap = (message: unknown) => ({ length: encoder.encode(JSON.stringify(message)).length, message })

class TestExtensionLink {
  private port: NativePort | null = null
  private nextId = 1
  private readonly pending = new Map<number, { resolve(reply: BridgeReply): void; reject(e: Error): void }>()
  private readonly identity = nacl.sign.keyPair()
  private desktopKey: Uint8Array | null = null
  private session: Session | null = null
  /** Why the port last closed, as the browser said it. */
  lastDisconnect = ''
  readonly pushes: unknown[] = []

  /** Opens the native port; the browser starts the host program named by the installed manifest. */
  connect(): void {
    const port = chrome.runtime.connectNative(MANIFEST_NAME)
    this.port = port
    port.onMessage.addListener((raw) => {
      const message = (raw as { message?: unknown }).message as BridgeReply & { event?: string }
      if (message.event) {
        this.pushes.push(message)
        return
      }
      const waiter = this.pending.get(message.id as number)
      this.pending.delete(message.id as number)
      waiter?.resolve(message)
    })
    port.onDisconnect.addListener(() => {
      this.lastDisconnect = chrome.runtime.lastError?.message ?? 'disconnected'
      if (this.port === port) this.port = null
      for (const waiter of this.pending.values()) waiter.reject(new Error(this.lastDisconnect))
      this.pending.clear()
    })
  }

  disconnect(): void {
    this.port?.disconnect()
    this.port = null
  }

  /** One bridge request; its result, or a failure with the host's error text (and code, when it gave one). */
  async call(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    const port = this.port
    if (!port) throw new Error(`Not connected (${this.lastDisconnect || 'never connected'})`)
    const id = this.nextId++
    const reply = await new Promise<BridgeReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      port.postMessage(wrap({ id, method, params }))
    })
    if (!reply.success) {
      throw new Error(reply.errorCode ? `${reply.errorCode}: ${reply.error}` : String(reply.error))
    }
    return reply.result
  }

  checkAvailability(): Promise<unknown> {
    return this.call('checkAvailability')
  }

  /** Pairs with the code the desktop shows and pins the desktop's signing key. */
  async pair(pairingToken: string): Promise<{ fingerprint: string }> {
    const clientEd25519PublicKeyB64 = b64(this.identity.publicKey)
    const answer = (await this.call('nmGetAppIdentity', { pairingToken, clientEd25519PublicKeyB64 })) as {
      ed25519PublicKey: string
      fingerprint: string
    }
    await this.call('nmConfirmPairing', { clientEd25519PublicKeyB64 })
    this.desktopKey = unb64(answer.ed25519PublicKey)
    return { fingerprint: answer.fingerprint }
  }

  /** Opens an encrypted session; the desktop's signature over the transcript must verify with the pinned key. */
  async handshake(): Promise<void> {
    if (!this.desktopKey) throw new Error('Not paired')
    const ephemeral = nacl.box.keyPair()
    const start = (await this.call('nmBeginHandshake', { extEphemeralPubB64: b64(ephemeral.publicKey) })) as {
      hostEphemeralPubB64: string
      signatureB64: string
      sessionId: string
    }
    const hostEphemeral = unb64(start.hostEphemeralPubB64)
    const transcript = concat(hostEphemeral, ephemeral.publicKey, this.identity.publicKey)
    if (!nacl.sign.detached.verify(transcript, unb64(start.signatureB64), this.desktopKey)) {
      throw new Error('The desktop signature does not verify')
    }
    const key = await sha256(nacl.scalarMult(ephemeral.secretKey, hostEphemeral), transcript)
    const finish = concat(encoder.encode(CLIENT_FINISH_TAG), encoder.encode(start.sessionId), transcript)
    await this.call('nmFinishHandshake', {
      sessionId: start.sessionId,
      clientSigB64: b64(nacl.sign.detached(finish, this.identity.secretKey)),
    })
    this.session = { sessionId: start.sessionId, key, seq: 0 }
  }

  /** One sealed request in the session, with its next number; the opened reply. */
  async request(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    const session = this.session
    if (!session) throw new Error('No session')
    session.seq += 1
    const nonce = nacl.randomBytes(24)
    const box = nacl.secretbox(encoder.encode(JSON.stringify({ method, params })), nonce, session.key)
    const reply = (await this.call('nmSecureRequest', {
      sessionId: session.sessionId,
      nonceB64: b64(nonce),
      ciphertextB64: b64(box),
      seq: session.seq,
    })) as { nonceB64: string; ciphertextB64: string }
    const plain = nacl.secretbox.open(unb64(reply.ciphertextB64), unb64(reply.nonceB64), session.key)
    if (!plain) throw new Error('The reply does not open')
    return JSON.parse(new TextDecoder().decode(plain))
  }
}

declare global {
  interface Window {
    keyloftLink: TestExtensionLink
  }
}

window.keyloftLink = new TestExtensionLink()
