// The stores through the real worker process and its client: round trips, the key rules of vault
// opening, files, one-time codes, and the behaviour of closed stores.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { applyListAnswer, type HeldList, type ListHeader } from '../../protocol/worker-link/listChanges'
import type { StartedWorker } from '../test-support/startWorker'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'
import { eventually } from '../../test-support/eventually'

const PASSWORD = 'correct horse battery staple'
/**
 * Each id is one hex digit repeated 32 times, a form assertVaultId accepts. VAULT_A turns up under
 * two workers; they share no storage, or the second createMasterPassword would be refused as
 * already set.
 */
const VAULT_A = 'a'.repeat(32)
const VAULT_B = 'b'.repeat(32)

/**
 * Creating the password and opening the master vault with it are two calls, and the vault tests
 * need both: initActiveVault looks up the key table through requireMaster, which throws while the
 * master vault is closed.
 */
async function unlockedWorker(): Promise<
  StartedWorker & { material: Awaited<ReturnType<StartedWorker['client']['createMasterPassword']>> }
> {
  const worker = await startWorker()
  const material = await worker.client.createMasterPassword(PASSWORD)
  await worker.client.initWithPassword(PASSWORD)
  return { ...worker, material }
}

/** The key with which unprotected vaults open, as the library finds it. */
async function masterOpeningKey(worker: StartedWorker): Promise<string> {
  // This entry is read from the master vault, so the worker must be unlocked first. It carries the
  // hashed password beside the sealed key, which is all decryptVaultKey needs.
  const material = (await worker.client.vaultsGet('masterEncryption')) as {
    ciphertext: string
    nonce: string
    hashedPassword: string
  }
  const key = await worker.client.decryptVaultKey(material)
  // 64 hex digits are the 32 bytes initActiveVault demands. decryptVaultKey answers undefined when
  // it cannot open the seal, so this check also makes the cast below sound.
  expect(key).toMatch(/^[0-9a-f]{64}$/)
  return key as string
}

afterAll(stopAllWorkers)

// The tests of this block share one worker and build on each other: the first needs it without a
// password, the second creates the password, and the later ones rely on the open master vault.
describe('master vault', () => {
  let worker: StartedWorker
  beforeAll(async () => {
    worker = await startWorker()
  })

  it('refuses a find while closed, with "not initialised"', async () => {
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: false })
    await expect(worker.client.vaultsFind({})).rejects.toThrow(/not initialised/)
    await expect(worker.client.vaultsGet('vault/x')).rejects.toThrow(/not initialised/)
  })

  it('round-trips values, lists by prefix and finds ranges in key order', async () => {
    const material = await worker.client.createMasterPassword(PASSWORD)
    expect(Object.keys(material).sort()).toEqual(['ciphertext', 'hashedPassword', 'nonce', 'salt'])
    await worker.client.initWithPassword(PASSWORD)
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: true })
    // Written at once and out of order, so the sorted answers below must come from the keys and
    // not from the order of writing.
    await Promise.all([
      worker.client.vaultsAdd('vault/2', { id: 2 }),
      worker.client.vaultsAdd('vault/1', { id: 1 }),
      worker.client.vaultsAdd('peer/1', { id: 'p' }),
    ])
    expect(await worker.client.vaultsGet('vault/1')).toEqual({ id: 1 })
    expect(await worker.client.vaultsGet('missing')).toBeUndefined()
    expect(await worker.client.vaultsList('vault/')).toEqual([{ id: 1 }, { id: 2 }])
    // The character after "/" in ASCII is "0", so the range from "vault/" up to but excluding
    // "vault0" covers exactly the keys that begin with "vault/"; "peer/1" sorts before it and
    // stays out.
    expect(await worker.client.vaultsFind({ gte: { key: 'vault/' }, lt: { key: 'vault0' } })).toEqual([
      { key: 'vault/1', value: { id: 1 } },
      { key: 'vault/2', value: { id: 2 } },
    ])
    await worker.client.vaultsRemove('vault/1')
    expect(await worker.client.vaultsList('vault/')).toEqual([{ id: 2 }])
  })

  it('keeps the master password material to itself', async () => {
    await expect(worker.client.vaultsAdd('masterEncryption', {})).rejects.toThrow(/kept by the worker/)
    await expect(worker.client.vaultsAdd('worker/identity', {})).rejects.toThrow(/kept by the worker/)
    await expect(worker.client.encryptionAdd('masterPassword', {})).rejects.toThrow(/kept by the worker/)
    // Reserved keys are refused for writing but can still be read. The stored copy has no
    // hashedPassword, unlike the answer of createMasterPassword: this store opens before the
    // password is given, and the hash beside the sealed key would be enough to open it.
    const stored = (await worker.client.encryptionGet('masterPassword')) as Record<string, string>
    expect(Object.keys(stored).sort()).toEqual(['ciphertext', 'nonce', 'salt'])
    await expect(worker.client.createMasterPassword('another')).rejects.toThrow(/already set/)
  })

  it('sends master-update on a change', async () => {
    // The listener is set before the write; set afterwards, it could miss the event and the
    // promise would stay pending until the test times out.
    const seen = new Promise<void>((done) => worker.client.once('master-update', () => done()))
    await worker.client.vaultsAdd('vault/3', { id: 3 })
    await seen
  })
})

describe('active vault', () => {
  let worker: StartedWorker
  let masterKey: string
  beforeAll(async () => {
    worker = await unlockedWorker()
    masterKey = await masterOpeningKey(worker)
  })

  // On the first opening the key table has no entry and the vault no directory, so the worker
  // makes a random data key and registers the presented key as proof. Later openings compare
  // against that proof; the master key itself does not encrypt the vault.
  it('creates a vault with the key presented and reopens it only with that key', async () => {
    expect(await worker.client.activeVaultInit({ id: VAULT_A, encryptionKey: masterKey })).toEqual({
      success: true,
    })
    expect(await worker.client.activeVaultGetStatus()).toEqual({ status: true })
    await worker.client.activeVaultAdd('vault', { id: VAULT_A, name: 'Personal' })
    await worker.client.activeVaultClose()
    expect(await worker.client.activeVaultGetStatus()).toEqual({ status: false })
    await expect(
      worker.client.activeVaultInit({ id: VAULT_A, encryptionKey: 'f'.repeat(64) }),
    ).rejects.toThrow('Invalid vault key')
    // The first wrong key is well formed and fails against the proofs, whereas this one fails in
    // hexBytes before the key table is read. Both give the same message.
    await expect(worker.client.activeVaultInit({ id: VAULT_A, encryptionKey: 'short' })).rejects.toThrow(
      'Invalid vault key',
    )
    // The id is checked before the key and before a path is built from it, so "../etc" cannot lead
    // outside the vault directory.
    await expect(worker.client.activeVaultInit({ id: '../etc', encryptionKey: masterKey })).rejects.toThrow(
      'Invalid vault id',
    )
    await worker.client.activeVaultInit({ id: VAULT_A, encryptionKey: masterKey })
    expect(await worker.client.activeVaultGet('vault')).toEqual({ id: VAULT_A, name: 'Personal' })
  })

  it('lists records without files, finds ranges and removes', async () => {
    await Promise.all(
      ['r2', 'r1', 'r3'].map((id) =>
        worker.client.activeVaultAdd(`record/${id}`, { id, data: { title: id } }),
      ),
    )
    // By its key this file sorts between record/r1 and record/r2 and shares the listed prefix. The
    // list must leave it out, and the find after record/r1 with limit 1 must pass over it and
    // still return r2.
    await worker.client.activeVaultAddFile('record/r1/file/f1', new Uint8Array([1, 2, 3]), 'one.bin')
    const listed = (await worker.client.activeVaultList('record/')) as { id: string }[]
    expect(listed.map((record) => record.id)).toEqual(['r1', 'r2', 'r3'])
    expect(await worker.client.activeVaultFind({ gt: { key: 'record/r1' }, limit: 1 })).toEqual([
      { key: 'record/r2', value: { id: 'r2', data: { title: 'r2' } } },
    ])
    expect(await worker.client.activeVaultGet('record/r1/file/f1')).toBeUndefined()
    await worker.client.activeVaultRemove('record/r3')
    expect(await worker.client.activeVaultGet('record/r3')).toBeUndefined()
  })

  it('answers a list as the changes since one it answered, making the list as it is now', async () => {
    const client = worker.client
    let held: HeldList<unknown> | undefined
    // The default for since is evaluated at each call, so a call sends the token of the latest
    // list held. The first item of an answer is its header, and a null token means the list cannot
    // be followed up, so nothing is kept.
    const listOnce = async (prefix: string, since = held?.token ?? null) => {
      const answer = await client.activeVaultListChanges(prefix, since)
      const made = applyListAnswer(answer, held)
      held = made.token === null ? undefined : { token: made.token, items: made.items }
      return { changes: (answer?.[0] as ListHeader).changes, items: made.items }
    }
    // Each step gives its name, the change to make and whether the answer should come as changes.
    // The first expects false because no token is held yet. With r1 and r2 present, r0 tests an
    // insertion at the front and r8 one at the end.
    const steps: [string, () => Promise<unknown>, boolean][] = [
      ['the first list', async () => {}, false],
      ['nothing changed', async () => {}, true],
      ['an edit', () => client.activeVaultAdd('record/r2', { id: 'r2', data: { title: 'edited' } }), true],
      ['a record added first', () => client.activeVaultAdd('record/r0', { id: 'r0' }), true],
      ['a record added last', () => client.activeVaultAdd('record/r8', { id: 'r8' }), true],
      ['a record removed', () => client.activeVaultRemove('record/r0'), true],
      [
        'a file added',
        () => client.activeVaultAddFile('record/r2/file/f', new Uint8Array([1]), 'f.bin'),
        true,
      ],
      ['a one-time code added', () => client.addOtpToRecord('r8', 'JBSWY3DPEHPK3PXP'), true],
    ]
    for (const [what, change, changes] of steps) {
      await change()
      const listed = await listOnce('record/')
      // The step's name is on both sides so that a failure shows which step it was.
      expect({ what, changes: listed.changes }).toEqual({ what, changes })
      // The list patched together from changes must equal one read whole, or the client's copy
      // would drift from the vault.
      expect(listed.items).toEqual(await client.activeVaultList('record/'))
    }
    expect(JSON.stringify(held?.items)).not.toContain('JBSWY3DPEHPK3PXP')
    // A list of another prefix, and a token of an earlier opening of the vault, are answered whole.
    const records = held
    // This sends the token of the record list with another prefix, and the answer replaces held.
    expect(await listOnce('vault')).toMatchObject({ changes: false })
    // The record list is put back so that the call after reopening sends its token. Otherwise the
    // answer would come whole because of the prefix, and the reopening would go untested.
    held = records
    await client.activeVaultClose()
    await client.activeVaultInit({ id: VAULT_A, encryptionKey: masterKey })
    const reopened = await listOnce('record/')
    expect(reopened.changes).toBe(false)
    expect(reopened.items).toEqual(await client.activeVaultList('record/'))
    // The records as the tests after this one expect them.
    await client.activeVaultAdd('record/r2', { id: 'r2', data: { title: 'r2' } })
    await client.activeVaultRemove('record/r8')
    await client.activeVaultRemoveFile('record/r2/file/f')
  })

  it('stores files in 8192-byte stream slices and removes them', async () => {
    // 200,000 bytes make 24 full slices of 8192 and a last one of 3,392. As 8192 is not a multiple
    // of 251, each slice starts at a different value (0, 160, 69 and so on), so swapped or lost
    // slices show up.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251)
    await worker.client.activeVaultAddFile('record/r2/file/big', bytes, 'big.bin')
    expect(Buffer.from((await worker.client.activeVaultGetFile('record/r2/file/big')) as Uint8Array)).toEqual(
      Buffer.from(bytes),
    )
    // Adding under the same key replaces the file. An empty file reads back as zero bytes, which
    // differs from the undefined of a removed one.
    await worker.client.activeVaultAddFile('record/r2/file/big', new Uint8Array(0), 'empty.bin')
    expect((await worker.client.activeVaultGetFile('record/r2/file/big'))?.byteLength).toBe(0)
    await worker.client.activeVaultRemoveFile('record/r2/file/big')
    expect(await worker.client.activeVaultGetFile('record/r2/file/big')).toBeUndefined()
    await expect(worker.client.activeVaultAdd('record/r2/file/x', 'data')).rejects.toThrow(/file commands/)
  })

  it('sends update after INIT_LISTENER, for that vault', async () => {
    await worker.client.initListener({ vaultId: VAULT_A })
    const seen = new Promise<void>((done) => worker.client.once('update', () => done()))
    await worker.client.activeVaultAdd('record/r9', { id: 'r9' })
    await seen
  })

  it('removes a vault with its data and registry entry', async () => {
    await worker.client.vaultsAdd(`vault/${VAULT_B}`, { id: VAULT_B })
    // Opening this vault closes VAULT_A, since one vault is active at a time.
    await worker.client.activeVaultInit({ id: VAULT_B, encryptionKey: masterKey })
    await worker.client.activeVaultAdd('record/x', { id: 'x' })
    const copy = join(worker.storagePath, 'vault-cache', `${VAULT_B}.view`)
    // The cached view is written some time after the record, so the test waits for both files;
    // without them the check for leftovers would pass with nothing to delete.
    await eventually(() => existsSync(copy) && existsSync(`${copy}.log`), {
      what: 'the saved view and its records',
    })
    await worker.client.removeVault(VAULT_B)
    expect(existsSync(join(worker.storagePath, 'vault', VAULT_B))).toBe(false)
    expect(
      readdirSync(join(worker.storagePath, 'vault-cache')).filter((name) => name.startsWith(VAULT_B)),
    ).toEqual([])
    expect(await worker.client.activeVaultGetStatus()).toEqual({ status: false })
    expect(await worker.client.vaultsGet(`vault/${VAULT_B}`)).toBeUndefined()
    // The same id opens as a new, empty vault. Had the directory outlived its keys, this call
    // would fail with the keys reported missing.
    await worker.client.activeVaultInit({ id: VAULT_B, encryptionKey: masterKey })
    expect(await worker.client.activeVaultList('record/')).toEqual([])
  })

  it('closes every store on CLOSE_ALL_INSTANCES', async () => {
    await worker.client.closeAllInstances()
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: false })
    expect(await worker.client.activeVaultGetStatus()).toEqual({ status: false })
    // The status is asked without reading a key, because encryptionGet would open the store again.
    expect(await worker.client.encryptionGetStatus()).toEqual({ status: false })
    // With no vault open, reads answer undefined while writes are rejected.
    expect(await worker.client.activeVaultGet('vault')).toBeUndefined()
    expect(await worker.client.activeVaultList('record/')).toBeUndefined()
    await expect(worker.client.activeVaultAdd('record/z', {})).rejects.toThrow('No vault is open')
  })
})

describe('vault keys', () => {
  let worker: StartedWorker
  beforeAll(async () => {
    worker = await unlockedWorker()
  })

  it('derives, seals and opens keys; a wrong hash gives an empty answer', async () => {
    const { hashedPassword, salt } = await worker.client.hashPassword('vault password')
    expect(hashedPassword).toMatch(/^[0-9a-f]{64}$/)
    expect(await worker.client.getDecryptionKey({ salt, password: 'vault password' })).toBe(hashedPassword)
    // This hash is not the master password's, so a fresh random key is sealed. No vault is open,
    // so it is not added as a proof to one.
    const sealed = await worker.client.encryptVaultKeyWithHashedPassword(hashedPassword)
    const key = await worker.client.decryptVaultKey({ ...sealed, hashedPassword })
    expect(key).toMatch(/^[0-9a-f]{64}$/)
    const wrong = await worker.client.getDecryptionKey({ salt, password: 'wrong' })
    expect(await worker.client.decryptVaultKey({ ...sealed, hashedPassword: wrong })).toBeUndefined()
    expect(await worker.client.decryptVaultKey({ ...sealed, hashedPassword: 'zz' })).toBeUndefined()
  })

  it('opens a protected vault by its password key and keeps it openable after a password is set', async () => {
    const { hashedPassword } = await worker.client.hashPassword('first')
    const sealed = await worker.client.encryptVaultKeyWithHashedPassword(hashedPassword)
    const key = (await worker.client.decryptVaultKey({ ...sealed, hashedPassword })) as string
    await worker.client.activeVaultInit({ id: VAULT_A, encryptionKey: key })
    await worker.client.activeVaultAdd('record/p', { id: 'p' })
    // A new vault password set while the vault is open (the client writes the new encryption).
    const next = await worker.client.hashPassword('second')
    // This must happen while the vault is open: sealVaultKey then registers the new key as a
    // further proof of the open vault. Sealed after the close, the key would be refused below.
    const nextSealed = await worker.client.encryptVaultKeyWithHashedPassword(next.hashedPassword)
    const nextKey = (await worker.client.decryptVaultKey({
      ...nextSealed,
      hashedPassword: next.hashedPassword,
    })) as string
    await worker.client.activeVaultClose()
    // The new key proves access to the same data key, so the record written earlier reads back
    // without the vault being encrypted anew.
    await worker.client.activeVaultInit({ id: VAULT_A, encryptionKey: nextKey })
    expect(await worker.client.activeVaultGet('record/p')).toEqual({ id: 'p' })
    await worker.client.activeVaultClose()
    const masterKey = await masterOpeningKey(worker)
    // The master key was not presented when this vault was created nor added since, so it is no
    // proof here, even though the master vault is open.
    await expect(worker.client.activeVaultInit({ id: VAULT_A, encryptionKey: masterKey })).rejects.toThrow(
      'Invalid vault key',
    )
  })
})
