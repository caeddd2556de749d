// The encrypted job list: one file, sealed with a key derived from the master key, replaced
// atomically on every write. Its path is given by the client but always lies inside the storage
// directory, so the command cannot be used to read or overwrite any other file.
import { existsSync, mkdirSync } from 'node:fs'
import { open as openFile, readFile, rename } from 'node:fs/promises'
import { dirname, isAbsolute, relative, resolve } from 'node:path'
import { open, seal, subKey, zero } from '../master-password/crypto'
import { WorkerError } from '../worker-error'

export const DEFAULT_JOB_FILE = 'jobs.queue'

export function resolveJobPath(root: string, path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '')
    throw WorkerError.badRequest('The job storage path is required')
  const full = resolve(root, path)
  const inside = relative(root, full)
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
    throw WorkerError.badRequest('The job storage path must lie inside the storage directory')
  }
  return full
}

export async function readJobs(file: string, masterKey: Buffer): Promise<unknown[]> {
  if (!existsSync(file)) return []
  const bytes = await readFile(file)
  const key = subKey(masterKey, 'job-queue')
  try {
    const opened = bytes.length > 24 ? open(bytes.subarray(24), bytes.subarray(0, 24), key) : null
    if (!opened) throw WorkerError.damaged('The job list is damaged or unreadable')
    const jobs: unknown = JSON.parse(opened.toString('utf8'))
    zero(opened)
    return Array.isArray(jobs) ? jobs : []
  } finally {
    zero(key)
  }
}

export async function writeJobs(file: string, masterKey: Buffer, jobs: unknown): Promise<void> {
  if (!Array.isArray(jobs)) throw WorkerError.badRequest('Jobs must be a list')
  const key = subKey(masterKey, 'job-queue')
  try {
    const box = seal(Buffer.from(JSON.stringify(jobs)), key)
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 })
    const temporary = `${file}.tmp`
    const handle = await openFile(temporary, 'w', 0o600)
    try {
      await handle.writeFile(Buffer.concat([box.nonce, box.ciphertext]))
      await handle.sync()
    } finally {
      await handle.close()
    }
    await rename(temporary, file)
  } finally {
    zero(key)
  }
}
