// Action envelopes signed for the wire and checked on arrival (the wire form itself is shared with the
// worker). The worker signs with this device's personal-swarm key; a receiver checks the signature with
// the sending device's topic, which is its public key.
import { envelopeBodyHex, envelopeWireOf, readEnvelopeWire } from '../../protocol/personal-swarm/envelopeWire'
import { hexToText } from '../../protocol/personal-swarm/hex'
import type { PeerRegistry } from './peerRegistry'
import type { EnvelopeBase, MessagingContext } from './types'

/** A verified envelope and the topic whose key verified it. */
export interface VerifiedEnvelope {
  envelope: EnvelopeBase
  signerTopic: string
  /** The vault whose device list gave the signer's topic. */
  signerVaultId: string | null
}

export function createEnvelopeCodec(context: MessagingContext, peers: PeerRegistry) {
  const { logger } = context

  /** The wire value of an envelope, signed now. A signing failure passes on. */
  async function encodeEnvelope(envelope: EnvelopeBase): Promise<string> {
    const body = envelopeBodyHex(envelope)
    const signature = await context.client().signMessage(body)
    return envelopeWireOf({ envelope: body, signature })
  }

  /** The envelope of a wire value with its signer, or null for anything unverifiable; never throws. */
  async function decodeVerified(wire: unknown): Promise<VerifiedEnvelope | null> {
    try {
      const wrapper = readEnvelopeWire(wire)
      if (!wrapper) return null
      const { envelope: body, signature } = wrapper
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
