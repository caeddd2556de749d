// The sealed master key on disk, through the real worker: no copy of an old seal survives a password
// change, a record kept where earlier versions kept it is moved, and each record keeps the Argon2id
// cost it was sealed with.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openLocalDirectory } from '../storage-adapter/local-store'
import { putOp } from '../storage-adapter/ops'
import type { StartedWorker } from '../test-support/startWorker'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'
import { SEALED_RECORD_FILE } from './sealed-record'

const MIB = 1024 * 1024
const HEX_KEY = /^[0-9a-f]{64}$/

afterAll(stopAllWorkers)

interface Sealed {
  ciphertext: string
  nonce: string
  salt: string
}

/**
 * Environment values are strings, so 64 * MIB travels as '67108864'. A worker started with these
 * uses them as its default cost for new records.
 */
function kdfEnv(memLimitBytes: number, opsLimit: number): Record<string, string> {
  return { KEYLOFT_KDF_MEMLIMIT: String(memLimitBytes), KEYLOFT_KDF_OPSLIMIT: String(opsLimit) }
}

/**
 * Walks depth first and returns regular files only; links, sockets and the like give an empty
 * list, so readFileSync is not called on them.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : []
  })
}

/** The files of the storage tree holding the seal's ciphertext, as text or as bytes. */
function filesHolding(root: string, ciphertextHex: string): string[] {
  // The record file keeps the ciphertext as hex text in JSON, while a binary store could hold the
  // raw bytes, so a search for one form alone could miss a copy.
  const needles = [Buffer.from(ciphertextHex, 'utf8'), Buffer.from(ciphertextHex, 'hex')]
  return filesUnder(root).filter((file) => {
    const bytes = readFileSync(file)
    return needles.some((needle) => bytes.includes(needle))
  })
}

function recordFile(worker: StartedWorker): string {
  return join(worker.storagePath, SEALED_RECORD_FILE)
}

/**
 * Waits for the old worker to stop before another opens the same storage. The earlier worker's env
 * is not carried over: without a second argument the new one starts with no extra settings.
 */
async function restart(worker: StartedWorker, env: Record<string, string> = {}): Promise<StartedWorker> {
  await worker.stop()
  return startWorker({ storagePath: worker.storagePath, env })
}

describe('the sealed master key on disk', () => {
  it('leaves no copy of the old seal anywhere in the storage tree after a password change', async () => {
    let worker = await startWorker()
    await worker.client.createMasterPassword('old')
    // Taken before the change, because afterwards the worker no longer returns this seal.
    const old = (await worker.client.encryptionGet('masterPassword')) as Sealed
    await worker.client.updateMasterPassword({ currentPassword: 'old', newPassword: 'new' })
    const current = (await worker.client.encryptionGet('masterPassword')) as Sealed
    worker = await restart(worker)
    await worker.client.initWithPassword('new')
    await worker.client.closeAllInstances()

    expect(filesHolding(worker.storagePath, old.ciphertext)).toEqual([])
    // Also shows that the search works: the same function finds the seal in force, in exactly one
    // file, so the empty result for the old one means something.
    expect(filesHolding(worker.storagePath, current.ciphertext)).toEqual([recordFile(worker)])
    // The mask drops the file type bits that stat puts in the mode: 0o100600 becomes 0o600.
    expect(statSync(recordFile(worker)).mode & 0o777).toBe(0o600)
    await expect(worker.client.initWithPassword('old')).rejects.toThrow('Invalid password')
  })

  it('moves a record kept in the encryption store, clears the old copy and keeps the rest', async () => {
    // A record as earlier versions stored it: in the encryption store, sealed at the cost of that time.
    let worker = await startWorker({ env: kdfEnv(64 * MIB, 3) })
    await worker.client.createMasterPassword('pw')
    // An unrelated entry in the same store, to show later that rewriting the store drops only the
    // sealed record.
    await worker.client.encryptionAdd('identity', { kept: true })
    const legacy = (await worker.client.encryptionGet('masterPassword')) as Sealed
    await worker.stop()
    // Leaves the store as the only place for the seal. With the file still there, the lookup would
    // find the same ciphertext and nonce and skip the write this test is about.
    rmSync(recordFile(worker))
    const directory = openLocalDirectory(join(worker.storagePath, 'encryption'), false)
    const store = await directory.open({
      name: 'encryption store',
      encryptionKey: null,
      create: false,
      timeoutMs: 10_000,
    })
    const { ciphertext, nonce, salt } = legacy
    // The seal goes in without a kdf field, and one failed attempt is planted beside it as a
    // second entry that has to survive the move.
    await store.write([
      putOp('masterPassword', { ciphertext, nonce, salt }),
      putOp('lockout', { failedAttempts: 1, lockedUntil: 0, lockouts: 0 }),
    ])
    await directory.close()

    worker = await restart(worker)
    expect(await worker.client.encryptionGet('masterPassword')).toEqual(legacy)
    // The lookup remembers only in memory that it has checked the old place, so this new worker
    // checks it again and must find nothing left to move.
    worker = await restart(worker)
    expect(filesHolding(worker.storagePath, legacy.ciphertext)).toEqual([recordFile(worker)])
    expect(await worker.client.encryptionGet('identity')).toEqual({ kept: true })
    // One failure is already counted, so 4 of 5 attempts remain; 5 would mean the rewrite had lost
    // the lockout entry.
    expect((await worker.client.getMasterPasswordStatus()).remainingAttempts).toBe(4)
    // The moved record was given KDF_DEFAULT as its cost, so this opens only if that equals the 64
    // MiB and 3 passes it was sealed with.
    await worker.client.initWithPassword('pw')

    await worker.client.updateMasterPassword({ currentPassword: 'pw', newPassword: 'next' })
    worker = await restart(worker)
    expect(filesHolding(worker.storagePath, legacy.ciphertext)).toEqual([])
    await worker.client.initWithPassword('next')
    expect(await worker.client.encryptionGet('identity')).toEqual({ kept: true })
  })

  it('opens a record with the cost it was sealed with after the default cost changed', async () => {
    // Both costs here lie at or above the floor of 19 MiB and 2 passes, so neither is raised, and
    // they differ in memory and in passes.
    let worker = await startWorker({ env: kdfEnv(24 * MIB, 2) })
    await worker.client.createMasterPassword('pw')
    worker = await restart(worker, kdfEnv(20 * MIB, 3))
    await worker.client.initWithPassword('pw')
    await worker.client.closeAllInstances()
    // A client's own route: the hash for the record's salt opens the sealed key.
    const { ciphertext, nonce, salt } = (await worker.client.encryptionGet('masterPassword')) as Sealed
    // Only the salt is passed, so the worker has to apply the record's own cost. A hash made at 20
    // MiB and 3 passes would not open the key, and the match below would fail.
    const hashedPassword = await worker.client.getDecryptionKey({ salt, password: 'pw' })
    expect(await worker.client.decryptVaultKey({ ciphertext, nonce, hashedPassword })).toMatch(HEX_KEY)
  })
})

describe('build flavours', () => {
  // The test-only settings ask for a very cheap key derivation and a lock-out after one failure.
  const testOnly = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1', KEYLOFT_LOCKOUT_ATTEMPTS: '1' }

  // The test build raises 8192 bytes and 1 pass to 19 MiB and 2, and its single allowed attempt
  // leaves 0 after one failure. The release build keeps 64 MiB, 3 passes and 5 attempts, so 4
  // remain.
  it.each([
    ['a test build honours them, above the floor cost', {}, { memLimitBytes: 19 * MIB, opsLimit: 2 }, 0],
    [
      'a release build ignores them',
      { KEYLOFT_BUILD: 'release' },
      { memLimitBytes: 64 * MIB, opsLimit: 3 },
      4,
    ],
  ])('%s', async (_name, build, kdf, remainingAttempts) => {
    const worker = await startWorker({ env: { ...testOnly, ...build } })
    await worker.client.createMasterPassword('pw')
    await worker.client.closeAllInstances()
    await expect(worker.client.initWithPassword('wrong')).rejects.toThrow('Invalid password')
    expect((await worker.client.getMasterPasswordStatus()).remainingAttempts).toBe(remainingAttempts)
    const record = JSON.parse(readFileSync(recordFile(worker), 'utf8')) as { kdf: unknown }
    expect(record.kdf).toEqual({ algorithm: 'argon2id', ...kdf })
  })
})
