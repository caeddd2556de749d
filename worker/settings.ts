// The worker's settings, read once from the environment at start, with their defaults in plain view.
// A few exist for tests only (a cheaper key derivation, a shorter lock-out, icon fetches from a local
// server): a test build honours them, a release build ignores them and keeps its constants. No build
// lets the key derivation fall below Argon2id's floor cost here (19 MiB, 2 passes).
import { KDF_DEFAULT, KDF_FLOOR } from './master-password/crypto'
import { MAX_FILE_BYTES } from './storage-adapter/ops'

export interface WorkerSettings {
  /** Argon2id cost for new master-password seals, vault keys and exports; never below the floor. */
  readonly kdfMemLimitBytes: number
  readonly kdfOpsLimit: number
  /** Failed master-password attempts allowed before a lock-out (test builds may change the three). */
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
  /**
   * Relay nodes (hex keys) that this device's connections may go through when this device is behind a
   * NAT that gives every destination a new port; none unless configured.
   */
  readonly relayNodes: readonly string[]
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

/**
 * True in a test build. scripts/build.mjs fixes `process.env.KEYLOFT_BUILD` in every bundle it makes
 * ("release" unless a test build was asked for), so no variable at run time changes it there. The
 * sources run as they are (unit tests, benchmarks) are a test build unless KEYLOFT_BUILD says otherwise.
 */
export const TEST_BUILD: boolean = (process.env.KEYLOFT_BUILD ?? 'test') === 'test'

/** The lock-out of a release build: 5 attempts, then 5 minutes, doubling up to an hour. */
const RELEASE_LOCKOUT = { attempts: 5, baseMs: 5 * 60_000, maxMs: 60 * 60_000 }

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

export function readWorkerSettings(env: Env = process.env, testBuild: boolean = TEST_BUILD): WorkerSettings {
  // Only a test build reads the test-only variables; a release build sees none of them.
  const testOnly: Env = testBuild ? env : {}
  return {
    kdfMemLimitBytes: Math.max(
      KDF_FLOOR.memLimitBytes,
      positiveInt(testOnly.KEYLOFT_KDF_MEMLIMIT, KDF_DEFAULT.memLimitBytes),
    ),
    kdfOpsLimit: Math.max(
      KDF_FLOOR.opsLimit,
      positiveInt(testOnly.KEYLOFT_KDF_OPSLIMIT, KDF_DEFAULT.opsLimit),
    ),
    lockoutAttempts: positiveInt(testOnly.KEYLOFT_LOCKOUT_ATTEMPTS, RELEASE_LOCKOUT.attempts),
    lockoutBaseMs: positiveInt(testOnly.KEYLOFT_LOCKOUT_MS, RELEASE_LOCKOUT.baseMs),
    lockoutMaxMs: positiveInt(testOnly.KEYLOFT_LOCKOUT_MAX_MS, RELEASE_LOCKOUT.maxMs),
    dhtBootstrap: list(env.KEYLOFT_DHT_BOOTSTRAP),
    dhtLoopback: env.KEYLOFT_DHT_LOOPBACK === '1',
    personalSwarmTimeoutMs: positiveInt(env.KEYLOFT_PERSONAL_SWARM_TIMEOUT_MS, 10_000),
    defaultBlindPeers: list(env.KEYLOFT_DEFAULT_BLIND_PEERS),
    relayNodes: list(env.KEYLOFT_RELAY_NODES),
    faviconAllowHosts: list(testOnly.KEYLOFT_FAVICON_ALLOW_HOSTS),
    faviconTimeoutMs: positiveInt(env.KEYLOFT_FAVICON_TIMEOUT_MS, 5000),
    faviconMaxBytes: positiveInt(env.KEYLOFT_FAVICON_MAX_BYTES, 512 * 1024),
    storageTimeoutMs: positiveInt(env.KEYLOFT_STORAGE_TIMEOUT_MS, 30_000),
    maxFileBytes: Math.min(positiveInt(env.KEYLOFT_MAX_FILE_BYTES, MAX_FILE_BYTES), MAX_FILE_BYTES),
  }
}
