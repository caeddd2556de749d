// The library's tests run against the real vault worker in a temporary directory. The calls the
// library makes are recorded (method names, in order) by a thin proxy over the real client.
import { startWorker, stopAllWorkers, type StartedWorker } from '../../worker/test-support/startWorker'
import { resetMessagingParts } from '../entry/messagingParts'
import { setKeyloftVaultClient, type SharedVaultClient } from '../entry/sharedClient'

export interface RecordingClient {
  client: SharedVaultClient
  /** Method names of the worker commands sent since the last `clear()`. */
  calls: string[]
  clear(): void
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

export function recordingProxy(target: SharedVaultClient): RecordingClient {
  const calls: string[] = []
  const client = new Proxy(target, {
    get(object, property, receiver) {
      const value = Reflect.get(object, property, receiver)
      if (typeof value !== 'function' || typeof property !== 'string') return value
      if (EVENT_METHODS.has(property)) return value.bind(object)
      return (...args: unknown[]) => {
        calls.push(property)
        return value.apply(object, args)
      }
    },
  })
  return { client, calls, clear: () => calls.splice(0) }
}

export interface LibraryWorker extends RecordingClient {
  worker: StartedWorker
}

/** Starts a worker (or restarts one on the same storage) and installs its recorded client in the library. */
export async function installRealWorker(storagePath?: string): Promise<LibraryWorker> {
  const worker = await startWorker(storagePath ? { storagePath } : {})
  const recording = recordingProxy(worker.client)
  resetMessagingParts()
  setKeyloftVaultClient(recording.client, { currentDeviceName: 'test-host linux 6.1' })
  return { worker, ...recording }
}

export { stopAllWorkers }
