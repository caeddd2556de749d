// The unlock sequence of the welcome card, driven through the library's hooks against the real worker:
// sign in, open the registry, read the list, then open the first vault or create "Personal".
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { installRealWorker, stopAllWorkers, type LibraryWorker } from '../test-support/realWorker'
import { installMessagingParts, resetMessagingParts } from '../entry/messagingParts'
import { vaultClient } from '../entry/sharedClient'
import { closeAllInstances } from '../store/closeAllInstances'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import { VaultProvider } from '../store/VaultProvider'
import { clearBuffer, stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { useUserData } from '../user/useUserData'
import { listVaults } from './registry'
import { useCreateVault } from './useCreateVault'
import { useVault } from './useVault'
import { useVaults } from './useVaults'

/**
 * The worker and its registry outlive each test, while the store doesn't. The first two tests
 * expect an empty registry, so they must run before the first one that creates a vault.
 */
let lib: LibraryWorker
let store: VaultStore

/**
 * The hooks share one store, as they would in the card, so a list read through one is visible to
 * the rest.
 */
function renderUnlock() {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <VaultProvider store={store}>{children}</VaultProvider>
  )
  return renderHook(
    () => ({ user: useUserData(), vaults: useVaults(), vault: useVault(), creator: useCreateVault() }),
    { wrapper },
  )
}

type Hooks = ReturnType<typeof renderUnlock>['result']

/** The card's sequence; the buffer is zero-filled at the end whatever happened. */
async function unlock(result: Hooks, password: string) {
  // logIn and initVaults are given the same buffer, so it may be cleared only once both have
  // finished.
  const buffer = stringToBuffer(password)
  try {
    await result.current.user.logIn({ password: buffer })
    await result.current.vaults.initVaults({ password: buffer })
    // Just an absent answer becomes an empty list. A read that fails rejects here and leaves the
    // function before the creation below, so an unreadable registry isn't taken for an empty one.
    const list = (await result.current.vaults.refetch()) ?? []
    // Sorts a copy, since sort works in place and the list may be the store's own array. With
    // "Work" and "Home" in the registry, "Home" is opened.
    const first = [...list].sort((a, b) => a.name.localeCompare(b.name))[0]
    if (first) {
      await result.current.vault.refetch(first.id)
      return
    }
    // Reached only with an empty list. The device is added after the creation, so a failure there
    // leaves a finished vault behind, which the next attempt finds and opens without coming back
    // to these two steps.
    await result.current.creator.createVault({ name: 'Personal' })
    await result.current.vault.addDevice()
  } finally {
    clearBuffer(buffer)
  }
}

beforeAll(async () => {
  lib = await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  await closeAllInstances()
})
afterAll(stopAllWorkers)
beforeEach(() => {
  store = createVaultStore()
  resetMessagingParts()
})

describe('unlocking', () => {
  test('a failed read of the list while the registry opens fails the sequence and creates no vault', async () => {
    const { result } = renderUnlock()
    // The failure hits the next vaultsList call, which is the one made while initVaults opens the
    // registry; hence the initialisation text rather than "link broke".
    lib.failNext('vaultsList', new Error('link broke'))
    await act(async () => {
      await expect(unlock(result, 'pw')).rejects.toThrow('Failed to initialize vaults')
    })
    // The planned failure is used up by now, so this reading reaches the real registry.
    expect(await listVaults()).toEqual([])
    expect(lib.calls).not.toContain('activeVaultInit')
  })

  test('a failed re-read of the list fails the sequence with its error; no "Personal" is made for want of an answer', async () => {
    const { result } = renderUnlock()
    // With the registry already initialised, the initVaults inside unlock doesn't list again. The
    // planned failure therefore lands on the refetch, whose error comes through with its own text.
    await act(() => result.current.vaults.initVaults({ password: stringToBuffer('pw') }))
    expect(result.current.vaults.isInitialized).toBe(true)
    lib.clear()
    lib.failNext('vaultsList', new Error('link broke'))
    await act(async () => {
      await expect(unlock(result, 'pw')).rejects.toThrow('link broke')
    })
    expect(await listVaults()).toEqual([])
    // No vault was opened or created: either would have needed activeVaultInit.
    expect(lib.calls).not.toContain('activeVaultInit')
  })

  test('a retry after the device step failed opens the vault made before and makes no second one', async () => {
    const { result } = renderUnlock()
    // The first call sees 1 and throws; a later one would see 0 or less and succeed.
    let failures = 1
    installMessagingParts({
      addThisDevice: async () => {
        if (failures-- > 0) throw new Error('device step broke')
        return undefined
      },
    })
    await act(async () => {
      await expect(unlock(result, 'pw')).rejects.toThrow('Error adding device to device list in vault')
    })
    // The vault was complete before the device step broke, so the registry already holds it, and
    // the retry has to open this one.
    expect((await listVaults()).map((entry) => entry.name)).toEqual(['Personal'])
    await act(() => unlock(result, 'pw'))
    expect((await listVaults()).map((entry) => entry.name)).toEqual(['Personal'])
    expect(result.current.vault.data?.name).toBe('Personal')
    expect(result.current.vault.isInitialized).toBe(true)
  })

  test("a retry after the creation stopped before the vault's own copy opens that vault, made whole", async () => {
    const { result } = renderUnlock()
    // An earlier test leaves its vault in the registry. It is removed so that unlock takes the
    // creation path again.
    const [stale] = await listVaults()
    if (stale) await vaultClient().removeVault(stale.id)
    await act(async () => {
      await result.current.vaults.refetch()
    })
    // Creation writes the registry entry before the vault's own copy. Failing the first
    // activeVaultAdd stops it in between, with an entry but no copy.
    lib.failNext('activeVaultAdd', new Error('link broke'))
    await act(async () => {
      await expect(unlock(result, 'pw')).rejects.toThrow('Failed to create vault')
    })
    const made = await listVaults()
    expect(made.map((entry) => entry.name)).toEqual(['Personal'])
    // The retry finds the entry and opens it through getVaultById. The vault is unprotected and
    // has no device entries, so the registry entry is written as its own copy.
    await act(() => unlock(result, 'pw'))
    // Compares ids because a second vault would also be called "Personal" and a check of names
    // alone could miss a replacement.
    expect((await listVaults()).map((entry) => entry.id)).toEqual([made[0].id])
    expect(result.current.vault.data).toMatchObject({ id: made[0].id, name: 'Personal', records: [] })
  })

  test('initVaults runs once until the store is reset', async () => {
    const { result } = renderUnlock()
    await act(() => unlock(result, 'pw'))
    // Just the calls after this point count, so the empty log shows that the repeated initVaults
    // stayed away from the worker.
    lib.clear()
    await act(() => result.current.vaults.initVaults({ password: stringToBuffer('pw') }))
    expect(lib.calls).toEqual([])
    await act(async () => {
      await result.current.vaults.resetState()
    })
    // After resetState the same call has to open the registry again, which shows up as
    // initWithPassword.
    await act(() => result.current.vaults.initVaults({ password: stringToBuffer('pw') }))
    expect(lib.calls).toContain('initWithPassword')
  })

  test('a wrong password fails before the registry is touched', async () => {
    const { result } = renderUnlock()
    lib.clear()
    await act(async () => {
      await expect(unlock(result, 'nope')).rejects.toThrow()
    })
    // The exact list matters: the single call is the sign-in attempt. Its rejection ends unlock
    // before initVaults, so nothing is listed or opened.
    expect(lib.calls).toEqual(['initWithPassword'])
  })
})

describe('the loaded vault and the registry', () => {
  test('a registry name that differs from the own copy is brought into line after a load', async () => {
    const { result } = renderUnlock()
    await act(() => unlock(result, 'pw'))
    const entry = (await listVaults())[0]
    // Only the registry entry is changed; the own copy keeps "Personal", which the load should
    // treat as the right name.
    await vaultClient().vaultsAdd(`vault/${entry.id}`, { ...entry, name: 'Stale name' })
    await act(async () => {
      await result.current.vaults.refetch()
    })
    lib.clear()
    await act(async () => {
      await result.current.vault.refetch(entry.id)
    })
    expect(lib.calls).toContain('vaultsAdd')
    expect((await listVaults())[0].name).toBe('Personal')
    expect(result.current.vaults.data?.[0].name).toBe('Personal')
    // With the names equal again, another load must not write. Otherwise each load would cause a
    // registry change.
    lib.clear()
    await act(async () => {
      await result.current.vault.refetch(entry.id)
    })
    expect(lib.calls).not.toContain('vaultsAdd')
  })

  test('a change of the vault reported by the worker reloads it', async () => {
    const { result } = renderUnlock()
    await act(() => unlock(result, 'pw'))
    const id = result.current.vault.data!.id
    expect(vaultClient().listenerCount!('update')).toBe(1)
    await act(async () => {
      // Goes past the hooks, so the store can learn of this record only through a reload.
      await vaultClient().activeVaultAdd('record/outside', {
        id: 'outside',
        vaultId: id,
        folder: 'From elsewhere',
        createdAt: 1,
        updatedAt: 1,
      })
      ;(vaultClient().emit as (event: string) => void)('update')
      // Gives the reload, which nothing here can await, time to finish inside act.
      await new Promise((done) => setTimeout(done, 200))
    })
    expect(result.current.vault.data?.records.map((entry) => entry.id)).toContain('outside')
  })

  test("failed creations and updates report the hooks' own texts, after the vault is read again", async () => {
    const { result } = renderUnlock()
    await act(() => unlock(result, 'pw'))
    const id = result.current.vault.data!.id
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await act(async () => {
      await expect(result.current.creator.createVault({ name: '' })).rejects.toThrow('Failed to create vault')
    })
    // Two texts for one failure: the rejection carries the hook's wording, the store the
    // validation detail.
    expect(store.getState().vault.error?.message).toMatch(/^Invalid vault data: /)
    // Clears away the listing done by unlock, so the vaultsList found below belongs to the failed
    // update.
    lib.clear()
    await act(async () => {
      await expect(result.current.vault.updateUnprotectedVault(id, { name: '' })).rejects.toThrow(
        'Error updating vault',
      )
    })
    expect(lib.calls).toContain('vaultsList')
    // A valid name changes both the own copy and the registry entry, so the loaded vault and the
    // list must both show "Renamed".
    await act(() => result.current.vault.updateUnprotectedVault(id, { name: 'Renamed' }))
    expect(result.current.vault.data?.name).toBe('Renamed')
    expect(result.current.vaults.data?.[0].name).toBe('Renamed')
    vi.restoreAllMocks()
  })

  test('deleting the loaded vault locally forgets it; a missing id is refused', async () => {
    const { result } = renderUnlock()
    // The sole vault is called "Renamed" by now; unlock opens it all the same, since it goes by
    // sort order and not by name.
    await act(() => unlock(result, 'pw'))
    const id = result.current.vault.data!.id
    await act(async () => {
      await expect(result.current.vault.deleteVaultLocal('')).rejects.toThrow('vaultId is required')
    })
    const remaining = await act(() => result.current.vault.deleteVaultLocal(id))
    expect(remaining).toEqual([])
    expect(result.current.vault.data).toBeNull()
    expect(result.current.vaults.data).toEqual([])
  })
})
