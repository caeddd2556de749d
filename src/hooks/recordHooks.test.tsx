/*
 * Runs the record hooks inside a rendered screen and checks what the user or the vault would see
 * of them: category lists, opened dialogs, record actions, stored files loaded for a form, and
 * custom field entries. Tests that need records sign in, seed the vault and take the entries back
 * out of the store, so the hooks work on real entries. Vault reads and writes finish later than
 * the click or render that starts them, so their results are awaited, while state set by a hook is
 * flushed with act.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import type { RecordEntry } from '../../vault'
import { vaultAddFiles } from '../../vault/records'
import { createVaultStore } from '../../vault/store'
import { useRouter } from '../context/RouterContext'
import { renderScreenHook } from '../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../test-support/screenWorker'
import { seedRecords } from '../test-support/seedRecords'
import { useCreateOrEditRecord } from './useCreateOrEditRecord'
import { useCustomFields } from './useCustomFields'
import { useGetMultipleFiles } from './useGetMultipleFiles'
import { useRecordActionItems } from './useRecordActionItems'
import { useRecordMenuItemsV2 } from './useRecordMenuItemsV2'

const lib = setUpScreenWorker({ signedUp: true })

/**
 * The list is taken once, right after seeding, and byTitle keeps searching that array. A test that
 * changes a record and wants to see the result has to read the store again with byTitleIn.
 */
async function storeWith(records: Parameters<typeof seedRecords>[1]) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, records)
  const entries = store.getState().vault.data!.records
  return { store, byTitle: (title: string) => entries.find((entry) => entry.data?.title === title)! }
}

/**
 * Waits for a dialog to appear and returns its name, from data-dialog or else from data-testid.
 * findByRole accepts a single match only, so two open dialogs would fail here too.
 */
const dialog = async () => {
  const shown = await screen.findByRole('dialog')
  return shown.getAttribute('data-dialog') ?? shown.getAttribute('data-testid')
}

describe('record categories', () => {
  test('all items first, then the seven types; the default list has no "all"', () => {
    const { result } = renderScreenHook(useRecordMenuItemsV2, { store: createVaultStore() })
    const { categoriesItems, defaultItems } = result.current
    expect(categoriesItems.map(({ type, label }) => `${type}:${label}`)).toEqual([
      'all:All Items',
      'login:Logins',
      'creditCard:Credit Card',
      'identity:Identities',
      'note:Notes',
      'passPhrase:Recovery Phrases',
      'wifiPassword:Wi-Fi',
      'custom:Other',
    ])
    // The default list is the full one without its first entry, so the seven types must keep the
    // same order and labels in both.
    expect(defaultItems).toEqual(categoriesItems.slice(1))
  })
})

describe('opening a record dialog', () => {
  test.each([
    [
      'password with an insert callback: the generator that inserts',
      { recordType: 'password', setValue: () => {} },
      'generate-password-dialog-v2',
    ],
    ['a record type: the form of that type', { recordType: 'login' }, 'createoredit-login-dialog-v2'],
  ])('%s', async (_name, options, expected) => {
    const { result, probe } = renderScreenHook(useCreateOrEditRecord, { store: createVaultStore() })
    act(() => result.current.handleCreateOrEditRecord(options))
    expect(await dialog()).toBe(expected)
    expect(probe.modal().isOpen).toBe(true)
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })
})

describe('record actions', () => {
  // Makes new spies on every call. A test that checks them must call this once outside the render
  // callback and keep the object; one that only needs the hook to run may call it inside.
  const options = (record: RecordEntry, extra = {}) => ({
    record,
    onSelect: vi.fn(),
    onClose: vi.fn(),
    ...extra,
  })

  test('the order, the exclusions and the favourite label follow the record', async () => {
    const { store, byTitle } = await storeWith([
      { type: 'login', title: 'Mail' },
      { type: 'login', title: 'Bank', isFavorite: true },
    ])
    // The first render passes no props, so the defaults apply: Mail, with nothing excluded. The
    // later rerender replaces both on the same mounted hook.
    const { result, rerender } = renderScreenHook(
      ({ record = byTitle('Mail'), excludeTypes = [] as string[] } = {}) =>
        useRecordActionItems({ record, excludeTypes }),
      { store },
    )
    expect(result.current.actions.map(({ type, name }) => `${type}:${name}`)).toEqual([
      'select:Select element',
      'edit:Edit',
      'favorite:Add to Favorites',
      'move:Move to Another Folder',
      'delete:Delete Item',
    ])
    // There is no "pin" among the actions above, so excluding it removes nothing; only "select"
    // drops out, leaving four of the five. Bank is seeded as a favourite, which turns the label to
    // "Remove from Favorites".
    rerender({ record: byTitle('Bank'), excludeTypes: ['select', 'pin'] })
    expect(result.current.actions.map(({ type, name }) => `${type}:${name}`)).toEqual([
      'edit:Edit',
      'favorite:Remove from Favorites',
      'move:Move to Another Folder',
      'delete:Delete Item',
    ])
  })

  test('favourite sets the opposite flag in the vault; every action closes the caller menu', async () => {
    const { store, byTitle } = await storeWith([{ type: 'login', title: 'Mail' }])
    const given = options(byTitle('Mail'))
    const { result } = renderScreenHook(() => useRecordActionItems(given), { store })
    act(() => result.current.actions.find((action) => action.type === 'favorite')!.click())
    // Checked straight after the click, with nothing awaited: the menu closes without waiting for
    // the vault to store the flag.
    expect(given.onClose).toHaveBeenCalledTimes(1)
    // The flag arrives through the vault, so the store is read anew on each try; the entry
    // captured in given.record is not the one to look at.
    await waitFor(() => expect(byTitleIn(store, 'Mail').isFavorite).toBe(true))
    act(() => result.current.actions.find((action) => action.type === 'select')!.click())
    expect(given.onSelect).toHaveBeenCalledWith(given.record)
    expect(given.onClose).toHaveBeenCalledTimes(2)
  })

  // The seeded record is a note, and each dialog must show both the count of one and the title of
  // that record.
  test.each([
    ['move', 'movefolder-dialog-v2', 'Move 1 item'],
    ['delete', 'delete-records-dialog-v2', 'Delete 1 Item'],
  ])('%s opens its dialog for the one record', async (type, testId, title) => {
    const { store, byTitle } = await storeWith([{ type: 'note', title: 'Recipes' }])
    const record = byTitle('Recipes')
    const { result } = renderScreenHook(() => useRecordActionItems(options(record)), { store })
    act(() => result.current.actions.find((action) => action.type === type)!.click())
    const shown = await screen.findByTestId(testId)
    expect(shown).toHaveTextContent(title)
    expect(shown).toHaveTextContent('Recipes')
  })

  test.each([
    ['on the authenticator page it edits the login behind the code', 'otp'],
    ['elsewhere it is the form of the record type', 'all'],
  ])('edit: %s', async (_name, routeType) => {
    const { store, byTitle } = await storeWith([{ type: 'login', title: 'Mail' }])
    const record = byTitle('Mail')
    // Both hooks run in one component so that they share a router, and a navigation made through
    // one is seen by the other.
    const { result } = renderScreenHook(
      () => ({ actions: useRecordActionItems(options(record)).actions, router: useRouter() }),
      { store },
    )
    // Navigation has its own act, so the screen is drawn again before the next line picks the edit
    // action; that action then belongs to the new route.
    act(() => result.current.router.navigate('vault', { recordType: routeType }))
    act(() => result.current.actions.find((action) => action.type === 'edit')!.click())
    // Both routes end in the same form because the record is itself a login; the title checked
    // below shows that the form was opened on this record and not empty.
    expect(await dialog()).toBe('createoredit-login-dialog-v2')
    expect(screen.getByText('Edit Login Item')).toBeInTheDocument()
    expect(screen.getByTestId('createoredit-input-title-v2').querySelector('input')).toHaveValue('Mail')
  })
})

/**
 * Reads the current state on each call. While no entry has the title it returns undefined despite
 * its type, so a property read on it throws, which waitFor treats as a reason to try again.
 */
function byTitleIn(store: ReturnType<typeof createVaultStore>, title: string): RecordEntry {
  return store.getState().vault.data!.records.find((entry) => entry.data?.title === title)!
}

describe('loading stored files into an edit form', () => {
  async function recordWithFiles() {
    const { store } = await signedInStore(['Personal'])
    await seedRecords(store, [{ type: 'note', title: 'Scans' }])
    const record = byTitleIn(store, 'Scans')
    const files = [
      { id: 'f1', name: 'one.txt', buffer: new TextEncoder().encode('first') },
      { id: 'f2', name: 'two.txt', buffer: new TextEncoder().encode('second') },
    ]
    // The bytes go into the vault under the record's id and the file's id. The attachments list
    // below is added only to the returned copy of the record, which is where the hook gets the ids
    // and names from.
    await vaultAddFiles(
      files.map(({ id, name, buffer }) => ({ recordId: record.id, fileId: id, buffer, name })),
    )
    const data = { ...record.data, attachments: files.map(({ id, name }) => ({ id, name })), photos: [] }
    return { store, record: { ...record, data } as RecordEntry }
  }

  test('each named field with files is set once, in stored order, every entry with its bytes', async () => {
    const { store, record } = await recordWithFiles()
    const updateValues = vi.fn()
    renderScreenHook(
      () =>
        useGetMultipleFiles({ fieldNames: ['attachments', 'photos'], updateValues, initialRecord: record }),
      { store },
    )
    // Two fields are named but one call is expected, since photos is an empty list and an empty
    // list sets nothing.
    await waitFor(() => expect(updateValues).toHaveBeenCalledTimes(1))
    const [field, list] = updateValues.mock.calls[0]
    expect(field).toBe('attachments')
    // Decoding the bytes shows that each entry got its own file: f1 must read "first" and f2
    // "second", in the order of the attachments list.
    expect(
      list.map((entry: { id: string; name: string; buffer: Uint8Array }) => [
        entry.id,
        entry.name,
        new TextDecoder().decode(entry.buffer),
      ]),
    ).toEqual([
      ['f1', 'one.txt', 'first'],
      ['f2', 'two.txt', 'second'],
    ])
  })

  test('a failed read leaves the field unset', async () => {
    const { store, record } = await recordWithFiles()
    // Two files are listed, and the failure must keep updateValues from being called at all, even
    // with a list holding just the other file.
    lib.failNext('activeVaultGetFile', 'gone')
    const updateValues = vi.fn()
    renderScreenHook(
      () => useGetMultipleFiles({ fieldNames: ['attachments'], updateValues, initialRecord: record }),
      {
        store,
      },
    )
    // Something that must not happen cannot be awaited: waitFor would succeed on its first try. A
    // real pause gives the reads time to end before the spy is checked.
    await new Promise((done) => setTimeout(done, 200))
    expect(updateValues).not.toHaveBeenCalled()
  })

  test.each([
    ['no field names', { fieldNames: [] as string[] }],
    ['no setter', { fieldNames: ['attachments'], noSetter: true }],
    ['no record (creating)', { fieldNames: ['attachments'], noRecord: true }],
  ])(
    '%s: nothing is read',
    async (
      _name,
      { fieldNames, noSetter, noRecord }: { fieldNames: string[]; noSetter?: boolean; noRecord?: boolean },
    ) => {
      const { store, record } = await recordWithFiles()
      // Seeding and adding files went through the library as well, so its calls are cleared before
      // the hook is drawn; what is listed afterwards comes from the hook.
      lib.clear()
      const updateValues = vi.fn()
      renderScreenHook(
        () =>
          useGetMultipleFiles({
            fieldNames,
            updateValues: noSetter ? undefined : updateValues,
            initialRecord: noRecord ? undefined : record,
          }),
        { store },
      )
      await new Promise((done) => setTimeout(done, 100))
      // This check carries the case without a setter, where the spy is not handed to the hook and
      // so could not be called anyway.
      expect(lib.calls).not.toContain('activeVaultGetFile')
      expect(updateValues).not.toHaveBeenCalled()
    },
  )
})

describe('custom fields', () => {
  test('a new entry has a fresh id and a copy of its properties, and is not added by itself', () => {
    const props = { note: 'hidden' }
    const { result } = renderScreenHook(() => useCustomFields({ customFields: [] }), {
      store: createVaultStore(),
    })
    const first = result.current.createCustomField('note', props)
    const second = result.current.createCustomField('note', props)
    expect(first.id).not.toBe(second.id)
    expect(first.props).toEqual(props)
    // Equal but not the same object, so a change to an entry's props does not reach the caller's
    // object or a second entry made from it.
    expect(first.props).not.toBe(props)
    expect(result.current.customFields).toEqual([])
    // Adding is the caller's step: the list stays empty after two creations and holds only the
    // entry that is set here.
    act(() => result.current.setCustomFields([first]))
    expect(result.current.customFields).toEqual([first])
  })
})
