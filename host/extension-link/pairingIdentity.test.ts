/*
 * Checks the pairing code, the fingerprint and the lasting identity behind them. The first group
 * needs no worker and compares the pure functions with helpers from the test support, over fixed
 * and random keys. The second runs PairingIdentity against a real started worker that its tests
 * share, with a Map for the local preferences. Since the store outlives each test, a reset
 * beforehand gives every one a new identity and no pinned key. Several tests then write damaged
 * entries straight through the client to see how the identity takes them.
 */
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startWorker, stopAllWorkers, type StartedWorker } from '../../link/test-support/startWorker'
import { silentLogger } from '../logging/HostLogger'
import {
  getFingerprint,
  getPairingCode,
  IDENTITY_KEYS,
  PairingIdentity,
  pairingCodesMatch,
} from './pairingIdentity'
import { expectedFingerprint, expectedPairingCode } from './test-support/testExtension'

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64')

describe('the pairing code and the fingerprint follow their recipe', () => {
  const zero = b64(new Uint8Array(32))
  // Made while the file loads, because test.each needs its table before any test runs.
  const random = Array.from({ length: 20 }, () => [b64(randomBytes(32)), b64(randomBytes(32))])
  // A secret whose code's number is below 100000, so that its first digit is a kept zero.
  let leadingZero: [string, string] = [zero, zero]
  // About one code in ten starts with 0, as 100000 of the 1000000 numbers do, so a thousand misses
  // in a row are practically impossible.
  for (let i = 0; i < 1000; i++) {
    const pair: [string, string] = [b64(randomBytes(32)), b64(randomBytes(32))]
    if (getPairingCode(...pair).startsWith('0')) {
      leadingZero = pair
      break
    }
  }

  test.each([
    ['a zero key with a zero secret', zero, zero],
    ...random.map(([k, s], i) => [`random ${i}`, k, s]),
    ['a leading zero', ...leadingZero],
  ])('%s', async (_name, key, secret) => {
    const code = getPairingCode(key, secret)
    expect(code).toMatch(/^\d{6}-[0-9A-F]{4}$/)
    // The keys differ from run to run, so the expected text is computed by a helper and cannot be
    // written down here.
    expect(code).toBe(await expectedPairingCode(key, secret))
    expect(getFingerprint(key)).toBe(await expectedFingerprint(key))
  })

  test('the leading-zero case was found', () => {
    // If the search above found nothing, leadingZero would still hold its starting pair, and the
    // table row would not show that.
    expect(getPairingCode(...leadingZero)).toMatch(/^0/)
  })

  test.each([
    ['the same code', '123456-ABCD', '123456-ABCD', true],
    ['hex in lower case', '123456-abcd', '123456-ABCD', true],
    ['a blank before', ' 123456-ABCD', '123456-ABCD', false],
    ['one digit off', '123457-ABCD', '123456-ABCD', false],
    ['a longer text', '123456-ABCDE', '123456-ABCD', false],
  ])('%s: match is %s', (_name, typed, expected, match) => {
    // Case is levelled but blanks are not trimmed. The expected code has 11 characters and the
    // rows with a blank or an extra digit have 12, so they fail on length before timingSafeEqual,
    // which throws on unequal lengths.
    expect(pairingCodesMatch(typed, expected)).toBe(match)
  })
})

describe('the identity in the encryption store', () => {
  let worker: StartedWorker
  let identity: PairingIdentity
  const prefs = new Map<string, string>()

  beforeAll(async () => {
    worker = await startWorker()
  }, 60_000)
  afterAll(() => stopAllWorkers())
  beforeEach(async () => {
    prefs.clear()
    identity = new PairingIdentity({
      client: worker.client,
      preferences: {
        // A Map gives undefined for a missing key, while the preference store promises null.
        get: (key) => prefs.get(key) ?? null,
        set: (key, value) => (value === null ? prefs.delete(key) : prefs.set(key, value)),
      },
      logger: silentLogger,
    })
    // Must follow the construction above: it drops what the previous test left in the shared store
    // and writes a new identity.
    await identity.resetIdentity()
  })

  // Reads through the client and not through the identity, so the tests see what was really
  // stored.
  const stored = async (key: string) => (await worker.client.encryptionGet(key)) as string

  test('is made once and read back: public keys are the first 32 bytes of the stored entries', async () => {
    const first = await identity.getOrCreateIdentity()
    const ed = Buffer.from(await stored(IDENTITY_KEYS.ed25519), 'base64')
    const x = Buffer.from(await stored(IDENTITY_KEYS.x25519), 'base64')
    // The Ed25519 entry is a 32-byte public key followed by a 64-byte secret key, 96 in all; the
    // X25519 entry is 32 and 32.
    expect([ed.length, x.length]).toEqual([96, 64])
    expect(first.ed25519PublicKey).toBe(ed.subarray(0, 32).toString('base64'))
    expect(first.x25519PublicKey).toBe(x.subarray(0, 32).toString('base64'))
    expect(Buffer.from(await stored(IDENTITY_KEYS.pairingSecret), 'base64')).toHaveLength(32)
    expect(await identity.getOrCreateIdentity()).toEqual(first)
  })

  test('first uses at the same time share one new identity and one pairing code', async () => {
    for (const key of [IDENTITY_KEYS.ed25519, IDENTITY_KEYS.x25519, IDENTITY_KEYS.pairingSecret]) {
      await worker.client.encryptionAdd(key, '')
    }
    // The second call begins while the first is pending and gets the same promise. Without that
    // sharing, each could generate its own keys and the later write would win.
    const [a, b] = await Promise.all([identity.getOrCreateIdentity(), identity.getOrCreateIdentity()])
    expect(b).toEqual(a)
    expect(await identity.getOrCreateIdentity()).toEqual(a)
    const codes = await Promise.all([
      identity.getPairingToken(a.ed25519PublicKey),
      identity.getPairingToken(a.ed25519PublicKey),
    ])
    expect(codes[1]).toBe(codes[0])
    expect(await identity.getPairingToken(a.ed25519PublicKey)).toBe(codes[0])
  })

  test.each([
    ['an Ed25519 entry of 64 bytes', IDENTITY_KEYS.ed25519, b64(new Uint8Array(64))],
    ['an X25519 entry of 32 bytes', IDENTITY_KEYS.x25519, b64(new Uint8Array(32))],
    ['an Ed25519 entry that is not base64', IDENTITY_KEYS.ed25519, 'not base64'],
  ])('%s counts as absent and a whole new identity is made', async (_name, key, value) => {
    const before = await identity.getOrCreateIdentity()
    await worker.client.encryptionAdd(key, value)
    const after = await identity.getOrCreateIdentity()
    // Checked for the X25519 row too: one unusable entry replaces both key pairs, so the two
    // always belong together.
    expect(after.ed25519PublicKey).not.toBe(before.ed25519PublicKey)
    expect(Buffer.from(await stored(IDENTITY_KEYS.ed25519), 'base64')).toHaveLength(96)
    expect(Buffer.from(await stored(IDENTITY_KEYS.x25519), 'base64')).toHaveLength(64)
    expect(await identity.getOrCreateIdentity()).toEqual(after)
  })

  test('a stored pairing secret of 16 bytes fails the check with INVALID_PAIRING_SECRET', async () => {
    const { ed25519PublicKey } = await identity.getOrCreateIdentity()
    // Unlike a key entry of the wrong length, a secret of the wrong length is not replaced. It is
    // reported, and the check rejects before any code is compared.
    await worker.client.encryptionAdd(IDENTITY_KEYS.pairingSecret, b64(new Uint8Array(16)))
    await expect(identity.verifyPairingToken(ed25519PublicKey, '000000-0000')).rejects.toThrow(
      /^INVALID_PAIRING_SECRET: Invalid pairing secret$/,
    )
  })

  test('confirming: nothing pinned, another key, and the pinned key', async () => {
    await expect(identity.confirmClientPairing('a')).rejects.toThrow(
      /^NO_PENDING_PAIRING: No pending pairing found$/,
    )
    // Pins the key as PENDING, the default state, which is what the next two confirmations are
    // compared with.
    await identity.setClientIdentityPublicKey('key-one')
    await expect(identity.confirmClientPairing('key-two')).rejects.toThrow(
      /^CLIENT_KEY_MISMATCH: Client public key does not match stored pending pairing key$/,
    )
    await identity.confirmClientPairing('key-one')
    // The exact text holds because confirming spreads the stored data first and then overwrites
    // pairingState in its old place.
    expect(await stored(IDENTITY_KEYS.clientData)).toBe('{"publicKey":"key-one","pairingState":"CONFIRMED"}')
    // Only confirming fills this cache; pinning a key leaves it alone.
    expect(identity.getCachedClientIdentityPublicKey()).toBe('key-one')
  })

  test('a reset renews the identity and the code, and forgets the pinned key', async () => {
    const before = await identity.getOrCreateIdentity()
    const code = await identity.getPairingToken(before.ed25519PublicKey)
    await identity.setClientIdentityPublicKey('key-one')
    await identity.confirmClientPairing('key-one')
    const after = await identity.resetIdentity()
    expect(after.ed25519PublicKey).not.toBe(before.ed25519PublicKey)
    // Both the secret and the public key that go into the code are new. An equal code by chance is
    // about one in 65 billion (1000000 × 65536).
    expect(await identity.getPairingToken(after.ed25519PublicKey)).not.toBe(code)
    expect(await identity.getClientIdentityPublicKey()).toBeNull()
    expect(identity.getCachedClientIdentityPublicKey()).toBeNull()
  })

  test('client data that is not JSON counts as unpaired', async () => {
    // JSON.parse throws on this text, and getClientData turns that into null instead of letting it
    // reach the caller.
    await worker.client.encryptionAdd(IDENTITY_KEYS.clientData, '{not json')
    expect(await identity.getClientIdentityPublicKey()).toBeNull()
  })
})
