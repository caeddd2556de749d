// This device's identity: an Ed25519 key pair. Its public key is the device's personal-swarm topic,
// the key its signed messages are checked with, and its key on the swarm. It must stay the same
// across restarts (other devices keep the topic), so it lives behind a store; the secret key is kept
// in guarded memory while the worker holds it.
import { sodium } from '../crypto/sodium'
import { secureBuffer, secureCopy, zero } from '../master-password/crypto'
import type { DeviceKeyPair } from '../network/types'
import { WorkerError } from '../worker-error'

export type { DeviceKeyPair }

export const PUBLIC_KEY_BYTES: number = sodium.crypto_sign_PUBLICKEYBYTES
export const SECRET_KEY_BYTES: number = sodium.crypto_sign_SECRETKEYBYTES

export interface DeviceIdentityStore {
  /** The saved key pair, or null when this device has none yet. */
  load(): Promise<DeviceKeyPair | null>
  save(keyPair: DeviceKeyPair): Promise<void>
  /**
   * Whether the store can be used now (a store in the master vault: while it is unlocked). While it
   * cannot, the device also refuses envelopes, so that their senders keep them and try again.
   */
  usable?(): boolean
}

export function generateDeviceKeyPair(): DeviceKeyPair {
  const publicKey = Buffer.alloc(PUBLIC_KEY_BYTES)
  const secretKey = secureBuffer(SECRET_KEY_BYTES)
  sodium.crypto_sign_keypair(publicKey, secretKey)
  return { publicKey, secretKey }
}

/** Checks that a key pair read back from a store is whole and belongs together. */
export function isDeviceKeyPair(keyPair: DeviceKeyPair): boolean {
  if (keyPair.publicKey.length !== PUBLIC_KEY_BYTES || keyPair.secretKey.length !== SECRET_KEY_BYTES) {
    return false
  }
  // libsodium's secret key ends with its public key.
  return keyPair.secretKey.subarray(32).equals(keyPair.publicKey)
}

/** The saved identity, or a new one that is saved before it is used. */
export async function loadOrCreateIdentity(store: DeviceIdentityStore): Promise<DeviceKeyPair> {
  const saved = await store.load()
  if (saved) {
    if (!isDeviceKeyPair(saved)) throw WorkerError.damaged('The saved device identity is damaged')
    return saved
  }
  const created = generateDeviceKeyPair()
  try {
    await store.save(created)
  } catch (error) {
    zero(created.secretKey)
    throw error
  }
  return created
}

/**
 * Keeps the identity in memory only: it lasts as long as the worker process. For tests, and until the
 * identity has a sealed place in the stores.
 */
export function createMemoryIdentityStore(): DeviceIdentityStore {
  let saved: DeviceKeyPair | null = null
  // Copies in and out, as a store on disk would: a caller that zeroes its key pair keeps this one whole.
  const copy = (keyPair: DeviceKeyPair): DeviceKeyPair => ({
    publicKey: Buffer.from(keyPair.publicKey),
    secretKey: secureCopy(keyPair.secretKey),
  })
  return {
    load: () => Promise.resolve(saved && copy(saved)),
    save(keyPair) {
      zero(saved?.secretKey)
      saved = copy(keyPair)
      return Promise.resolve()
    },
  }
}
