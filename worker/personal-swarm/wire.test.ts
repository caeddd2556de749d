// The frame reader, the sender checks and the signatures of commands 73 and 74, without a network.
import { describe, expect, it } from 'vitest'
import {
  generateDeviceKeyPair,
  isDeviceKeyPair,
  loadOrCreateIdentity,
  createMemoryIdentityStore,
} from './identity'
import { signMessage, verifySignature } from './signatures'
import { signedWrapper } from '../test-support/swarmDevices'
import { decodeFrame, encodeFrame, MAX_ENVELOPE_CHARS, MAX_FRAME_BYTES, refusalOf } from './wire'

/**
 * Message ids must be exactly 32 lowercase hex digits, so that the cases below fail for their own
 * defect and not for the id.
 */
const ID = '0123456789abcdef0123456789abcdef'
const a = generateDeviceKeyPair()
const m = generateDeviceKeyPair()
const aHex = a.publicKey.toString('hex')
const bytes = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8')
/**
 * Flips one bit and keeps the length, so a changed signature gets past the length check and is
 * refused by the Ed25519 verification itself.
 */
const flipLastByte = (hexText: string): string => {
  const changed = Buffer.from(hexText, 'hex')
  changed[changed.length - 1]! ^= 1
  return changed.toString('hex')
}

describe('frames', () => {
  it('reads back what it writes', () => {
    const envelope = { type: 'envelope', id: ID, from: aHex, envelope: 'ab12' } as const
    const receipt = { type: 'receipt', id: ID, ok: false, reason: 'no' } as const
    expect(decodeFrame(encodeFrame(envelope))).toEqual(envelope)
    expect(decodeFrame(encodeFrame(receipt))).toEqual(receipt)
  })

  // decodeFrame answers with the first check that fails, in the order size, JSON, id, type, then
  // members, so each input is sound up to the check it is aimed at. The oversized frame is 66561
  // spaces, one over the bound, and is refused before parsing. The overlong envelope has 65538
  // characters, yet its frame stays under 66560 bytes, so the envelope check is the one that
  // answers.
  it.each([
    ['a frame over the size bound', Buffer.alloc(MAX_FRAME_BYTES + 1, 0x20), 'too large'],
    ['bytes that are not JSON', Buffer.from('{"type":'), 'not JSON'],
    ['a list', bytes([ID]), 'no message id'],
    ['an id that is not 16 bytes of hex', bytes({ type: 'receipt', id: 'e-1', ok: true }), 'no message id'],
    ['an unknown type', bytes({ type: 'hello', id: ID }), 'unknown frame type'],
    ['a receipt without ok', bytes({ type: 'receipt', id: ID }), 'malformed receipt'],
    [
      'a sender that is not a key',
      bytes({ type: 'envelope', id: ID, from: 'abcd', envelope: 'ab' }),
      'malformed sender',
    ],
    [
      'an empty envelope',
      bytes({ type: 'envelope', id: ID, from: aHex, envelope: '' }),
      'malformed envelope',
    ],
    [
      'an envelope over the bound',
      bytes({ type: 'envelope', id: ID, from: aHex, envelope: 'a'.repeat(MAX_ENVELOPE_CHARS + 2) }),
      'malformed envelope',
    ],
  ])('drops %s', (_, frame, reason) => {
    expect(decodeFrame(frame)).toEqual({ invalid: reason })
  })

  it('accepts only a wrapper signed by the connection’s key, from a sender that is that key', () => {
    const wrapper = signedWrapper(a, { id: 'e-1' })
    const frame = (from: string, envelope: string) => ({ type: 'envelope', id: ID, from, envelope }) as const
    expect(refusalOf(frame(aHex, wrapper), a.publicKey)).toBeNull()
    // The claimed sender is lowercased before it is compared, so the case of the hex does not
    // matter.
    expect(refusalOf(frame(aHex.toUpperCase(), wrapper), a.publicKey)).toBeNull()
    expect(refusalOf(frame(aHex, wrapper), m.publicKey)).toBe(
      'the claimed sender is not the connected device',
    )
    const mHex = m.publicKey.toString('hex')
    // Here the sender matches the connection, so only the signature check can refuse. The first
    // wrapper is genuine but signed by the other key pair; for the rest the answer must be the
    // same whether reading the wrapper throws, gives null or leaves no valid signature.
    for (const envelope of [wrapper, 'zz', '7b7d', Buffer.from('{"envelope":"00"}').toString('hex')]) {
      expect(refusalOf(frame(mHex, envelope), m.publicKey)).toBe(
        'the envelope is not signed by the connected device',
      )
    }
  })
})

describe('signatures', () => {
  const message = Buffer.from('{"id":"e-1"}').toString('hex')
  const signature = signMessage(message, a)

  it('verifies a signature only for its message and key', () => {
    expect(verifySignature(message, signature, aHex)).toBe(true)
    // Uppercase hex decodes to the same bytes, so the result must not change.
    expect(verifySignature(message.toUpperCase(), signature.toUpperCase(), aHex.toUpperCase())).toBe(true)
    // The added 00 keeps the message valid hex but one byte longer, so verification itself fails.
    // Dropping two digits leaves a signature of 63 bytes, which the length check stops. The key of
    // 64 letters z has the right length and fails only as hex.
    const cases: [string, unknown, unknown, unknown][] = [
      ['another message', `${message}00`, signature, aHex],
      ['another key', message, signature, m.publicKey.toString('hex')],
      ['a changed signature', message, flipLastByte(signature), aHex],
      ['a short signature', message, signature.slice(2), aHex],
      ['a message that is not hex', 'hello', signature, aHex],
      ['a key that is not hex', message, signature, 'z'.repeat(64)],
      ['missing members', undefined, undefined, undefined],
    ]
    for (const [name, msg, sig, key] of cases) expect(verifySignature(msg, sig, key), name).toBe(false)
  })

  it('signs only hexadecimal text', () => {
    // Empty text counts as hex of zero bytes and is signed like any other message; the 64-byte
    // signature gives 128 digits.
    expect(signMessage('', a)).toMatch(/^[0-9a-f]{128}$/)
    // 'abc' has hex digits only, but an odd number of them, so it does not stand for whole bytes.
    for (const bad of ['hello', 'abc', 42, undefined]) {
      expect(() => signMessage(bad, a)).toThrow('message must be hexadecimal text')
    }
  })
})

describe('device identity', () => {
  it('is made once and then loaded', async () => {
    const store = createMemoryIdentityStore()
    const first = await loadOrCreateIdentity(store)
    expect(isDeviceKeyPair(first)).toBe(true)
    expect((await loadOrCreateIdentity(store)).publicKey).toEqual(first.publicKey)
  })

  it('refuses a damaged saved key pair', async () => {
    const other = generateDeviceKeyPair()
    // Each half is well formed by itself, so the refusal has to come from the two not belonging
    // together.
    const mixed = { publicKey: a.publicKey, secretKey: other.secretKey }
    await expect(loadOrCreateIdentity({ load: async () => mixed, save: async () => {} })).rejects.toThrow(
      'The saved device identity is damaged',
    )
  })
})
