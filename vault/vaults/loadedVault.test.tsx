// The library's vault hooks on a loaded vault, against the real worker: the registry kept in line with the
// vault's own copy, reloads on the worker's word, the hooks' failure texts, local deletion, and the
// registry opened once per store. (The unlock card's own sequence is tested beside it, in the window.)
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { installRealWorker, stopAllWorkers, type LibraryWorker } from '../test-support/realWorker'
import { resetMessagingParts } from '../entry/messagingParts'
import { vaultClient } from '../entry/sharedClient'
import { closeAllInstances } from '../store/closeAllInstances'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import { VaultProvider } from '../store/VaultProvider'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { useUserData } from '../user/useUserData'
import { listVaults } from './registry'
import { useCreateVault } from './useCreateVault'
import { useVault } from './useVault'
import { useVaults } from './useVaults'

/**
 * One worker serves the whole file, so a vault written by one test is still there for the next;
 * the store is made anew before each test. The tests therefore lean on their order: the rename
 * comes after the checks for "Personal", and the deletion comes last.
 */
let lib: LibraryWorker
let store: VaultStore

/**
 * All four hooks run in one component under one provider, so what one hook puts in the store shows
 * up in the data of the others after a render.
 */
function renderHooks() {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <VaultProvider store={store}>{children}</VaultProvider>
  )
  return renderHook(
    () => ({ user: useUserData(), vaults: useVaults(), vault: useVault(), creator: useCreateVault() }),
    { wrapper },
  )
}

type Hooks = ReturnType<typeof renderHooks>['result']

/** Signs in and loads the vault, made as "Personal" by the first test that needs one. */
async function loadVault(result: Hooks) {
  // Signing in comes first, then the registry is opened, then the list is read. The list decides
  // whether a vault has to be made, so it can't be skipped.
  const password = stringToBuffer('pw')
  await result.current.user.logIn({ password })
  await result.current.vaults.initVaults({ password })
  // An absent answer counts as an empty list. The name isn't checked, so a vault renamed by an
  // earlier test is loaded as well and no second one is made.
  const [existing] = (await result.current.vaults.refetch()) ?? []
  const id = existing?.id ?? (await result.current.creator.createVault({ name: 'Personal' })).id
  await result.current.vault.refetch(id)
}

beforeAll(async () => {
  lib = await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  await closeAllInstances()
})
afterAll(stopAllWorkers)
// A new store no longer knows that the registry was initialised, while the worker keeps its data.
// Each test therefore goes through the whole of loadVault again.
beforeEach(() => {
  store = createVaultStore()
  resetMessagingParts()
})

describe('the loaded vault and the registry', () => {
  test('initVaults runs once until the store is reset', async () => {
    const { result } = renderHooks()
    await act(() => loadVault(result))
    // Emptying the log leaves just the calls of the second initVaults to be judged; an empty log
    // then shows that the repeat didn't reach the worker.
    lib.clear()
    await act(() => result.current.vaults.initVaults({ password: stringToBuffer('pw') }))
    expect(lib.calls).toEqual([])
    await act(async () => {
      await result.current.vaults.resetState()
    })
    await act(() => result.current.vaults.initVaults({ password: stringToBuffer('pw') }))
    expect(lib.calls).toContain('initWithPassword')
  })

  test('a registry name that differs from the own copy is brought into line after a load', async () => {
    const { result } = renderHooks()
    await act(() => loadVault(result))
    const entry = (await listVaults())[0]
    // Written straight through the client, past the hooks, so the vault's own copy still says
    // "Personal" while the registry says "Stale name".
    await vaultClient().vaultsAdd(`vault/${entry.id}`, { ...entry, name: 'Stale name' })
    // Reads the stale name into the store's list, so the load below starts from a list that
    // disagrees with the own copy.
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
    // Both names are "Personal" by now, so syncRegistryName returns before its write. A second
    // vaultsAdd here would mean that loading writes to the registry even when nothing differs.
    lib.clear()
    await act(async () => {
      await result.current.vault.refetch(entry.id)
    })
    expect(lib.calls).not.toContain('vaultsAdd')
  })

  test('a change of the vault reported by the worker reloads it', async () => {
    const { result } = renderHooks()
    await act(() => loadVault(result))
    const id = result.current.vault.data!.id
    // One listener for the rendered hooks: with more of them, a single report would set off
    // several reloads.
    expect(vaultClient().listenerCount!('update')).toBe(1)
    await act(async () => {
      await vaultClient().activeVaultAdd('record/outside', {
        id: 'outside',
        vaultId: id,
        folder: 'From elsewhere',
        createdAt: 1,
        updatedAt: 1,
      })
      ;(vaultClient().emit as (event: string) => void)('update')
      // The reload isn't returned to the caller, so there is nothing to await; the pause keeps act
      // open until the new records have reached the store.
      await new Promise((done) => setTimeout(done, 200))
    })
    expect(result.current.vault.data?.records.map((entry) => entry.id)).toContain('outside')
  })

  test('reports that come in while the vault is read are answered by one more reading, which sees them all', async () => {
    const { result } = renderHooks()
    await act(() => loadVault(result))
    const id = result.current.vault.data!.id
    // Gives the ids burst-0 to burst-19, one record and one report each.
    const ids = Array.from({ length: 20 }, (_, index) => `burst-${index}`)
    lib.clear()
    await act(async () => {
      const emit = vaultClient().emit as (event: string) => void
      for (const key of ids) {
        const record = {
          id: key,
          vaultId: id,
          type: 'note',
          data: { title: key },
          createdAt: 1,
          updatedAt: 1,
        }
        // Left without await on purpose, so that writes and reports pile up while a reading is
        // still under way.
        void vaultClient().activeVaultAdd(`record/${key}`, record)
        emit('update')
      }
      // The last write is awaited before its report, so the final report speaks of a record that
      // is already stored. Dropping that report would leave "last" out of the list.
      await vaultClient().activeVaultAdd('record/last', { id: 'last', vaultId: id, folder: 'Last' })
      emit('update')
      await new Promise((done) => setTimeout(done, 500))
    })
    // Twenty-one reports here and the worker's own for each write; one reading for each would be forty.
    const readings = lib.log.filter(
      (call) =>
        (call.method === 'activeVaultList' || call.method === 'activeVaultListChanges') &&
        call.args[0] === 'record/',
    )
    // The limit is loose because timing decides how many readings fit between the writes; it needs
    // only to stay far below one reading per report. Full listings and listings of changes both
    // count as readings.
    expect(readings.length).toBeLessThanOrEqual(10)
    const listed = result.current.vault.data?.records.map((entry) => entry.id) ?? []
    // Compares the missing ids with an empty list, so a failure prints which records were lost
    // instead of a bare false.
    expect([...ids, 'last'].filter((key) => !listed.includes(key))).toEqual([])
  })

  test("failed creations and updates report the hooks' own texts, after the vault is read again", async () => {
    const { result } = renderHooks()
    await act(() => loadVault(result))
    const id = result.current.vault.data!.id
    // The failures below are expected, so their console output is silenced until restoreAllMocks
    // at the end.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await act(async () => {
      await expect(result.current.creator.createVault({ name: '' })).rejects.toThrow('Failed to create vault')
    })
    // The caller gets the hook's general text, while the store keeps the precise reason.
    expect(store.getState().vault.error?.message).toMatch(/^Invalid vault data: /)
    // Without this, a vaultsList call from loading the vault would satisfy the check below, even
    // if the failed update read nothing again.
    lib.clear()
    await act(async () => {
      await expect(result.current.vault.updateUnprotectedVault(id, { name: '' })).rejects.toThrow(
        'Error updating vault',
      )
    })
    expect(lib.calls).toContain('vaultsList')
    await act(() => result.current.vault.updateUnprotectedVault(id, { name: 'Renamed' }))
    expect(result.current.vault.data?.name).toBe('Renamed')
    expect(result.current.vaults.data?.[0].name).toBe('Renamed')
    vi.restoreAllMocks()
  })

  test('deleting the loaded vault locally forgets it; a missing id is refused', async () => {
    const { result } = renderHooks()
    await act(() => loadVault(result))
    const id = result.current.vault.data!.id
    // deleteVaultLocal checks the id before it broadcasts or removes anything, so the vault is
    // still whole for the real deletion that follows.
    await act(async () => {
      await expect(result.current.vault.deleteVaultLocal('')).rejects.toThrow('vaultId is required')
    })
    // The answer is the registry as listed after the removal. It is empty because the tests here
    // keep to a single vault.
    const remaining = await act(() => result.current.vault.deleteVaultLocal(id))
    expect(remaining).toEqual([])
    expect(result.current.vault.data).toBeNull()
    expect(result.current.vaults.data).toEqual([])
  })
})
