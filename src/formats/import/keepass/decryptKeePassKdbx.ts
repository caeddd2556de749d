// Opens a KDBX database with its password for the import. In the window the work runs in a Web Worker
// (a new one per opening, ended once it has answered), so the window stays responsive during the key
// derivation; where no Web Worker exists (Node: tests and benchmarks), in the calling thread.
import type { KeePassGroup } from './keepassEntries'
import { askOneShotWorker } from '../oneShotWorker'
import type { OpenKdbxRequest } from './kdbxWorkerProtocol'

function ownBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  // A copy: the caller keeps its bytes for another attempt with another password.
  if (bytes instanceof ArrayBuffer) return bytes.slice(0)
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

function openInWebWorker(request: OpenKdbxRequest): Promise<KeePassGroup> {
  const worker = new Worker(new URL('./kdbx.worker.ts', import.meta.url), { type: 'module' })
  return askOneShotWorker<KeePassGroup>(
    worker,
    request,
    [request.bytes, request.password.buffer],
    (reason) => `Failed to open database: ${reason || 'the database reader stopped'}`,
  )
}

/**
 * Opens the database and completes with its root group (a group without name, entries or sub-groups
 * when the database has none). Fails with "Incorrect password" when the password does not open it,
 * with "Failed to open database: …" when the file is damaged or of another kind, and before any key
 * derivation when the file asks for more than the import allows. A password given as bytes is zeroed.
 */
export function decryptKeePassKdbx(
  bytes: ArrayBuffer | Uint8Array,
  password: string | Uint8Array,
): Promise<KeePassGroup> {
  const passwordBytes = typeof password === 'string' ? new TextEncoder().encode(password) : password
  const request: OpenKdbxRequest = { bytes: ownBuffer(bytes), password: passwordBytes }
  if (typeof Worker !== 'undefined') return openInWebWorker(request)
  // Loaded only here, so that the window's own bundle does not carry the database reader.
  return import('./openKdbx').then(({ openKdbx }) => openKdbx(request.bytes, request.password))
}
