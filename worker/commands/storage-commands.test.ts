// The storage commands' handling of missing set-up and malformed payloads, and the job list, through
// the real worker.
import { afterAll, describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'

afterAll(stopAllWorkers)

describe('storage commands', () => {
  it('refuses store work before the storage path is set, and a relative path', async () => {
    // Without its path set, the worker still starts; worker.storagePath already names the
    // directory that is sent to it further down.
    const worker = await startWorker({ skipStoragePath: true })
    await expect(worker.client.encryptionGet('x')).rejects.toThrow('The storage path is not set')
    await expect(worker.client.setStoragePath('relative/dir')).rejects.toThrow(/absolute path/)
    await worker.client.setStoragePath(worker.storagePath)
    // The answer for a missing key is undefined, not null, and no encryptionInit is needed before
    // this read.
    expect(await worker.client.encryptionGet('x')).toBeUndefined()
  })

  it('answers malformed payloads with errors and keeps serving', async () => {
    const worker = await startWorker()
    // The cast drops the client's typed signatures, so the cases can look methods up by name and
    // pass arguments of the wrong type.
    const client = worker.client as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>
    // The first seven cases fail on the value itself. The later ones send well-formed values and
    // fail on state instead: no open vault, no master password or a locked master vault.
    const cases: [string, unknown[], RegExp][] = [
      ['encryptionGet', [42], /key must be a non-empty text/],
      ['encryptionAdd', ['', 1], /key must be a non-empty text/],
      ['encryptionAdd', ['k', undefined], /data is required/],
      ['hashPassword', [''], /Password is required/],
      ['getDecryptionKey', [{ salt: 'zz', password: 'p' }], /Invalid salt/],
      ['encryptVaultKeyWithHashedPassword', ['abc'], /Invalid hashed password/],
      ['activeVaultInit', [{ id: 'x', encryptionKey: 'y' }], /Invalid vault id/],
      ['activeVaultAdd', ['record/1', {}], /No vault is open/],
      ['vaultsList', ['vault/'], /not initialised/],
      ['removeVault', ['a'.repeat(32)], /not initialised/],
      ['initWithPassword', ['pw'], /No master password is set/],
      ['readJobQueue', [], /not initialised/],
    ]
    // The cases run one after another on a single worker, so each one also shows that the refusals
    // before it left the worker answering.
    for (const [method, args, error] of cases) await expect(client[method](...args)).rejects.toThrow(error)
    expect(await worker.client.encryptionGetStatus()).toEqual({ status: true })
  })

  it('keeps an encrypted job list inside the storage directory', async () => {
    const worker = await startWorker()
    await worker.client.createMasterPassword('pw')
    await worker.client.initWithPassword('pw')
    // Nothing has been written yet, and a job list without a file reads as empty instead of
    // failing.
    expect(await worker.client.readJobQueue()).toEqual([])
    await expect(worker.client.setJobStoragePath('/etc/passwd')).rejects.toThrow(
      /inside the storage directory/,
    )
    await expect(worker.client.setJobStoragePath('../outside')).rejects.toThrow(
      /inside the storage directory/,
    )
    await worker.client.setJobStoragePath('queue/jobs.bin')
    await worker.client.writeJobQueue([{ id: 'job-1', kind: 'Job-Marker-3b9c' }])
    expect(await worker.client.readJobQueue()).toEqual([{ id: 'job-1', kind: 'Job-Marker-3b9c' }])
    const file = join(worker.storagePath, 'queue', 'jobs.bin')
    // The exact listing also proves that the write leaves no temporary file beside the job list.
    expect(readdirSync(join(worker.storagePath, 'queue'))).toEqual(['jobs.bin'])
    // The marker was just read back through the worker, so its absence from the raw bytes means
    // that the file holds no plain text.
    expect(readFileSync(file).includes(Buffer.from('Job-Marker-3b9c'))).toBe(false)
  })
})
