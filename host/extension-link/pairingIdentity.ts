// The desktop's long-term identity towards the browser extension, the pairing secret from which the pairing
// code is derived, and the one extension key the desktop has pinned. Everything lasting lives in the vault
// worker's encryption store under `nm.` keys; only the confirmed extension key is also cached in the local
// preference store, so that it can be checked while the encryption store cannot be read.
import { clock } from '../clock'
import { createHash, timingSafeEqual } from 'node:crypto'
import type { HostLogger } from '../logging/HostLogger'
import { decodeBase64, decodeBase64Of, encodeBase64 } from './bytes'
import { codedError, securityError } from './securityErrors'
import { clearAllSessions, randomBytes } from './sessionTable'
import { sodium } from './sodium'

export const IDENTITY_KEYS = Object.freeze({
  ed25519: 'nm.identity.ed25519',
  x25519: 'nm.identity.x25519',
  creationDate: 'nm.identity.creationDate',
  pairingSecret: 'nm.identity.pairingSecret',
  clientData: 'nm.client.data',
})

/** The local preference that caches the confirmed extension key. */
export const NM_CLIENT_PUBLIC_KEY = 'nm-client-public-key'

export const PAIRING_STATES = Object.freeze({ PENDING: 'PENDING', CONFIRMED: 'CONFIRMED' } as const)
export type PairingState = (typeof PAIRING_STATES)[keyof typeof PAIRING_STATES]

export const PAIRING_CODE_TAG = new TextEncoder().encode('keyloft/pairingcode/v1')

/** Wrong pairing codes allowed before tries pause for PAIRING_COOLDOWN_MS. */
export const MAX_PAIRING_ATTEMPTS = 5
export const PAIRING_COOLDOWN_MS = 60 * 1000

const ED25519_ENTRY_BYTES = 96
const X25519_ENTRY_BYTES = 64
const KEY_BYTES = 32
const COMPONENT = 'APP-IDENTITY'

/** The encryption-store calls of the vault client that this module makes. */
export interface EncryptionStoreClient {
  encryptionInit(): Promise<unknown>
  encryptionGetStatus(): Promise<unknown>
  encryptionGet(key: string): Promise<unknown>
  encryptionAdd(key: string, data: unknown): Promise<unknown>
}

export interface PreferenceStore {
  get(key: string): string | null
  set(key: string, value: string | null): void
}

export interface AppIdentity {
  ed25519PublicKey: string
  x25519PublicKey: string
  creationDate: string
}

export interface MemoryIdentity {
  ed25519PublicKeyBytes: Uint8Array
  ed25519PrivateKeyBytes: Uint8Array
  x25519PublicKeyBytes: Uint8Array
  x25519PrivateKeyBytes: Uint8Array
  creationDate: string
}

export interface ClientData {
  publicKey?: string
  pairingState?: string
  [field: string]: unknown
}

/** A text read from the store, or null when the entry is absent or empty. */
export function normalizeEncryptionGet(answer: unknown): string | null {
  if (typeof answer === 'string') return answer === '' ? null : answer
  if (answer && typeof answer === 'object' && 'data' in answer) {
    const data = (answer as { data: unknown }).data
    return typeof data === 'string' && data !== '' ? data : null
  }
  return null
}

function sha256(...parts: Uint8Array[]): Buffer {
  const hash = createHash('sha256')
  for (const part of parts) hash.update(part)
  return hash.digest()
}

/** NNNNNN-HHHH: six decimal digits and four upper-case hexadecimal digits of SHA-256(tag ‖ secret ‖ key). */
export function getPairingCode(ed25519PublicKeyB64: string, pairingSecretB64: string): string {
  const secret = decodeBase64(pairingSecretB64) ?? new Uint8Array()
  const key = decodeBase64(ed25519PublicKeyB64) ?? new Uint8Array()
  const digest = sha256(PAIRING_CODE_TAG, secret, key)
  const digits = String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0')
  const hex = digest.subarray(4, 6).toString('hex').toUpperCase()
  return `${digits}-${hex}`
}

export function getFingerprint(ed25519PublicKeyB64: string): string {
  return sha256(decodeBase64(ed25519PublicKeyB64) ?? new Uint8Array()).toString('hex')
}

/** Equal after upper-casing, compared in constant time over texts of equal length. */
export function pairingCodesMatch(typed: string, expected: string): boolean {
  const a = Buffer.from(typed.toUpperCase(), 'utf8')
  const b = Buffer.from(expected.toUpperCase(), 'utf8')
  return a.length === b.length && timingSafeEqual(a, b)
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export interface PairingIdentityOptions {
  client: EncryptionStoreClient
  preferences: PreferenceStore
  logger: HostLogger
  now?: () => number
  /** Told when wrong codes pause pairing, with the time (ms since the epoch) the pause ends. */
  onPairingPaused?(until: number): void
}

export class PairingIdentity {
  readonly client: EncryptionStoreClient
  private readonly preferences: PreferenceStore
  private readonly logger: HostLogger
  private readonly now: () => number
  private readonly onPairingPaused: (until: number) => void
  private memoryIdentity: MemoryIdentity | null = null
  private failedAttempts = 0
  private coolDownUntil = 0
  private attempts: Promise<unknown> = Promise.resolve()

  constructor(options: PairingIdentityOptions) {
    this.client = options.client
    this.preferences = options.preferences
    this.logger = options.logger
    this.now = options.now ?? (() => clock.now())
    this.onPairingPaused = options.onPairingPaused ?? (() => {})
  }

  /** A rejected read counts as absent. */
  async read(key: string): Promise<string | null> {
    try {
      return normalizeEncryptionGet(await this.client.encryptionGet(key))
    } catch {
      return null
    }
  }

  /** The entry's bytes when it decodes to exactly `length` bytes; an entry of another length counts as absent. */
  async readBytes(key: string, length: number): Promise<Uint8Array | null> {
    return decodeBase64Of(await this.read(key), length)
  }

  private async ensureEncryptionInitialized(): Promise<void> {
    try {
      const status = (await this.client.encryptionGetStatus()) as { status?: unknown } | undefined
      if (status?.status === true) return
      await this.client.encryptionInit()
      return
    } catch {
      // One more try below.
    }
    try {
      await this.client.encryptionInit()
    } catch (error) {
      if (!messageOf(error).includes('already initialized'))
        this.logger.error(COMPONENT, 'Could not initialise the encryption store:', messageOf(error))
    }
  }

  private async storeNewPairingSecret(): Promise<string> {
    const secret = encodeBase64(randomBytes(KEY_BYTES))
    try {
      await this.client.encryptionAdd(IDENTITY_KEYS.pairingSecret, secret)
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : 'Unknown error'
      throw codedError('PairingSecretPersistenceFailed', message)
    }
    return secret
  }

  // Concurrent first uses (the pairing dialog and an extension's first call) share one creation, so no
  // two identities or secrets are made and one of them silently replaced.
  private secretInFlight: Promise<string> | null = null
  private identityInFlight: Promise<AppIdentity> | null = null

  getOrCreatePairingSecret(): Promise<string> {
    this.secretInFlight ??= this.loadOrCreatePairingSecret().finally(() => {
      this.secretInFlight = null
    })
    return this.secretInFlight
  }

  getOrCreateIdentity(): Promise<AppIdentity> {
    this.identityInFlight ??= this.loadOrCreateIdentity().finally(() => {
      this.identityInFlight = null
    })
    return this.identityInFlight
  }

  private async loadOrCreatePairingSecret(): Promise<string> {
    const stored = await this.read(IDENTITY_KEYS.pairingSecret)
    if (stored !== null) {
      if (decodeBase64Of(stored, KEY_BYTES) === null) throw securityError('INVALID_PAIRING_SECRET')
      return stored
    }
    return this.storeNewPairingSecret()
  }

  async generateAndPersistIdentity(): Promise<AppIdentity> {
    const edPublic = new Uint8Array(sodium.crypto_sign_PUBLICKEYBYTES)
    const edSecret = new Uint8Array(sodium.crypto_sign_SECRETKEYBYTES)
    sodium.crypto_sign_keypair(edPublic, edSecret)
    const xPublic = new Uint8Array(sodium.crypto_box_PUBLICKEYBYTES)
    const xSecret = new Uint8Array(sodium.crypto_box_SECRETKEYBYTES)
    sodium.crypto_box_keypair(xPublic, xSecret)
    const creationDate = new Date(this.now()).toISOString()
    const writes: [string, string][] = [
      [IDENTITY_KEYS.ed25519, encodeBase64(Buffer.concat([edPublic, edSecret]))],
      [IDENTITY_KEYS.x25519, encodeBase64(Buffer.concat([xPublic, xSecret]))],
      [IDENTITY_KEYS.creationDate, creationDate],
    ]
    let allWritten = true
    for (const [key, value] of writes) {
      try {
        await this.client.encryptionAdd(key, value)
      } catch (error) {
        allWritten = false
        this.logger.error(COMPONENT, `Could not store ${key}:`, messageOf(error))
      }
    }
    if (!allWritten) {
      this.memoryIdentity = {
        ed25519PublicKeyBytes: edPublic,
        ed25519PrivateKeyBytes: edSecret,
        x25519PublicKeyBytes: xPublic,
        x25519PrivateKeyBytes: xSecret,
        creationDate,
      }
    }
    return { ed25519PublicKey: encodeBase64(edPublic), x25519PublicKey: encodeBase64(xPublic), creationDate }
  }

  private async loadOrCreateIdentity(): Promise<AppIdentity> {
    await this.ensureEncryptionInitialized()
    try {
      await this.getOrCreatePairingSecret()
    } catch {
      // Made later, when a pairing code is needed.
    }
    const [ed, x, creationDate] = await Promise.all([
      this.readBytes(IDENTITY_KEYS.ed25519, ED25519_ENTRY_BYTES),
      this.readBytes(IDENTITY_KEYS.x25519, X25519_ENTRY_BYTES),
      this.read(IDENTITY_KEYS.creationDate),
    ])
    if (!ed || !x) {
      const memory = this.memoryIdentity
      if (memory) {
        return {
          ed25519PublicKey: encodeBase64(memory.ed25519PublicKeyBytes),
          x25519PublicKey: encodeBase64(memory.x25519PublicKeyBytes),
          creationDate: memory.creationDate || new Date(this.now()).toISOString(),
        }
      }
      return this.generateAndPersistIdentity()
    }
    return {
      ed25519PublicKey: encodeBase64(ed.subarray(0, KEY_BYTES)),
      x25519PublicKey: encodeBase64(x.subarray(0, KEY_BYTES)),
      creationDate: creationDate ?? new Date(this.now()).toISOString(),
    }
  }

  /** The desktop's Ed25519 secret key: the stored one, else the in-memory identity's, else null. */
  async getSigningSecretKey(): Promise<Uint8Array | null> {
    const [ed, x] = await Promise.all([
      this.readBytes(IDENTITY_KEYS.ed25519, ED25519_ENTRY_BYTES),
      this.readBytes(IDENTITY_KEYS.x25519, X25519_ENTRY_BYTES),
    ])
    if (ed && x) return ed.subarray(KEY_BYTES)
    return this.memoryIdentity?.ed25519PrivateKeyBytes ?? null
  }

  __getMemIdentity(): MemoryIdentity | null {
    return this.memoryIdentity
  }

  async getPairingToken(ed25519PublicKeyB64: string): Promise<string> {
    return getPairingCode(ed25519PublicKeyB64, await this.getOrCreatePairingSecret())
  }

  async verifyPairingToken(ed25519PublicKeyB64: string, userProvidedToken: unknown): Promise<boolean> {
    if (typeof userProvidedToken !== 'string' || userProvidedToken === '') return false
    return pairingCodesMatch(userProvidedToken, await this.getPairingToken(ed25519PublicKeyB64))
  }

  /**
   * One try of a pairing code typed into the extension. Tries run one at a time; after
   * MAX_PAIRING_ATTEMPTS wrong ones every try is refused for PAIRING_COOLDOWN_MS, a right code included.
   * The code itself stays: the one the user was shown keeps working once the pause is over, so a process
   * that keeps guessing can slow pairing down but never make the user's code stale. Only the user renews
   * it, by switching the link off (which resets the identity).
   */
  tryPairingToken(ed25519PublicKeyB64: string, userProvidedToken: unknown): Promise<boolean> {
    const attempt = this.attempts.then(async () => {
      if (this.pairingPausedUntil() !== null) return false
      if (await this.verifyPairingToken(ed25519PublicKeyB64, userProvidedToken)) {
        this.failedAttempts = 0
        return true
      }
      this.failedAttempts++
      if (this.failedAttempts >= MAX_PAIRING_ATTEMPTS) {
        this.failedAttempts = 0
        this.coolDownUntil = this.now() + PAIRING_COOLDOWN_MS
        this.logger.warn(COMPONENT, 'Too many wrong pairing codes: pairing is paused')
        this.onPairingPaused(this.coolDownUntil)
      }
      return false
    })
    this.attempts = attempt.catch(() => {})
    return attempt
  }

  /** While wrong codes pause pairing, the time (ms since the epoch) the pause ends; null otherwise. */
  pairingPausedUntil(): number | null {
    return this.now() < this.coolDownUntil ? this.coolDownUntil : null
  }

  async setClientIdentityPublicKey(
    ed25519PublicKeyB64: string,
    state: PairingState = PAIRING_STATES.PENDING,
  ): Promise<void> {
    if (!ed25519PublicKeyB64) throw securityError('MISSING_CLIENT_PUBLIC_KEY')
    await this.client.encryptionAdd(
      IDENTITY_KEYS.clientData,
      JSON.stringify({ publicKey: ed25519PublicKeyB64, pairingState: state }),
    )
  }

  async getClientData(): Promise<ClientData | null> {
    const text = await this.read(IDENTITY_KEYS.clientData)
    if (text === null) return null
    try {
      const parsed: unknown = JSON.parse(text)
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ClientData) : null
    } catch {
      return null
    }
  }

  async getClientIdentityPublicKey(): Promise<string | null> {
    const key = (await this.getClientData())?.publicKey
    return typeof key === 'string' && key !== '' ? key : null
  }

  async getClientPairingState(): Promise<string | null> {
    const state = (await this.getClientData())?.pairingState
    return typeof state === 'string' && state !== '' ? state : null
  }

  getCachedClientIdentityPublicKey(): string | null {
    const key = this.preferences.get(NM_CLIENT_PUBLIC_KEY)
    return key ? key : null
  }

  async confirmClientPairing(clientEd25519PublicKeyB64: string): Promise<void> {
    const data = await this.getClientData()
    if (!data?.publicKey) throw securityError('NO_PENDING_PAIRING')
    if (data.publicKey !== clientEd25519PublicKeyB64) throw securityError('CLIENT_KEY_MISMATCH')
    this.preferences.set(NM_CLIENT_PUBLIC_KEY, clientEd25519PublicKeyB64)
    await this.client.encryptionAdd(
      IDENTITY_KEYS.clientData,
      JSON.stringify({ ...data, pairingState: PAIRING_STATES.CONFIRMED }),
    )
  }

  async resetIdentity(): Promise<AppIdentity> {
    const ended = clearAllSessions()
    this.logger.info(COMPONENT, `Cleared ${ended} extension sessions`)
    for (const key of [
      IDENTITY_KEYS.ed25519,
      IDENTITY_KEYS.x25519,
      IDENTITY_KEYS.creationDate,
      IDENTITY_KEYS.clientData,
      IDENTITY_KEYS.pairingSecret,
    ]) {
      await this.client.encryptionAdd(key, '').catch(() => {})
    }
    this.preferences.set(NM_CLIENT_PUBLIC_KEY, null)
    this.memoryIdentity = null
    this.failedAttempts = 0
    this.coolDownUntil = 0
    return this.getOrCreateIdentity()
  }
}
