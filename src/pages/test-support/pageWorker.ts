// The real vault worker in a temporary directory, installed as the library's client. Every call is
// recorded with its arguments, so that tests can look at what the screens sent (and at the password
// buffers afterwards).
import type { SharedVaultClient } from '../../../vault'
import { OFFLINE_ENV, startRecordedWorker } from '../../../vault/test-support/realWorker'
import type { RecordedCall } from '../../../vault/test-support/realWorker'
import { stopAllWorkers } from '../../../vault/worker-link/test-support/startWorker'
import type { StartedWorker } from '../../../vault/worker-link/test-support/startWorker'

export interface PageWorker {
  worker: StartedWorker
  client: SharedVaultClient
  calls: RecordedCall[]
  methods(): string[]
  /** The next call of `method` fails as a refused worker command would, before reaching the worker. */
  failNext(method: string, message?: string): void
}

/** Lock-out settings short enough for a test: two attempts, then `lockoutMs`. */
export function lockoutEnv(lockoutMs: number): Record<string, string> {
  return {
    KEYLOFT_LOCKOUT_ATTEMPTS: '2',
    KEYLOFT_LOCKOUT_MS: String(lockoutMs),
    KEYLOFT_LOCKOUT_MAX_MS: String(lockoutMs),
  }
}

export async function startPageWorker(env: Record<string, string> = {}): Promise<PageWorker> {
  const { worker, client, log, failNext } = await startRecordedWorker({ env: { ...OFFLINE_ENV, ...env } })
  return { worker, client, calls: log, methods: () => log.map((call) => call.method), failNext }
}

export { stopAllWorkers }
