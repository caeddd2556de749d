// Argon2id of an imported file runs on a thread of its own: with the costs a file may name (up to 1 GiB
// and 10 passes) it takes from a fraction of a second to half a minute, and the worker's event loop must
// keep answering other commands meanwhile. The thread loads the same library by its resolved path.
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import { WorkerError } from '../worker-error'

export interface Argon2idOptions {
  readonly password: Uint8Array
  readonly salt: Uint8Array
  readonly iterations: number
  /** KiB. */
  readonly memorySize: number
  readonly parallelism: number
  readonly hashLength: number
}

const THREAD_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const { argon2id } = require(workerData.library)
argon2id({ ...workerData.options, outputType: 'binary' }).then(
  (hash) => parentPort.postMessage({ hash }),
  (error) => parentPort.postMessage({ error: String((error && error.message) || error) }),
)
`

const library = createRequire(import.meta.url).resolve('hash-wasm')

export function argon2idInThread(options: Argon2idOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const thread = new Worker(THREAD_SOURCE, { eval: true, workerData: { library, options } })
    let settled = false
    thread.once('message', (message: { hash?: Uint8Array; error?: string }) => {
      settled = true
      void thread.terminate()
      if (message.hash)
        resolve(Buffer.from(message.hash.buffer, message.hash.byteOffset, message.hash.byteLength))
      else reject(WorkerError.failed(`Argon2id failed: ${message.error ?? 'unknown error'}`))
    })
    thread.once('error', (error) => {
      settled = true
      reject(WorkerError.failed(`Argon2id failed: ${error.message}`))
    })
    thread.once('exit', (code) => {
      if (!settled) reject(WorkerError.failed(`Argon2id failed: the thread exited (${code})`))
    })
  })
}
