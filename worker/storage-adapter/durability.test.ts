// What the stores promise on disk, checked through the real worker process: nothing readable lands in
// any file, an acknowledged write survives kill -9 and a quit right after it, the saved copy of a
// vault's view left by a crash gives what the vault holds, and a damaged store file gives a clear error
// reply while the worker keeps serving.
import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { StartedWorker } from '../test-support/startWorker'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'
import { eventually } from '../../test-support/eventually'

const MASTER_PASSWORD = 'Master-Password-Marker-7f3a'
const VAULT = 'd'.repeat(32)

afterAll(stopAllWorkers)

/**
 * Entries that are neither files nor directories, such as sockets or links, are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : []
  })
}

/** The files under `dir` that contain any of the needles, as `file: needle` lines. */
function filesContaining(dir: string, needles: Record<string, Buffer>): string[] {
  const found: string[] = []
  for (const file of filesUnder(dir)) {
    const bytes = readFileSync(file)
    for (const [name, needle] of Object.entries(needles))
      if (bytes.includes(needle)) found.push(`${file}: ${name}`)
  }
  return found
}

/**
 * Goes from the password to the open vault, where the steps build on each other: after the
 * password, the stored master encryption entry gives the ciphertext, nonce and hash, and the key
 * decrypted from them opens the vault. The master password must exist already, so newVault creates
 * it first, while a reopening calls this directly.
 */
async function openVault(worker: StartedWorker, password = MASTER_PASSWORD): Promise<Record<string, string>> {
  await worker.client.initWithPassword(password)
  const material = (await worker.client.vaultsGet('masterEncryption')) as Record<string, string>
  const key = (await worker.client.decryptVaultKey({
    ciphertext: material.ciphertext,
    nonce: material.nonce,
    hashedPassword: material.hashedPassword,
  })) as string
  await worker.client.activeVaultInit({ id: VAULT, encryptionKey: key })
  return { ...material, key }
}

const viewCopyOf = (worker: StartedWorker) => join(worker.storagePath, 'vault-cache', `${VAULT}.view`)

async function titles(worker: StartedWorker): Promise<Record<string, string>> {
  const records = (await worker.client.activeVaultList('record/')) as {
    id: string
    data: { title: string }
  }[]
  return Object.fromEntries(records.map((record) => [record.id, record.data.title]))
}

async function newVault(): Promise<StartedWorker> {
  const worker = await startWorker()
  await worker.client.createMasterPassword(MASTER_PASSWORD)
  await openVault(worker)
  return worker
}

describe('on disk', () => {
  it('leaves no record text, attachment, password or key readable in any file', async () => {
    const worker = await newVault()
    const title = 'Title-Marker-Bank-of-Nowhere-91c2'
    const password = 'Password-Marker-hunter2-e5d1'
    const attachment = randomBytes(1024 * 1024)
    await worker.client.vaultsAdd(`vault/${VAULT}`, { id: VAULT, name: title })
    await worker.client.activeVaultAdd(`record/r1`, { id: 'r1', data: { title, password } })
    await worker.client.activeVaultAddFile('record/r1/file/f1', attachment, 'scan.pdf')
    // The open vault's saved copy of its view is among the files.
    await eventually(() => existsSync(viewCopyOf(worker)), { what: 'the saved copy of the view' })
    const material = (await worker.client.vaultsGet('masterEncryption')) as Record<string, string>
    const masterKey = (await worker.client.decryptVaultKey({
      ciphertext: material.ciphertext,
      nonce: material.nonce,
      hashedPassword: material.hashedPassword,
    })) as string

    // The secrets held as hex are searched for both as text and as raw bytes. The base64 slice
    // starts at 3000, a multiple of 3, so it lines up with an encoding of the whole attachment,
    // and its 48 bytes give 64 characters with no padding.
    const needles: Record<string, Buffer> = {
      title: Buffer.from(title),
      password: Buffer.from(password),
      'master password': Buffer.from(MASTER_PASSWORD),
      'hashed password (hex)': Buffer.from(material.hashedPassword),
      'hashed password (bytes)': Buffer.from(material.hashedPassword, 'hex'),
      'master key (hex)': Buffer.from(masterKey),
      'master key (bytes)': Buffer.from(masterKey, 'hex'),
      'attachment start': attachment.subarray(0, 48),
      'attachment middle': attachment.subarray(500_000, 500_048),
      'attachment (base64)': Buffer.from(attachment.subarray(3000, 3048).toString('base64')),
    }
    expect(filesContaining(worker.storagePath, needles)).toEqual([])
    await worker.stop()
    // Searched again after the stop, because a clean close writes to the disk too, at least the
    // record of core lengths.
    expect(filesContaining(worker.storagePath, needles)).toEqual([])
  })
})

describe('crash safety', () => {
  it('keeps every acknowledged write after kill -9 in the middle of 1,000 writes', async () => {
    const worker = await newVault()
    const acknowledged: string[] = []
    const masterAcknowledged: string[] = []
    // Both the sign that the kill has begun and the promise to wait for. It is set by the first
    // lane that sees 300 acknowledged writes, and stops the others at their next turn.
    let killing: Promise<void> | null = null
    let next = 0
    // Twenty writers in parallel, as an import does; the worker is killed once 300 writes are
    // acknowledged, with the others in flight.
    const lane = async (): Promise<void> => {
      while (next < 1000 && !killing) {
        const id = `w${String(next++).padStart(4, '0')}`
        const writes = [worker.client.activeVaultAdd(`record/${id}`, { id, data: { title: id } })]
        // next has moved on already, so the tenth id, w0009, is the first to be written to the
        // master vault as well, then w0019 and so on. Nothing is awaited in between, so no other
        // lane can have changed it.
        if (next % 10 === 0) writes.push(worker.client.vaultsAdd(`peer/${id}`, { id }))
        const [record, peer] = await Promise.allSettled(writes)
        if (record.status === 'fulfilled') acknowledged.push(id)
        if (peer?.status === 'fulfilled') masterAcknowledged.push(id)
        if (acknowledged.length >= 300 && !killing) killing = worker.kill()
      }
    }
    await Promise.all(Array.from({ length: 20 }, lane))
    await killing
    expect(killing).not.toBeNull()
    // At 1,000 the kill would have come too late to cut anything off, and the test would show
    // nothing.
    expect(acknowledged.length).toBeLessThan(1000)

    const again = await startWorker({ storagePath: worker.storagePath })
    await openVault(again)
    const ids = new Set(
      ((await again.client.activeVaultList('record/')) as { id: string }[]).map((r) => r.id),
    )
    // Checked one way only: a write may have reached the disk although its reply was lost in the
    // kill, so further ids are allowed, but no acknowledged one may be missing.
    expect(acknowledged.filter((id) => !ids.has(id))).toEqual([])
    const peers = new Set(((await again.client.vaultsList('peer/')) as { id: string }[]).map((p) => p.id))
    expect(masterAcknowledged.filter((id) => !peers.has(id))).toEqual([])
    // The stores are whole: they take new writes.
    await again.client.activeVaultAdd('record/after', { id: 'after' })
    expect(await again.client.activeVaultGet('record/after')).toEqual({ id: 'after' })
  })
})

describe('the end of the worker', () => {
  it.each([
    [
      'a quit (SIGTERM) right after the last write',
      (worker: StartedWorker) => worker.process.kill('SIGTERM'),
    ],
    [
      'a crash (kill -9) right after the last write',
      (worker: StartedWorker) => worker.process.kill('SIGKILL'),
    ],
  ])('%s keeps every acknowledged write, and the next opening shows them', async (_name, end) => {
    const worker = await newVault()
    const expected: Record<string, string> = {}
    for (let i = 0; i < 200; i++) {
      await worker.client.activeVaultAdd(`record/r${i}`, { id: `r${i}`, data: { title: `first ${i}` } })
      expected[`r${i}`] = `first ${i}`
    }
    // The view is saved as a copy and records of changes after it; the last writes may not be in them.
    await eventually(() => existsSync(viewCopyOf(worker)), { what: 'the saved copy of the view' })
    for (let i = 0; i < 200; i += 3) {
      await worker.client.activeVaultRemove(`record/r${i}`)
      delete expected[`r${i}`]
    }
    await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        // Odd i rewrites an existing record, 1 giving r4 and 49 giving r148; i * 3 + 1 is never a
        // multiple of 3, so no removed record comes back. Even i adds a new one, n0 to n48. With
        // 67 of the 200 removed, 133 + 25 = 158 are expected.
        const id = i % 2 ? `r${i * 3 + 1}` : `n${i}`
        await worker.client.activeVaultAdd(`record/${id}`, { id, data: { title: `second ${i}` } })
        expected[id] = `second ${i}`
      }),
    )
    const exited = worker.exited
    end(worker)
    // The call to end only sends the signal; the next worker opens the same directory, so the
    // first has to be gone.
    await exited

    const again = await startWorker({ storagePath: worker.storagePath })
    await openVault(again)
    // Equal both ways: a removed record that returned, or an old title taken from the saved copy,
    // fails this as surely as a lost write.
    expect(await titles(again)).toEqual(expected)
  })
})

type Damage = (file: string) => void
const truncateHalf: Damage = (file) => truncateSync(file, Math.floor(statSync(file).size / 2))
/**
 * Overwrites the middle half with random bytes and keeps the size: in a file of 100 bytes, those
 * from 25 up to 75. The lower limit of 1 has a file of a single byte written to as well.
 */
const garble: Damage = (file) => {
  const bytes = readFileSync(file)
  const start = Math.floor(bytes.length / 4)
  randomBytes(Math.max(1, Math.floor(bytes.length / 2))).copy(bytes, start)
  writeFileSync(file, bytes)
}

describe('damaged store files', () => {
  it.each([
    ['master vault', 'vaults', /^MANIFEST-/, truncateHalf],
    ['master vault', 'vaults', /^CURRENT$/, garble],
    ['master vault', 'vaults', /^\d+\.log$/, garble],
    ['encryption store', 'encryption', /^MANIFEST-/, truncateHalf],
    ['encryption store', 'encryption', /^\d+\.log$/, garble],
    ['vault', `vault/${VAULT}`, /^MANIFEST-/, truncateHalf],
    ['vault', `vault/${VAULT}`, /^\d+\.log$/, garble],
    ['vault', `vault/${VAULT}`, /^\d+\.log$/, truncateHalf],
  ] as const)(
    'a damaged %s (%s, %s) gives an error reply, and the worker keeps serving',
    async (_store, dir, pattern, damage) => {
      const worker = await newVault()
      for (let i = 0; i < 50; i++)
        await worker.client.activeVaultAdd(`record/${i}`, { id: i, data: { title: `t${i}` } })
      for (let i = 0; i < 50; i++) await worker.client.vaultsAdd(`peer/${i}`, { id: i })
      // A clean stop, so that the length of each core is recorded. The stores are opened to put up
      // with a log cut short at its end, so in the last case the truncated log can show as cores
      // shorter than that record.
      await worker.stop()
      const targets = filesUnder(join(worker.storagePath, dir)).filter((file) =>
        pattern.test(file.split('/').pop()!),
      )
      // Without a match no file would be damaged, and the case would test a whole store.
      expect(targets.length).toBeGreaterThan(0)
      for (const file of targets) damage(file)

      // A store that hangs instead of failing counts as damaged after this long.
      const again = await startWorker({
        storagePath: worker.storagePath,
        env: { KEYLOFT_STORAGE_TIMEOUT_MS: '5000' },
      })
      // Damage may show in the opening or only at the first lists, so both are in the chain.
      // Success gives 'opened', which the pattern below does not match, so a damaged store that
      // opens quietly fails the test.
      const outcome = await openVault(again)
        .then(async () => {
          await again.client.activeVaultList('record/')
          await again.client.vaultsList('peer/')
          return 'opened'
        })
        .catch((error: Error) => error.message)
      expect(outcome).toMatch(/damaged|unreadable|could not|corrupt/i)
      expect(await again.client.hashPassword('still serving')).toHaveProperty('hashedPassword')
    },
    90_000,
  )
})
