// Sharing a vault between two (or three) real worker processes on a loopback DHT testnet, through
// the client as the library uses it: A makes an invite, B joins with the code and opens the vault
// with the key it was given, both write, and each sees the other's writes.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { isDeepStrictEqual } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createVault, DEVICE_PASSWORD as PASSWORD, joinedPair, startDevice } from '../test-support/devices'
import { stopAllWorkers, masterOpeningKey } from '../test-support/startWorker'
import type { StartedWorker } from '../test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'
import { eventually } from '../../test-support/eventually'

let testnet: Testnet

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  await stopAllWorkers()
  await destroyAllTestnets()
})

const device = (env: Record<string, string> = {}, storagePath?: string): Promise<StartedWorker> =>
  startDevice(testnet, { env, storagePath })

/** What the storage directory holds for vaults: nothing half-joined may stay behind. */
function vaultDirs(worker: StartedWorker): string[] {
  return ['vault', 'joining'].flatMap((name) => {
    const dir = join(worker.storagePath, name)
    return existsSync(dir) ? readdirSync(dir) : []
  })
}

const VAULT = '5a'.repeat(16)

describe('invite and join', () => {
  it('opens, on a device that just joined, a vault that already holds 1,000 records, and lists them all', async () => {
    const [a, b] = await Promise.all([device(), device()])
    const id = '7c'.repeat(16)
    await createVault(a, id)
    // Written 100 at a time, as an import does: many appends, so many blocks for B to fetch.
    let next = 0
    const lane = async () => {
      while (next < 1000) {
        const n = next++
        await a.client.activeVaultAdd(`record/r${n}`, { id: `r${n}`, data: { title: `record ${n}` } })
      }
    }
    await Promise.all(Array.from({ length: 100 }, lane))
    const joined = await b.client.pairActiveVault(await a.client.activeVaultCreateInvite())
    // The view's blocks come only from A: the opening must not wait for them before replication starts.
    expect(
      await b.client.activeVaultInit({ id: joined.vaultId, encryptionKey: joined.encryptionKey }),
    ).toEqual({
      success: true,
    })
    const listed = await eventually(
      async () => ((await b.client.activeVaultList('record/')) ?? []).length,
      (count) => count === 1000,
      30_000,
    )
    expect(listed).toBe(1000)
  }, 90_000)

  it('opens a joined vault afresh when something else came between the join and its opening', async () => {
    const [a, b] = await Promise.all([device(), device()])
    const [first, second] = ['4c'.repeat(16), '4d'.repeat(16)]
    for (const id of [first, second]) {
      await createVault(a, id)
      await a.client.activeVaultAdd('record/r', { id: 'r', data: { title: `in ${id.slice(0, 2)}` } })
    }
    const title = async () =>
      ((await b.client.activeVaultGet('record/r')) as { data: { title: string } } | undefined)?.data.title
    const showsOnB = async (expected: string) =>
      expect(await eventually(title, (value) => value === expected)).toBe(expected)

    // Another vault opened before the joined one: the base the join kept open is closed, then read anew.
    await a.client.activeVaultInit({ id: first, encryptionKey: await masterOpeningKey(a) })
    const joinedFirst = await b.client.pairActiveVault(await a.client.activeVaultCreateInvite())
    await createVault(b, '4e'.repeat(16))
    await b.client.activeVaultInit({ id: first, encryptionKey: joinedFirst.encryptionKey })
    await showsOnB('in 4c')

    // Locked between the join and the opening: nothing stays open, and the vault opens after sign-in.
    await a.client.activeVaultInit({ id: second, encryptionKey: await masterOpeningKey(a) })
    const joinedSecond = await b.client.pairActiveVault(await a.client.activeVaultCreateInvite())
    await b.client.closeAllInstances()
    await b.client.initWithPassword(PASSWORD)
    await b.client.activeVaultInit({ id: second, encryptionKey: joinedSecond.encryptionKey })
    await showsOnB('in 4d')
    await b.client.activeVaultAdd('record/from-b', { id: 'from-b', data: { title: 'written on B' } })
    expect(
      await eventually(
        () => a.client.activeVaultGet('record/from-b'),
        (value) => value !== undefined,
      ),
    ).toMatchObject({ id: 'from-b' })
  }, 60_000)

  it('lets B join with A’s code, open the vault with the key it got, and both see each other’s writes', async () => {
    const [a, b] = await Promise.all([device(), device()])
    await createVault(a, VAULT)
    await a.client.activeVaultAdd('record/from-a-1', { id: 'from-a-1', data: { title: 'before joining' } })

    const code = await a.client.activeVaultCreateInvite()
    expect(code).toMatch(/^[0-9a-f]+$/)
    const joined = await b.client.pairActiveVault(code)
    expect(joined.vaultId).toBe(VAULT)
    expect(joined.encryptionKey).toMatch(/^[0-9a-f]{64}$/)

    expect(
      await b.client.activeVaultInit({ id: joined.vaultId, encryptionKey: joined.encryptionKey }),
    ).toEqual({
      success: true,
    })
    expect(await b.client.activeVaultGet('vault')).toEqual({ id: VAULT, name: 'Shared', version: 1 })
    expect(await b.client.activeVaultGet('record/from-a-1')).toMatchObject({ id: 'from-a-1' })
    const [writerA, writerB] = [
      await a.client.activeVaultGetWriterKey(),
      await b.client.activeVaultGetWriterKey(),
    ]
    expect(writerA).toMatch(/^[0-9a-f]{64}$/)
    expect(writerB).toMatch(/^[0-9a-f]{64}$/)
    expect(writerB).not.toBe(writerA)

    await b.client.initListener({ vaultId: VAULT })
    const notified = new Promise<void>((resolve) => b.client.once('update', () => resolve()))
    await a.client.activeVaultAdd('record/from-a-2', { id: 'from-a-2', data: { title: 'after joining' } })
    await notified
    expect(
      await eventually(
        () => b.client.activeVaultGet('record/from-a-2'),
        (value) => value !== undefined,
      ),
    ).toMatchObject({ id: 'from-a-2' })

    await b.client.activeVaultAdd('record/from-b', { id: 'from-b', data: { title: 'written on B' } })
    expect(
      await eventually(
        () => a.client.activeVaultGet('record/from-b'),
        (value) => value !== undefined,
      ),
    ).toMatchObject({ id: 'from-b' })

    // B's vault opens again after its vault closed, with the master key as every vault of B does.
    await b.client.activeVaultClose()
    await b.client.activeVaultInit({ id: VAULT, encryptionKey: await masterOpeningKey(b) })
    expect(await b.client.activeVaultList('record/')).toHaveLength(3)
  })

  it('refuses a reused, withdrawn, expired or made-up code and leaves nothing behind', async () => {
    const [a, b, c] = await Promise.all([
      // Long enough that the used, withdrawn and replaced codes are still within their time on a busy
      // machine, where a pairing can take seconds.
      device({ KEYLOFT_INVITE_LIFETIME_MS: '8000' }),
      device({ KEYLOFT_PAIR_TIMEOUT_MS: '10000' }),
      device({ KEYLOFT_PAIR_TIMEOUT_MS: '10000' }),
    ])
    const id = '6b'.repeat(16)
    await createVault(a, id)

    const used = await a.client.activeVaultCreateInvite()
    await c.client.pairActiveVault(used)
    await expect(b.client.pairActiveVault(used)).rejects.toThrow('This invite has already been used')

    const withdrawn = await a.client.activeVaultCreateInvite()
    await a.client.activeVaultDeleteInvite()
    await expect(b.client.pairActiveVault(withdrawn)).rejects.toThrow('This invite was refused or withdrawn')

    const replaced = await a.client.activeVaultCreateInvite()
    await a.client.activeVaultCreateInvite()
    await expect(b.client.pairActiveVault(replaced)).rejects.toThrow('This invite was refused or withdrawn')

    const expired = await a.client.activeVaultCreateInvite()
    await new Promise((resolve) => setTimeout(resolve, 8300))
    await expect(b.client.pairActiveVault(expired)).rejects.toThrow('This invite has expired')

    for (const madeUp of ['', 'not a code', 'ab'.repeat(40), 12]) {
      await expect(b.client.pairActiveVault(madeUp as string)).rejects.toThrow('Invalid invite code')
    }
    // Well formed, but for a vault that nobody holds: no answer within the join's time limit.
    const unanswered = used.slice(0, 64) + 'f'.repeat(64) + used.slice(128)
    await expect(b.client.pairActiveVault(unanswered)).rejects.toThrow('The invite was not answered in time')

    expect(vaultDirs(b)).toEqual([])
    // Nothing of the refused joins is in B's key table either: a fresh invite joins the same vault.
    const fresh = await a.client.activeVaultCreateInvite()
    expect(await b.client.pairActiveVault(fresh)).toMatchObject({ vaultId: id })
    await expect(b.client.pairActiveVault(await a.client.activeVaultCreateInvite())).rejects.toThrow(
      'This vault is already on this device',
    )
    expect(vaultDirs(b)).toEqual([id])
  })

  it('stops a join that is under way on command 34, leaving nothing behind', async () => {
    const [a, b] = await Promise.all([device(), device()])
    const id = '7c'.repeat(16)
    await createVault(a, id)
    const code = await a.client.activeVaultCreateInvite()
    const unanswered = code.slice(0, 64) + 'e'.repeat(64) + code.slice(128)
    const joining = b.client.pairActiveVault(unanswered)
    const failure = expect(joining).rejects.toThrow('The pairing was cancelled')
    await new Promise((resolve) => setTimeout(resolve, 300))
    await b.client.cancelPairActiveVault()
    await failure
    expect(vaultDirs(b)).toEqual([])
    // The real code still works after a cancelled join.
    expect((await b.client.pairActiveVault(code)).vaultId).toBe(id)
  })
})

describe('a password-protected vault', () => {
  it('opens on the joined device with the key its vault password seals, as on the first device', async () => {
    const [a, b] = await Promise.all([device(), device()])
    const id = '4f'.repeat(16)
    const { hashedPassword } = await a.client.hashPassword('vault password')
    const sealed = await a.client.encryptVaultKeyWithHashedPassword(hashedPassword)
    const passwordKey = (await a.client.decryptVaultKey({ ...sealed, hashedPassword })) as string
    await a.client.activeVaultInit({ id, encryptionKey: passwordKey })
    await a.client.activeVaultAdd('vault', { id, name: 'Protected', encryption: sealed })

    const joined = await b.client.pairActiveVault(await a.client.activeVaultCreateInvite())
    expect(joined.encryptionKey).not.toBe(passwordKey)
    // The copy travels with the vault; the password key opens it on B too, a made-up key does not.
    await expect(b.client.activeVaultInit({ id, encryptionKey: 'f'.repeat(64) })).rejects.toThrow(
      'Invalid vault key',
    )
    await b.client.activeVaultInit({ id, encryptionKey: passwordKey })
    expect(await b.client.activeVaultGet('vault')).toMatchObject({ name: 'Protected' })
  })
})

describe('devices that were away', () => {
  async function restart(worker: StartedWorker, id: string): Promise<StartedWorker> {
    const again = await device({}, worker.storagePath)
    await again.client.activeVaultInit({ id, encryptionKey: await masterOpeningKey(again) })
    return again
  }

  const titles = async (worker: StartedWorker): Promise<Record<string, unknown>> => {
    const records =
      (await worker.client.activeVaultList<{ id: string; data: { title: string } }>('record/')) ?? []
    return Object.fromEntries(records.map((record) => [record.id, record.data.title]))
  }

  it('gives B, restarted from disk, the 50 records A wrote while B was stopped', async () => {
    const id = '8d'.repeat(16)
    const [a, b] = await joinedPair(testnet, id)
    await b.stop()
    await Promise.all(
      Array.from({ length: 50 }, (_, n) =>
        a.client.activeVaultAdd(`record/r${n}`, { id: `r${n}`, data: { title: `${n}` } }),
      ),
    )
    const back = await restart(b, id)
    const seen = await eventually(
      () => titles(back),
      (value) => Object.keys(value).length === 50,
    )
    expect(Object.keys(seen)).toHaveLength(50)
  })

  it('brings edits made on each side while the other was away to the same state', async () => {
    const id = '9e'.repeat(16)
    const [a, b] = await joinedPair(testnet, id)
    await a.client.activeVaultAdd('record/both', { id: 'both', data: { title: 'first' } })
    await eventually(
      () => titles(b),
      (value) => value.both === 'first',
    )
    await b.stop()
    await a.client.activeVaultAdd('record/only-a', { id: 'only-a', data: { title: 'from A' } })
    await a.client.activeVaultAdd('record/both', { id: 'both', data: { title: 'A’s edit' } })
    await a.stop()
    const b2 = await restart(b, id)
    await b2.client.activeVaultAdd('record/only-b', { id: 'only-b', data: { title: 'from B' } })
    await b2.client.activeVaultAdd('record/both', { id: 'both', data: { title: 'B’s edit' } })
    const a2 = await restart(a, id)

    const converged = (value: Record<string, unknown>): boolean =>
      value['only-a'] === 'from A' && value['only-b'] === 'from B'
    // Each device takes the other's writes one at a time, so one may hold both others' records while the
    // edit it takes next is still on its way: the state that counts is the one both devices agree on.
    // Generous waits: two restarts and a reordering of the view, on a machine that may be busy.
    const patiently = 45_000
    const [onA] = await eventually(
      async () => [await titles(a2), await titles(b2)] as const,
      ([fromA, fromB]) => converged(fromA) && isDeepStrictEqual(fromA, fromB),
      patiently,
    )
    expect(onA).toMatchObject({ 'only-a': 'from A', 'only-b': 'from B' })
    expect(['A’s edit', 'B’s edit']).toContain(onA.both)
    // What a clean stop saves of B's open vault shows the same on restart as A does.
    await b2.stop()
    const b3 = await restart(b2, id)
    const [onB3] = await eventually(
      async () => [await titles(b3), await titles(a2)] as const,
      ([fromB, fromA]) => converged(fromB) && isDeepStrictEqual(fromB, fromA),
      patiently,
    )
    expect(['A’s edit', 'B’s edit']).toContain(onB3.both)
  }, 180_000)

  // A's edits are ordered in ahead of B's own, which rewrites B's view under the open vault.
  it('shows the other device’s offline edits in the open vault without reopening it', async () => {
    const id = 'af'.repeat(16)
    const [a, b] = await joinedPair(testnet, id)
    await b.stop()
    await a.client.activeVaultAdd('record/only-a', { id: 'only-a', data: { title: 'from A' } })
    await a.stop()
    const b2 = await restart(b, id)
    await b2.client.activeVaultAdd('record/only-b', { id: 'only-b', data: { title: 'from B' } })
    await restart(a, id)
    expect(
      await eventually(
        () => titles(b2),
        (value) => value['only-a'] === 'from A',
      ),
    ).toMatchObject({ 'only-a': 'from A', 'only-b': 'from B' })
  })
})
