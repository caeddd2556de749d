// The real vault worker in a temporary directory, installed as the library's client. Every call is
// recorded with its arguments, so that tests can look at what the screens sent (and at the password
// buffers afterwards).
import { resetMessagingParts } from '../../../vault/entry/messagingParts'
import { setKeyloftVaultClient } from '../../../vault'
import type { SharedVaultClient } from '../../../vault'
import { startWorker, stopAllWorkers } from '../../../vault/worker-link/test-support/startWorker'
import type { StartedWorker } from '../../../vault/worker-link/test-support/startWorker'

export interface RecordedCall {
  method: string
  args: unknown[]
}

export interface PageWorker {
  worker: StartedWorker
  client: SharedVaultClient
  calls: RecordedCall[]
  methods(): string[]
  /** The next call of `method` fails as a refused worker command would, before reaching the worker. */
  failNext(method: string, message?: string): void
}

const EVENT_METHODS = new Set([
  'on',
  'off',
  'once',
  'emit',
  'listenerCount',
  'removeAllListeners',
  'addListener',
])

/** Lock-out settings short enough for a test: two attempts, then `lockoutMs`. */
export function lockoutEnv(lockoutMs: number): Record<string, string> {
  return {
    KEYLOFT_LOCKOUT_ATTEMPTS: '2',
    KEYLOFT_LOCKOUT_MS: String(lockoutMs),
    KEYLOFT_LOCKOUT_MAX_MS: String(lockoutMs),
  }
}

// The personal swarm looks only for loopback peers that are not there, instead of the public network.
const OFFLINE_ENV = { KEYLOFT_DHT_BOOTSTRAP: '127.0.0.1:9', KEYLOFT_DHT_LOOPBACK: '1' }

export async function startPageWorker(env: Record<string, string> = {}): Promise<PageWorker> {
  const worker = await startWorker({ env: { ...OFFLINE_ENV, ...env } })
  const calls: RecordedCall[] = []
  const failures = new Map<string, string[]>()
  const target = worker.client as unknown as SharedVaultClient
  const client = new Proxy(target, {
    get(object, property, receiver) {
      const value = Reflect.get(object, property, receiver)
      if (typeof value !== 'function' || typeof property !== 'string') return value
      if (EVENT_METHODS.has(property)) return value.bind(object)
      return (...args: unknown[]) => {
        calls.push({ method: property, args })
        const failure = failures.get(property)?.shift()
        if (failure !== undefined) return Promise.reject(new Error(failure))
        return value.apply(object, args)
      }
    },
  })
  resetMessagingParts()
  setKeyloftVaultClient(client, { currentDeviceName: 'test-host linux 6.1' })
  return {
    worker,
    client,
    calls,
    methods: () => calls.map((call) => call.method),
    failNext: (method, message = 'Injected failure') => {
      failures.set(method, [...(failures.get(method) ?? []), message])
    },
  }
}

export { stopAllWorkers }
