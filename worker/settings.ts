// The worker's settings, read once from the environment at start, with their defaults in plain view.
// Tests shorten the slow or long ones (key derivation cost, lock-out) through the same variables.
import { MAX_FILE_BYTES } from './storage/ops'

export interface WorkerSettings {
  /** Argon2id cost for the master password and vault keys. */
  readonly kdfMemLimitBytes: number
  readonly kdfOpsLimit: number
  /** Failed master-password attempts allowed before a lock-out. */
  readonly lockoutAttempts: number
  /** Length of the first lock-out; each further lock-out in a row doubles it, up to the maximum. */
  readonly lockoutBaseMs: number
  readonly lockoutMaxMs: number
  /** DHT bootstrap nodes as `host:port`; empty means the network's public nodes. */
  readonly dhtBootstrap: readonly string[]
  /** Bind the DHT to 127.0.0.1 only (tests on a loopback testnet). */
  readonly dhtLoopback: boolean
  /** Longest wait for a personal-swarm send (dial, delivery and receipt), and for announcing the topic. */
  readonly personalSwarmTimeoutMs: number
  /** The default blind mirrors (hex keys); none unless configured. */
  readonly defaultBlindPeers: readonly string[]
  /** Hosts that favicon fetches may reach even though they resolve to a private address (tests only). */
  readonly faviconAllowHosts: readonly string[]
  readonly faviconTimeoutMs: number
  readonly faviconMaxBytes: number
  /** Longest wait for a store to open or a write to be acknowledged before it counts as failed. */
  readonly storageTimeoutMs: number
  /** Largest file attachment the worker stores: at most what every device of a vault accepts. */
  readonly maxFileBytes: number
}

type Env = Readonly<Record<string, string | undefined>>

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

function positiveInt(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const parsed = Number(value)
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback
}

export function readWorkerSettings(env: Env = process.env): WorkerSettings {
  return {
    kdfMemLimitBytes: positiveInt(env.KEYLOFT_KDF_MEMLIMIT, 64 * 1024 * 1024),
    kdfOpsLimit: positiveInt(env.KEYLOFT_KDF_OPSLIMIT, 3),
    lockoutAttempts: positiveInt(env.KEYLOFT_LOCKOUT_ATTEMPTS, 5),
    lockoutBaseMs: positiveInt(env.KEYLOFT_LOCKOUT_MS, 5 * 60_000),
    lockoutMaxMs: positiveInt(env.KEYLOFT_LOCKOUT_MAX_MS, 60 * 60_000),
    dhtBootstrap: list(env.KEYLOFT_DHT_BOOTSTRAP),
    dhtLoopback: env.KEYLOFT_DHT_LOOPBACK === '1',
    personalSwarmTimeoutMs: positiveInt(env.KEYLOFT_PERSONAL_SWARM_TIMEOUT_MS, 10_000),
    defaultBlindPeers: list(env.KEYLOFT_DEFAULT_BLIND_PEERS),
    faviconAllowHosts: list(env.KEYLOFT_FAVICON_ALLOW_HOSTS),
    faviconTimeoutMs: positiveInt(env.KEYLOFT_FAVICON_TIMEOUT_MS, 5000),
    faviconMaxBytes: positiveInt(env.KEYLOFT_FAVICON_MAX_BYTES, 512 * 1024),
    storageTimeoutMs: positiveInt(env.KEYLOFT_STORAGE_TIMEOUT_MS, 30_000),
    maxFileBytes: Math.min(positiveInt(env.KEYLOFT_MAX_FILE_BYTES, MAX_FILE_BYTES), MAX_FILE_BYTES),
  }
}
