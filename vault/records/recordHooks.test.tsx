/*
 * Runs the record and folder hooks inside a real provider, against a store whose actions reach a
 * real worker, and checks what the hooks return and which callbacks they call. The store is built
 * once, with one vault loaded, and the tests share it, so they depend on their order: the login
 * made first is later searched for, moved and made a favourite, and the folder it ends up in is
 * the one the failure cases try to rename and delete. The last test empties the vault.
 */
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { installRealWorker, stopAllWorkers, type LibraryWorker } from '../test-support/realWorker'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import { useRecordById } from '../selectors/useRecordById'
import { useRecordCountsByType } from '../selectors/useRecordCountsByType'
import { VaultProvider } from '../store/VaultProvider'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { createVault, getVault, initializeVaults } from '../vaults/vaultActions'
import { useCreateFolder } from './useCreateFolder'
import { useCreateRecord } from './useCreateRecord'
import { useFolders } from './useFolders'
import { useRecords } from './useRecords'

let store: VaultStore
let lib: LibraryWorker
/**
 * Reads the store when it renders, not when it is defined, so it may stand here although the store
 * is only assigned in beforeAll.
 */
const wrapper = ({ children }: { children?: ReactNode }) => (
  <VaultProvider store={store}>{children}</VaultProvider>
)

// The worker has to stand before the first action, and the vaults are opened with the password
// that was set as master password. The vault's id is known only from the payload of its creation,
// so loading it comes last.
beforeAll(async () => {
  lib = await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
  const vaultId = ((await store.dispatch(createVault({ name: 'Personal' }))).payload as { id: string }).id
  await store.dispatch(getVault({ vaultId }))
})
afterAll(stopAllWorkers)

describe('record hooks', () => {
  test('creating records: the completion callback, and a failure with its message', async () => {
    const onCompleted = vi.fn()
    const { result } = renderHook(() => useCreateRecord({ onCompleted }), { wrapper })
    await act(() => result.current.createRecord({ type: 'login', folder: 'Work', data: { title: 'Bank' } }))
    expect(onCompleted).toHaveBeenCalledWith(expect.objectContaining({ type: 'login', folder: 'Work' }))
    const onError = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A failed creation reports twice: its promise rejects, and the callback given to this one
    // call gets the error. The rejection is caught inside act, because otherwise act itself would
    // reject and end the test.
    await act(async () => {
      await expect(result.current.createRecord({ type: 'nope', data: {} }, onError)).rejects.toThrow(
        'Invalid record data',
      )
    })
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('Invalid') }),
    )
    vi.restoreAllMocks()
  })

  test('the records list follows its filters and the hooks read the same store', async () => {
    const { result: creator } = renderHook(() => useCreateRecord(), { wrapper })
    await act(() => creator.current.createRecord({ type: 'note', data: { title: 'Shopping list' } }))
    // The vault now holds the login Bank in the folder Work, from the test before, and the note
    // made above. So all is 2 without a filter and 1 for Work, and the pattern bank finds Bank
    // whatever its case.
    const { result } = renderHook(
      () => ({
        notes: useRecords({ variables: { filters: { type: 'note' } } }),
        search: useRecords({ variables: { filters: { searchPattern: 'bank' } } }),
        counts: useRecordCountsByType(),
        work: useRecordCountsByType({ variables: { filters: { folder: 'Work' } } }),
      }),
      { wrapper },
    )
    expect(result.current.notes.data.map((entry) => (entry.data as { title: string }).title)).toEqual([
      'Shopping list',
    ])
    expect(result.current.search.data).toHaveLength(1)
    expect(result.current.counts.data).toMatchObject({ all: 2, login: 1, note: 1 })
    expect(result.current.work.data).toMatchObject({ all: 1, login: 1 })
    const id = result.current.notes.data[0].id
    const { result: byId } = renderHook(() => useRecordById({ variables: { id } }), { wrapper })
    expect(byId.current.data?.id).toBe(id)
    const { result: none } = renderHook(() => useRecordById(), { wrapper })
    expect(none.current.data).toBeUndefined()
  })

  test('moving to a folder, favourites, and a refused empty folder name', async () => {
    const onCompleted = vi.fn()
    const { result } = renderHook(() => useRecords({ onCompleted }), { wrapper })
    const [first] = result.current.data
    await act(() => result.current.updateFolder([first.id], 'Home'))
    expect(onCompleted).toHaveBeenCalledTimes(1)
    await act(async () => {
      await expect(result.current.updateFolder([first.id], '')).rejects.toThrow('Folder name is required')
    })
    await act(() => result.current.updateFavoriteState([first.id], true))
    expect(result.current.data[0]).toMatchObject({ id: first.id, isFavorite: true, folder: 'Home' })
  })

  test('folders: existing names are reported by code, new ones are made; rename and delete', async () => {
    const onError = vi.fn()
    const onCompleted = vi.fn()
    const { result } = renderHook(
      () => ({ creator: useCreateFolder({ onError, onCompleted }), folders: useFolders() }),
      { wrapper },
    )
    await act(() => result.current.creator.createFolder(''))
    await act(() => result.current.creator.createFolder('Home'))
    // Both refusals arrive as bare codes through onError while createFolder itself resolves.
    // Comparing the whole call list also shows that neither was reported twice.
    expect(onError.mock.calls).toEqual([['folder_name_required'], ['folder_name_exists']])
    await act(() => result.current.creator.createFolder('home'))
    expect(onCompleted).toHaveBeenCalledWith(expect.objectContaining({ folder: 'home' }))
    // Work is no longer listed: it was known only from the login's folder field, and the login was
    // moved to Home. Capitals sort before small letters, hence this order.
    expect(Object.keys(result.current.folders.data.customFolders).sort()).toEqual(['Home', 'home'])
    await act(() => result.current.folders.renameFolder('Home', 'Office'))
    await act(() => result.current.folders.deleteFolder('home'))
    expect(Object.keys(result.current.folders.data.customFolders).sort()).toEqual(['Office'])
  })

  test('folder rename and deletion, moves and record deletion reject when they failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const onCompleted = vi.fn()
    const { result } = renderHook(() => ({ folders: useFolders(), records: useRecords({ onCompleted }) }), {
      wrapper,
    })
    const [first] = result.current.records.data
    // Each row holds the worker method that is made to fail, the hook call that reaches it, and
    // the message the call must reject with. A move to null gets as far as the write, unlike a
    // move to an empty name, which is refused by the name check.
    const calls: [string, () => Promise<unknown>, string][] = [
      ['activeVaultAdd', () => result.current.folders.renameFolder('Office', 'Desk'), 'disk full'],
      ['activeVaultRemove', () => result.current.folders.deleteFolder('Office'), 'disk full'],
      [
        'activeVaultList',
        () => result.current.folders.deleteFolder('Office', { keepItems: true }),
        'disk full',
      ],
      ['activeVaultAdd', () => result.current.records.updateFolder([first.id], 'Office'), 'disk full'],
      ['activeVaultAdd', () => result.current.records.updateFolder([first.id], null), 'disk full'],
      ['activeVaultRemove', () => result.current.records.deleteRecords([first.id]), 'disk full'],
    ]
    for (const [method, call, message] of calls) {
      lib.failNext(method, message)
      await act(async () => {
        await expect(call()).rejects.toThrow(message)
      })
    }
    // The callback belongs to the records hook, so this covers the moves and the record deletion;
    // the next check shows that the folder survived its failed rename and deletions.
    expect(onCompleted).not.toHaveBeenCalled()
    expect(Object.keys(result.current.folders.data.customFolders)).toContain('Office')
    vi.restoreAllMocks()
  })

  test('deleting records and reloading the vault through the list hook', async () => {
    const onCompleted = vi.fn()
    const { result } = renderHook(() => useRecords({ onCompleted }), { wrapper })
    const ids = result.current.data.map((entry) => entry.id)
    await act(() => result.current.deleteRecords(ids))
    expect(result.current.data).toEqual([])
    // The reload is started without being awaited, so the pause inside act gives it time to finish
    // and its state updates time to be rendered.
    await act(async () => {
      result.current.refetch()
      await new Promise((done) => setTimeout(done, 100))
    })
    // Looks at the latest call only, whatever the deletion reported before it. Its argument
    // carries the vault's name, so a reload hands over the vault.
    expect(onCompleted).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'Personal' }))
    expect(result.current.isInitialized).toBe(true)
  })
})
