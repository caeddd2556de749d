// A thin proxy over the real worker client that the library's and the window's tests share. It records
// the calls the code under test makes, can make one call fail or refuse every call (as the host does
// while the worker is not ready), and lets a test answer a call itself (a command the worker does not
// offer, or one whose timing the test controls). Event methods pass straight through, unrecorded.
import type { SharedVaultClient } from '../entry/sharedClient'

type Method = (...args: unknown[]) => unknown

export interface RecordedCall {
  method: string
  args: unknown[]
}

export interface RecordingClient {
  client: SharedVaultClient
  /** Method names of the calls since the last `clear()` (or `calls.splice(0)`). */
  calls: string[]
  /** The same calls with their arguments. */
  log: RecordedCall[]
  clear(): void
  /** The next call of this method fails with the error (a message becomes an Error), before the worker. */
  failNext(method: string, error?: Error | string): void
  /** Answers this method in the test instead of the worker, until `restore()`. */
  answer(method: string, implementation: Method): void
  /** Drops the test's answers and the failures not used yet. */
  restore(): void
  /** While true every call is recorded, then refused with NOT_READY. */
  setUnreachable(value: boolean): void
}

export interface RecordingOptions {
  /** Calls answered here for good, neither recorded nor refused (a part of the worker the tests keep off). */
  silentAnswers?: Readonly<Record<string, Method | undefined>>
}

export const NOT_READY = 'Vault client is not ready'

const EVENT_METHODS = new Set([
  'on',
  'off',
  'once',
  'emit',
  'listenerCount',
  'removeAllListeners',
  'addListener',
])

// A test's answer settles on a later turn, as a worker answer would.
const later = (answer: Method, args: unknown[]) => Promise.resolve().then(() => answer(...args))

export function recordingProxy(target: SharedVaultClient, options: RecordingOptions = {}): RecordingClient {
  const silentAnswers = options.silentAnswers ?? {}
  const calls: string[] = []
  const log: RecordedCall[] = []
  const answers = new Map<string, Method>()
  const faults = new Map<string, Error[]>()
  let unreachable = false
  const client = new Proxy(target, {
    get(object, property, receiver) {
      const value: unknown = Reflect.get(object, property, receiver)
      if (typeof property !== 'string') return value
      const silent = silentAnswers[property]
      if (silent) return (...args: unknown[]) => later(silent, args)
      const answer = answers.get(property)
      if (!answer && typeof value !== 'function') return value
      if (EVENT_METHODS.has(property)) return (value as Method).bind(object)
      return (...args: unknown[]) => {
        calls.push(property)
        log.push({ method: property, args })
        if (unreachable) return Promise.reject(new Error(NOT_READY))
        if (answer) return later(answer, args)
        const fault = faults.get(property)?.shift()
        if (fault) return Promise.reject(fault)
        return (value as Method).apply(object, args)
      }
    },
  })
  return {
    client,
    calls,
    log,
    clear: () => {
      calls.splice(0)
      log.splice(0)
    },
    failNext: (method, error = 'Injected failure') => {
      faults.set(method, [
        ...(faults.get(method) ?? []),
        typeof error === 'string' ? new Error(error) : error,
      ])
    },
    answer: (method, implementation) => answers.set(method, implementation),
    restore: () => {
      answers.clear()
      faults.clear()
    },
    setUnreachable: (value) => {
      unreachable = value
    },
  }
}
