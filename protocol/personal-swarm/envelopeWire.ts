// The signed wire form of an action envelope, as the window's library makes it and the worker checks it
// before a frame is handed on. The body is the envelope's compact JSON text, its members in a fixed
// order, as lower-case hexadecimal of its UTF-8 bytes; the signature is made over that hexadecimal text
// with the sending device's personal-swarm key; the wire value is the hexadecimal of the compact JSON
// `{envelope, signature}`.
import { hexToText, textToHex } from './hex'

/** The envelope's members, as they travel. */
export interface EnvelopeMembers {
  readonly id: unknown
  readonly type: unknown
  readonly payload: unknown
  readonly actor: unknown
  readonly sentAt: unknown
}

/** A wire value opened: the body (hex) and its signature, both non-empty texts. */
export interface EnvelopeWrapper {
  readonly envelope: string
  readonly signature: string
}

/** The body of an envelope: its members in their fixed order, so that it is the same wherever made. */
export function envelopeBodyHex({ id, type, payload, actor, sentAt }: EnvelopeMembers): string {
  return textToHex(JSON.stringify({ id, type, payload, actor, sentAt }))
}

/** The wire value of a signed body. */
export function envelopeWireOf(wrapper: EnvelopeWrapper): string {
  return textToHex(JSON.stringify({ envelope: wrapper.envelope, signature: wrapper.signature }))
}

/**
 * The body and signature of a wire value, or null when it opens to something else. Throws when the value
 * does not open at all (not hexadecimal, not UTF-8, not JSON), so that a damaged value can be told apart.
 */
export function readEnvelopeWire(wire: unknown): EnvelopeWrapper | null {
  const value: unknown = JSON.parse(hexToText(wire))
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const { envelope, signature } = value as Record<string, unknown>
  if (typeof envelope !== 'string' || !envelope || typeof signature !== 'string' || !signature) return null
  return { envelope, signature }
}
