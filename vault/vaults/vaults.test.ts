/*
 * Drives the vault actions against one worker and one store, both set up once, and checks the
 * payloads, the store's state and the log of worker calls. The tests build on each other in order,
 * so a test run alone or moved can fail for lack of earlier vaults. Personal is renamed to Home,
 * Work to Office and Other to Another, while Spare is created, given a password and finally
 * removed. Tests that switch the active vault load the old one again for those that follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import {
  installRealWorker,
  stopAllWorkers,
  type LibraryWorker,
  createTestStore,
  type TestStore,
} from '../test-support/realWorker'
import { vaultClient } from '../entry/sharedClient'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { getVaultById, initActiveVaultWithCredentials } from './openVault'
import { checkVaultIsProtected, listVaults } from './registry'
import { getVaultByIdAndClose } from './switchBack'
import { createVault, deleteVaultLocal, getVault, getVaults, initializeVaults } from './vaultActions'
import { updateProtectedVault, updateUnprotectedVault } from './vaultChangeActions'
import { authoriseCurrentProtectedVault, getCurrentProtectedVaultEncryption } from './vaultPassword'
import { buildNewVault } from './vaultObject'

let lib: LibraryWorker
let store: TestStore

/**
 * Asks the client, not the store, which vault is open: the store can keep showing a vault after
 * the active one has changed.
 */
async function activeId(): Promise<string | undefined> {
  return (await vaultClient().activeVaultGet<{ id: string }>('vault'))?.id
}

beforeAll(async () => {
  lib = await installRealWorker()
  // The master password has to exist before initializeVaults can unlock with it.
  await createMasterPassword(stringToBuffer('master pass'))
  store = createTestStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('master pass') }))
})
afterAll(stopAllWorkers)
// Empties the call log but not the vaults, which later tests still need.
beforeEach(() => lib.clear())

describe('creating vaults', () => {
  // Set by the first test and used by later ones in this group.
  let personalId: string

  test('an unprotected vault: opened first, then its registry entry and its own copy', async () => {
    const { payload, error } = await store.dispatch(createVault({ name: 'Personal' }))
    expect(error).toBeUndefined()
    const vault = payload as { id: string; records: unknown[]; encryption?: unknown }
    personalId = vault.id
    // Ids are 32 lowercase hex digits. The invented ids below, such as 'f'.repeat(32), have the
    // same shape, so they are rejected as unknown and not as malformed.
    expect(vault.id).toMatch(/^[0-9a-f]{32}$/)
    expect(vault).toMatchObject({ name: 'Personal', version: 1, records: [], devices: [] })
    expect(vault.encryption).toBeUndefined()
    // Only calls that open, write or encrypt are kept, so reads in between cannot disturb the
    // comparison of the order.
    const writes = lib.calls.filter((name) =>
      ['activeVaultInit', 'vaultsAdd', 'activeVaultAdd', 'encryptVaultKeyWithHashedPassword'].includes(name),
    )
    expect(writes).toEqual([
      'encryptVaultKeyWithHashedPassword',
      'activeVaultInit',
      'vaultsAdd',
      'activeVaultAdd',
    ])
    expect(store.getState().vaults.data?.map((entry) => entry.name)).toEqual(['Personal'])
    expect(store.getState().vault.data?.id).toBe(personalId)
    // Creating a vault fills the store's data without marking it as initialized; a later getVault
    // does that.
    expect(store.getState().vault.isInitialized).toBe(false)
  })

  test('a protected vault: its registry entry first, which never holds the hash', async () => {
    const { payload } = await store.dispatch(
      createVault({ name: 'Work', password: stringToBuffer('work pass') }),
    )
    const id = (payload as { id: string }).id
    const writes = lib.calls.filter((name) =>
      ['activeVaultInit', 'vaultsAdd', 'activeVaultAdd'].includes(name),
    )
    // The registry entry comes before the opening here, the reverse of an unprotected vault.
    expect(writes).toEqual(['vaultsAdd', 'activeVaultInit', 'activeVaultAdd'])
    const entry = (await listVaults()).find((candidate) => candidate.id === id)
    // Comparing the complete key list catches an extra field as well as a missing one, so a
    // hashedPassword in the registry would fail this.
    expect(Object.keys(entry?.encryption ?? {}).sort()).toEqual(['ciphertext', 'nonce', 'salt'])
    // Works because creating Work left it open: this function throws for any vault but the active
    // one.
    const own = await getCurrentProtectedVaultEncryption(id)
    expect(Object.keys(own).sort()).toEqual(['ciphertext', 'hashedPassword', 'nonce', 'salt'])
    expect(await checkVaultIsProtected(id)).toBe(true)
    expect(await checkVaultIsProtected(personalId)).toBe(false)
    await expect(checkVaultIsProtected('f'.repeat(32))).rejects.toThrow('Vault not found')
    await expect(authoriseCurrentProtectedVault(stringToBuffer('work pass'))).resolves.toBe(true)
    await expect(authoriseCurrentProtectedVault(stringToBuffer('nope'))).rejects.toThrow('Invalid password')
  })

  test('the active vault is given at once, even with a wrong password', async () => {
    const work = (await listVaults()).find((entry) => entry.name === 'Work')!
    // Work is still open from the test before. The log is emptied so that it covers getVaultById
    // alone.
    lib.clear()
    const copy = await getVaultById(work.id, { password: stringToBuffer('wrong') })
    expect(copy?.id).toBe(work.id)
    expect(lib.calls).not.toContain('activeVaultInit')
    expect(lib.calls).not.toContain('activeVaultClose')
    // These credentials could not decrypt anything; the answer is true because the vault is
    // already open and they are not tried.
    expect(
      await initActiveVaultWithCredentials(work.id, { ciphertext: 'a', nonce: 'b', hashedPassword: 'c' }),
    ).toBe(true)
    // The parameters are checked even for the open vault: without a nonce and a hash the call
    // fails.
    await expect(initActiveVaultWithCredentials(work.id, { ciphertext: 'a' })).rejects.toThrow(
      'Missing required parameters',
    )
  })

  test('loading by id: unknown ids and missing ids fail with their texts', async () => {
    // The empty id is stopped by the action's first check. The unknown id fails further down, in
    // getVaultById, as the bare text shows: the action's own message would have the id appended.
    for (const [arg, message] of [
      [{ vaultId: '' }, 'Vault ID is required'],
      [{ vaultId: 'e'.repeat(32) }, 'Vault not found'],
    ] as const) {
      const { error } = await store.dispatch(getVault(arg))
      expect(error?.message).toBe(message)
    }
    expect(store.getState().vault.error?.message).toBe('Vault not found')
  })

  test("an entry is the entry of the vault it names, found under that vault's key only", async () => {
    const misplaced = 'd'.repeat(32)
    const named = 'c'.repeat(32)
    // The entry is stored under the key of the d's but names the c's. A lookup of the first finds
    // an entry naming another vault, and a lookup of the second finds nothing under its key, so
    // both must be refused.
    await vaultClient().vaultsAdd(`vault/${misplaced}`, { ...buildNewVault('Misplaced'), id: named })
    try {
      for (const id of [misplaced, named]) {
        await expect(checkVaultIsProtected(id)).rejects.toThrow('Vault not found')
        await expect(getVaultById(id)).rejects.toThrow('Vault not found')
      }
    } finally {
      // Removed even when an expectation fails, so the odd entry does not show up in later
      // listings.
      await vaultClient().vaultsRemove(`vault/${misplaced}`)
    }
  })

  test('loading an unprotected vault with an empty password opens it with the master material', async () => {
    const { payload, error } = await store.dispatch(
      getVault({ vaultId: personalId, params: { password: '' } }),
    )
    expect(error).toBeUndefined()
    expect(payload).toMatchObject({ id: personalId, name: 'Personal', records: [], devices: [] })
    expect(store.getState().vault).toMatchObject({ isInitialized: true, isLoading: false })
    expect(await activeId()).toBe(personalId)
  })

  test('a protected vault opens with its password, and a wrong one fails', async () => {
    const work = (await listVaults()).find((entry) => entry.name === 'Work')!
    const wrong = await store.dispatch(
      getVault({ vaultId: work.id, params: { password: stringToBuffer('bad') } }),
    )
    expect(wrong.error).toBeDefined()
    // A failed load leaves the vault loaded before it in the store.
    expect(store.getState().vault.data?.id).toBe(personalId)
    const right = await store.dispatch(
      getVault({ vaultId: work.id, params: { password: stringToBuffer('work pass') } }),
    )
    expect(right.error).toBeUndefined()
    expect(await activeId()).toBe(work.id)
    // Makes Personal active again, which the first renaming test relies on.
    await store.dispatch(getVault({ vaultId: personalId }))
  })
})

describe('renaming and vault passwords', () => {
  // Reads the registry afresh on every call, so a name written a moment ago is found and an old
  // one is not.
  const byName = async (name: string) => (await listVaults()).find((entry) => entry.name === name)!

  test('renaming the active unprotected vault writes both copies once and opens nothing', async () => {
    const personal = await byName('Personal')
    lib.clear()
    const { error } = await store.dispatch(updateUnprotectedVault({ vaultId: personal.id, name: 'Home' }))
    expect(error).toBeUndefined()
    // The filter keeps repeats, so a second write of either copy would break this equality as
    // well.
    expect(lib.calls.filter((name) => name === 'activeVaultAdd' || name === 'vaultsAdd')).toEqual([
      'activeVaultAdd',
      'vaultsAdd',
    ])
    expect(lib.calls).not.toContain('activeVaultInit')
    expect((await vaultClient().activeVaultGet<{ name: string }>('vault'))?.name).toBe('Home')
    expect((await byName('Home')).id).toBe(personal.id)
  })

  test('renaming an inactive protected vault leaves the active vault active', async () => {
    const home = await byName('Home')
    const work = await byName('Work')
    const { error } = await store.dispatch(
      updateProtectedVault({
        vaultId: work.id,
        name: 'Office',
        currentPassword: stringToBuffer('work pass'),
      }),
    )
    expect(error).toBeUndefined()
    expect(await activeId()).toBe(home.id)
    const office = await byName('Office')
    // The rename rewrote the registry entry, which must still hold the three fields and no hash.
    expect(Object.keys(office.encryption ?? {}).sort()).toEqual(['ciphertext', 'nonce', 'salt'])
    // Checks the vault's own copy too, since the registry entry alone could carry the new name.
    // Office is opened for this and closed again, hence the second look at the active id.
    const copy = await getVaultByIdAndClose(office.id, { password: stringToBuffer('work pass') })
    expect(copy?.name).toBe('Office')
    expect(await activeId()).toBe(home.id)
  })

  test('a wrong password for an inactive vault ends with "Error decrypting vault key" and the vault active again', async () => {
    const home = await byName('Home')
    const office = await byName('Office')
    await expect(getVaultByIdAndClose(office.id, { password: stringToBuffer('bad') })).rejects.toThrow(
      'Error decrypting vault key',
    )
    // The action ends with the same text as the direct read above, because it reads the vault
    // before it writes anything.
    const { error } = await store.dispatch(
      updateProtectedVault({ vaultId: office.id, name: 'X', currentPassword: stringToBuffer('bad') }),
    )
    expect(error?.message).toBe('Error decrypting vault key')
    expect(await activeId()).toBe(home.id)
  })

  test('a new password on the inactive vault: it opens with the new one only', async () => {
    const home = await byName('Home')
    const office = await byName('Office')
    const { error } = await store.dispatch(
      updateProtectedVault({
        vaultId: office.id,
        name: 'Office',
        currentPassword: stringToBuffer('work pass'),
        newPassword: stringToBuffer('new work pass'),
      }),
    )
    expect(error).toBeUndefined()
    expect(await activeId()).toBe(home.id)
    // The next two reads test the passwords only because Home is active: getVaultById hands out an
    // open vault without trying the password.
    await expect(getVaultByIdAndClose(office.id, { password: stringToBuffer('work pass') })).rejects.toThrow()
    expect((await getVaultByIdAndClose(office.id, { password: stringToBuffer('new work pass') }))?.id).toBe(
      office.id,
    )
  })

  test('giving the active unprotected vault a password makes it protected', async () => {
    // Creating Spare also opens it, which makes it the active vault for the update below.
    const { payload } = await store.dispatch(createVault({ name: 'Spare' }))
    const spare = payload as { id: string }
    const { error } = await store.dispatch(
      updateUnprotectedVault({ vaultId: spare.id, name: 'Spare', newPassword: stringToBuffer('spare pass') }),
    )
    expect(error).toBeUndefined()
    expect(await checkVaultIsProtected(spare.id)).toBe(true)
    // The password was set as bytes and is given here as a string; both forms have to lead to the
    // same hash.
    await expect(authoriseCurrentProtectedVault('spare pass')).resolves.toBe(true)
  })
})

describe('guards of the vault changes', () => {
  const byName = async (name: string) => (await listVaults()).find((entry) => entry.name === name)!

  test('the active protected vault with a wrong current password: "Invalid password" and nothing written', async () => {
    const office = await byName('Office')
    const home = await byName('Home')
    // Office has to be the open vault for this guard, and since the previous group it opens with
    // the new password.
    await store.dispatch(
      getVault({ vaultId: office.id, params: { password: stringToBuffer('new work pass') } }),
    )
    lib.clear()
    const { error } = await store.dispatch(
      updateProtectedVault({ vaultId: office.id, name: 'Renamed', currentPassword: stringToBuffer('wrong') }),
    )
    // This text comes from comparing hashes for the open vault. An inactive vault fails with a
    // decryption error instead, as tested above.
    expect(error?.message).toBe('Invalid password')
    expect(lib.calls.filter((name) => name === 'activeVaultAdd' || name === 'vaultsAdd')).toEqual([])
    expect((await byName('Office')).id).toBe(office.id)
    await store.dispatch(getVault({ vaultId: home.id }))
  })

  test('renaming an inactive unprotected vault leaves the active vault active', async () => {
    const home = await byName('Home')
    const { payload } = await store.dispatch(createVault({ name: 'Other' }))
    const other = payload as { id: string }
    // Creating Other made it active, so Home is loaded again to leave Other inactive for the
    // rename.
    await store.dispatch(getVault({ vaultId: home.id }))
    const { error } = await store.dispatch(updateUnprotectedVault({ vaultId: other.id, name: 'Another' }))
    expect(error).toBeUndefined()
    expect(await activeId()).toBe(home.id)
    expect((await getVaultByIdAndClose(other.id))?.name).toBe('Another')
    expect(await activeId()).toBe(home.id)
  })

  test('with no vault open, reading another vault and authorising fail before anything is opened or derived', async () => {
    const other = await byName('Another')
    // With nothing open, getVaultByIdAndClose has no vault to return to and must refuse before it
    // opens another.
    await vaultClient().activeVaultClose()
    lib.clear()
    await expect(getVaultByIdAndClose(other.id)).rejects.toThrow()
    expect(lib.calls).not.toContain('activeVaultInit')
    expect(lib.calls).not.toContain('activeVaultClose')
    lib.clear()
    await expect(authoriseCurrentProtectedVault('x')).rejects.toThrow()
    // The status check in authoriseCurrentProtectedVault comes first, so the password never
    // reaches the derivation.
    expect(lib.calls).not.toContain('getDecryptionKey')
  })

  test('authorising an unprotected vault is refused: it has no password hash to compare', async () => {
    const home = await byName('Home')
    // The test before closed the active vault, so Home has to be opened again.
    await store.dispatch(getVault({ vaultId: home.id }))
    // Home's copy has no encryption, so salt and hash are both undefined; that must end in a
    // rejection and not in a match.
    await expect(authoriseCurrentProtectedVault('x')).rejects.toThrow()
  })
})

describe('removing a vault from this device', () => {
  test('the registry loses it; the loaded vault is forgotten only when it is the one removed', async () => {
    const spare = (await listVaults()).find((entry) => entry.name === 'Spare')!
    const home = (await listVaults()).find((entry) => entry.name === 'Home')!
    // Home is loaded so that the vault removed next is a different one from the vault in the
    // store.
    await store.dispatch(getVault({ vaultId: home.id }))
    const { payload, error } = await store.dispatch(deleteVaultLocal({ vaultId: spare.id }))
    expect(error).toBeUndefined()
    expect(payload).toMatchObject({ vaultId: spare.id })
    // Sorted because only the set of remaining names matters, not the registry's order.
    expect(
      store
        .getState()
        .vaults.data?.map((entry) => entry.name)
        .sort(),
    ).toEqual(['Another', 'Home', 'Office'])
    expect(store.getState().vault.data?.id).toBe(home.id)

    await store.dispatch(deleteVaultLocal({ vaultId: home.id }))
    expect(store.getState().vault).toMatchObject({ data: null, isInitialized: false })
    // Reads the registry again, so the names below come from the stored entries and not just from
    // what the removal left in the store.
    await store.dispatch(getVaults())
    expect(
      store
        .getState()
        .vaults.data?.map((entry) => entry.name)
        .sort(),
    ).toEqual(['Another', 'Office'])
  })
})
