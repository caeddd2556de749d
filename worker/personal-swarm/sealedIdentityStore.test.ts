/*
 * Runs the sealed identity store over a single in-memory variable, first with a working key, then
 * with records and key sources that must fail. One helper builds each store and exposes its raw
 * record, so a test can inspect what was written or move it to a store with another key. Failures
 * are told apart by message.
 */
import { describe, expect, it } from 'vitest'
import { randomKey, secureCopy } from '../master-password/crypto'
import { generateDeviceKeyPair, loadOrCreateIdentity } from './identity'
import { createSealedIdentityStore } from './sealedIdentityStore'

function place(sealing: Buffer | (() => never)) {
  let record: unknown = undefined
  // The store zeroes the key after each use, so a Buffer is copied per call; otherwise the second
  // load would get zeros.
  const store = createSealedIdentityStore({
    sealingKey: typeof sealing === 'function' ? sealing : () => secureCopy(sealing),
    read: async () => record,
    write: async (value) => void (record = value),
  })
  return { store, record: () => record, put: (value: unknown) => void (record = value) }
}

describe('sealed device identity', () => {
  it('keeps the secret key only sealed and opens it again with the same key', async () => {
    const key = randomKey()
    const { store, record } = place(key)
    const created = await loadOrCreateIdentity(store)
    const written = JSON.stringify(record())
    expect(written).toContain(created.publicKey.toString('hex'))
    // Only the first 32 bytes, the seed, are searched for: an Ed25519 secret key ends with the
    // public key, which is stored in the clear.
    expect(written).not.toContain(created.secretKey.subarray(0, 32).toString('hex'))
    const loaded = await loadOrCreateIdentity(store)
    expect(loaded.publicKey).toEqual(created.publicKey)
    expect(loaded.secretKey.equals(created.secretKey)).toBe(true)
  })

  it('refuses a record it cannot open or read, and works only while unlocked', async () => {
    const saved = place(randomKey())
    await saved.store.save(generateDeviceKeyPair())
    const otherKey = place(randomKey())
    otherKey.put(saved.record())
    await expect(otherKey.store.load()).rejects.toThrow('The saved device identity cannot be opened')
    for (const damaged of [{}, { ...(saved.record() as object), version: 2 }, 'text']) {
      otherKey.put(damaged)
      await expect(otherKey.store.load()).rejects.toThrow('The saved device identity is damaged')
    }
    const locked = place(() => {
      throw new Error('Master vault not initialised')
    })
    // Without a record, load would return null before asking for the key.
    locked.put(saved.record())
    await expect(locked.store.load()).rejects.toThrow('Master vault not initialised')
    await expect(locked.store.save(generateDeviceKeyPair())).rejects.toThrow('Master vault not initialised')
  })
})
