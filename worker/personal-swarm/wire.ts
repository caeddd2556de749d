// What travels on a personal-swarm channel: JSON frames, bounded in size. An envelope frame carries
// the wrapper exactly as the sender's client gave it, with a message id and the sender's claimed key;
// a receipt answers it with the same id. The receiver trusts nothing in a frame that the connection
// does not prove: the claimed sender must be the connection's authenticated key, and the wrapper must
// be signed by that key.
import { readEnvelopeWire } from '../../protocol/personal-swarm/envelopeWire'
import { hexOfLength, verifySignature } from './signatures'
import { PUBLIC_KEY_BYTES } from './identity'

/** Longest wrapper carried, in characters (it is hex text, so also in bytes). */
export const MAX_ENVELOPE_CHARS = 64 * 1024
/** Longest frame read; anything longer is dropped unparsed. */
export const MAX_FRAME_BYTES = MAX_ENVELOPE_CHARS + 1024

const MESSAGE_ID = /^[0-9a-f]{32}$/
const MAX_REASON = 200

export interface EnvelopeFrame {
  readonly type: 'envelope'
  readonly id: string
  /** The sender's public key, hex: what it claims to be. */
  readonly from: string
  /** The wrapper, unchanged. */
  readonly envelope: string
}

export interface ReceiptFrame {
  readonly type: 'receipt'
  readonly id: string
  readonly ok: boolean
  readonly reason?: string
}

export type Frame = EnvelopeFrame | ReceiptFrame

export function encodeFrame(frame: Frame): Buffer {
  return Buffer.from(JSON.stringify(frame), 'utf8')
}

function members(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** The frame in these bytes, or a reason why they are not one. Never throws. */
export function decodeFrame(bytes: Uint8Array): Frame | { invalid: string } {
  if (bytes.byteLength > MAX_FRAME_BYTES) return { invalid: 'too large' }
  let value: unknown
  try {
    value = JSON.parse(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'))
  } catch {
    return { invalid: 'not JSON' }
  }
  const frame = members(value)
  if (!frame || typeof frame.id !== 'string' || !MESSAGE_ID.test(frame.id))
    return { invalid: 'no message id' }
  if (frame.type === 'receipt') {
    if (typeof frame.ok !== 'boolean') return { invalid: 'malformed receipt' }
    const reason = typeof frame.reason === 'string' ? frame.reason.slice(0, MAX_REASON) : undefined
    return { type: 'receipt', id: frame.id, ok: frame.ok, ...(reason === undefined ? {} : { reason }) }
  }
  if (frame.type !== 'envelope') return { invalid: 'unknown frame type' }
  if (typeof frame.from !== 'string' || !hexOfLength(frame.from, PUBLIC_KEY_BYTES)) {
    return { invalid: 'malformed sender' }
  }
  if (
    typeof frame.envelope !== 'string' ||
    frame.envelope === '' ||
    frame.envelope.length > MAX_ENVELOPE_CHARS
  ) {
    return { invalid: 'malformed envelope' }
  }
  return { type: 'envelope', id: frame.id, from: frame.from, envelope: frame.envelope }
}

/** Whether the wrapper (hex of `{envelope, signature}`) carries a valid signature by this key. */
export function isSignedBy(wrapperHex: string, publicKeyHex: string): boolean {
  let wrapper: ReturnType<typeof readEnvelopeWire>
  try {
    wrapper = readEnvelopeWire(wrapperHex)
  } catch {
    return false
  }
  return wrapper !== null && verifySignature(wrapper.envelope, wrapper.signature, publicKeyHex)
}

/** Why an envelope frame from this connection must be dropped, or null when it may be handed on. */
export function refusalOf(frame: EnvelopeFrame, remotePublicKey: Buffer): string | null {
  const remote = remotePublicKey.toString('hex')
  if (frame.from.toLowerCase() !== remote) return 'the claimed sender is not the connected device'
  if (!isSignedBy(frame.envelope, remote)) return 'the envelope is not signed by the connected device'
  return null
}
