// The signed wire form of an action envelope. The body is the envelope's compact JSON text as
// lower-case hexadecimal of its UTF-8 bytes; the worker signs that hexadecimal text with this device's
// personal-swarm key; the wire value is the hexadecimal of the compact JSON `{envelope, signature}`.
// A receiver checks the signature with the sending device's topic, which is its public key.
import { hexToText, textToHex } from './hex'
import type { PeerRegistry } from './peerRegistry'
import type { EnvelopeBase, MessagingContext } from './types'

/** A verified envelope and the topic whose key verified it. */
export interface VerifiedEnvelope {
  envelope: EnvelopeBase
  signerTopic: string
  /** The vault whose device list gave the signer's topic. */
  signerVaultId: string | null
}

/** The envelope's members in their fixed order, so that the body text is the same wherever it is made. */
function bodyText({ id, type, payload, actor, sentAt }: EnvelopeBase): string {
  return JSON.stringify({ id, type, payload, actor, sentAt })
}

export function createEnvelopeCodec(context: MessagingContext, peers: PeerRegistry) {
  const { logger } = context

  /** The wire value of an envelope, signed now. A signing failure passes on. */
  async function encodeEnvelope(envelope: EnvelopeBase): Promise<string> {
    const body = textToHex(bodyText(envelope))
    const signature = await context.client().signMessage(body)
    return textToHex(JSON.stringify({ envelope: body, signature }))
  }

  /** The envelope of a wire value with its signer, or null for anything unverifiable; never throws. */
  async function decodeVerified(wire: unknown): Promise<VerifiedEnvelope | null> {
    try {
      const wrapper = JSON.parse(hexToText(wire)) as { envelope?: unknown; signature?: unknown } | null
      const { envelope: body, signature } = wrapper ?? {}
      if (typeof body !== 'string' || !body || typeof signature !== 'string' || !signature) return null
      const envelope = JSON.parse(hexToText(body)) as EnvelopeBase
      if (!envelope || typeof envelope !== 'object') throw new Error('The envelope is not an object')
      const { actor } = envelope
      const sender = typeof actor === 'string' ? await peers.lookupSender(actor) : null
      if (!sender) {
        logger.error('broadcastAction: actor unknown', { actor })
        return null
      }
      const valid = await context.client().verifySignature(body, signature, sender.masterTopic)
      if (valid !== true) {
        logger.error('broadcastAction: signature invalid', { actor })
        return null
      }
      return { envelope, signerTopic: sender.masterTopic, signerVaultId: sender.vaultId }
    } catch (err) {
      logger.error('broadcastAction: failed to decode envelope', { err })
      return null
    }
  }

  /** The verified envelope of a wire value, or null. */
  async function decodeEnvelope(wire: unknown): Promise<EnvelopeBase | null> {
    return (await decodeVerified(wire))?.envelope ?? null
  }

  return { encodeEnvelope, decodeEnvelope, decodeVerified }
}

export type EnvelopeCodec = ReturnType<typeof createEnvelopeCodec>
