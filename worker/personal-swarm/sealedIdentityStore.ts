// The device identity kept on disk sealed: the secret key is a secret box under a key that only the
// unlocked master vault yields, beside the public key in the clear. It goes through any key-value
// place the caller names (it is meant for the master vault, under a key only the worker writes).
// A record that cannot be opened is an error, never a reason to make a new identity: that would give
// the device a new topic behind its other devices' backs.
import { open, seal, zero } from '../master-password/crypto'
import type { DeviceIdentityStore, DeviceKeyPair } from './identity'
import { PUBLIC_KEY_BYTES } from './identity'
import { hexOfLength } from './signatures'
import { WorkerError } from '../worker-error'

export const IDENTITY_RECORD_VERSION = 1

export interface SealedIdentityStoreOptions {
  /**
   * A fresh copy of the 32-byte sealing key, zeroed after each use; throws while the master vault is
   * locked, so that the identity is read and written only after sign-in.
   */
  sealingKey(): Buffer
  read(): Promise<unknown>
  write(record: unknown): Promise<void>
}

interface IdentityRecord {
  readonly version: number
  readonly publicKey: string
  readonly nonce: string
  readonly ciphertext: string
}

function recordOf(value: unknown): IdentityRecord {
  const record = (typeof value === 'object' && value !== null ? value : {}) as Partial<IdentityRecord>
  if (
    record.version !== IDENTITY_RECORD_VERSION ||
    typeof record.nonce !== 'string' ||
    typeof record.ciphertext !== 'string' ||
    !hexOfLength(record.publicKey, PUBLIC_KEY_BYTES)
  ) {
    throw WorkerError.damaged('The saved device identity is damaged')
  }
  return record as IdentityRecord
}

function withKey<T>(options: SealedIdentityStoreOptions, use: (key: Buffer) => T): T {
  const key = options.sealingKey()
  try {
    return use(key)
  } finally {
    zero(key)
  }
}

export function createSealedIdentityStore(options: SealedIdentityStoreOptions): DeviceIdentityStore {
  return {
    async load() {
      const value = await options.read()
      if (value === null || value === undefined) return null
      const record = recordOf(value)
      const secretKey = withKey(options, (key) =>
        open(Buffer.from(record.ciphertext, 'hex'), Buffer.from(record.nonce, 'hex'), key),
      )
      if (!secretKey) throw WorkerError.damaged('The saved device identity cannot be opened')
      return { publicKey: Buffer.from(record.publicKey, 'hex'), secretKey }
    },
    async save(keyPair: DeviceKeyPair) {
      const box = withKey(options, (key) => seal(keyPair.secretKey, key))
      await options.write({
        version: IDENTITY_RECORD_VERSION,
        publicKey: keyPair.publicKey.toString('hex'),
        nonce: box.nonce.toString('hex'),
        ciphertext: box.ciphertext.toString('hex'),
      } satisfies IdentityRecord)
    },
  }
}
