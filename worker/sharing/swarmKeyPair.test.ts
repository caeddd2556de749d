/*
 * Checks `swarmKeyPair` against a stub storage: unlocked, the pair follows from the master key;
 * locked, it is random on each call.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { swarmKeyPair } from './swarmKeyPair'
import { subKey } from '../master-password/crypto'

/** The storage's part that the key pair comes from: unlocked with `masterKey`, or locked. */
const storageOf = (masterKey: Buffer | null) => ({
  masterStatus: () => masterKey !== null,
  // The `!` holds because `swarmKeyPair` returns before asking for a key when `masterStatus()` is
  // false. The key is derived per call, as the caller zeroes the seed it gets.
  workerKey: (purpose: string) => subKey(masterKey!, `worker/${purpose}`),
})

describe("the sharing swarm's key pair", () => {
  it('is the same on every start of an unlocked device, and differs between devices', () => {
    const device = storageOf(randomBytes(32))
    const first = swarmKeyPair(device)
    expect(swarmKeyPair(device).publicKey).toEqual(first.publicKey)
    expect(swarmKeyPair(storageOf(randomBytes(32))).publicKey).not.toEqual(first.publicKey)
    // An Ed25519 secret key here is 64 bytes, the 32-byte seed followed by the public key, so the
    // two halves must belong together.
    expect(first.secretKey.subarray(32)).toEqual(first.publicKey)
  })

  it('is a fresh one for each start while the device is locked', () => {
    const locked = storageOf(null)
    expect(swarmKeyPair(locked).publicKey).not.toEqual(swarmKeyPair(locked).publicKey)
  })
})
