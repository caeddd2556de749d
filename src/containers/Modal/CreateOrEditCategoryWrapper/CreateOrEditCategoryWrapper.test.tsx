/*
 * Drives the record form for the "custom" type from opening to storage, with the shared helpers of
 * `recordFormDriver`. Most cases sign in, open the form for a new or a seeded record, type or
 * attach files, and save or close. They then check the toasts collected by the probe, whether the
 * dialog is still shown, and the record or file bytes read back from the vault. The groups cover
 * the choice of form by type, creating, editing, and attachments.
 */
import { createHash } from 'node:crypto'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { vaultGetFile } from '../../../../vault'
import type { RecordEntry } from '../../../../vault'
import { MAX_ATTACHMENT_BYTES } from '../../../../vault/constants'
import type { VaultStore } from '../../../../vault/store'
import { deleteRecordsAction } from '../../../../vault/records'
import { seedRecords } from '../../../test-support/seedRecords'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import {
  attachThrough,
  bytesFile,
  eventuallyStored,
  fieldOf,
  openRecordForm,
  pressEnterIn,
  storedRecord,
  typeInto,
} from './recordFormDriver'

setUpScreenWorker({ signedUp: true })

const save = () => screen.getByTestId('createoredit-custom-button-save-v2')
/**
 * Returns null when the dialog is absent, where a `getBy` query would throw, so it serves for both
 * the open and the closed check.
 */
const dialogShown = () => screen.queryByTestId('createoredit-custom-dialog-v2')

/**
 * Seeds one custom record and returns the store's own entry for it, which the form takes as
 * `initialRecord`. `extra` sets fields beside `data`, such as the folder or the favourite flag.
 */
async function withRecord(title: string, data: Record<string, unknown> = {}, extra = {}) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, [{ type: 'custom', title, data, ...extra }], ['Work', 'Home'])
  // Finds the entry by title, so the title must be unique in the store. The cast hides a miss:
  // `record` would then be undefined.
  const record = store
    .getState()
    .vault.data!.records.find(
      (entry) => (entry.data as { title?: string } | undefined)?.title === title,
    ) as RecordEntry
  return { store, record }
}

/**
 * Waits for the heading before it returns, so callers can reach for the fields at once. Presets
 * are spread last and can override the record type.
 */
async function openNew(store: VaultStore, presets = {}) {
  const rendered = openRecordForm(store, { recordType: 'custom', ...presets })
  await screen.findByText('New Other Item')
  return rendered
}

describe('the wrapper', () => {
  test.each([
    ['a type without a form', { recordType: 'bank' }, null],
    [
      'otp without a record: the authenticator code form',
      { recordType: 'otp' },
      'New Authenticator Code Item',
    ],
  ])('%s', async (_name, props, expected) => {
    const { store } = await signedInStore(['Personal'])
    openRecordForm(store, props)
    if (expected === null) {
      // There is nothing to wait for when no dialog is expected. The empty async `act` lets
      // pending effects and promises run first, so the check does not pass merely because it came
      // too early.
      await act(async () => {})
      expect(screen.queryByRole('dialog')).toBeNull()
    } else {
      expect(await screen.findByText(expected)).toBeInTheDocument()
    }
  })
})

describe('a new record', () => {
  test('"Add Item" waits for a title that is not blank; Enter in a field never saves', async () => {
    const { store } = await signedInStore(['Personal'])
    const { probe } = await openNew(store)
    expect(screen.getByText('Add Item')).toBeInTheDocument()
    expect(save()).toBeDisabled()
    typeInto('createoredit-custom-input-title-v2', '   ')
    expect(save()).toBeDisabled()
    typeInto('createoredit-custom-input-title-v2', 'Locker')
    expect(save()).toBeEnabled()
    pressEnterIn('createoredit-custom-input-title-v2')
    // Gives a save that Enter might have started the chance to run before the checks that nothing
    // happened.
    await act(async () => {})
    expect(dialogShown()).not.toBeNull()
    expect(probe.toasts).toEqual([])
    expect(await storedRecord('Locker')).toBeUndefined()
  })

  test('saves what was typed, untrimmed, in the preset folder, as a favourite; blank hidden messages go', async () => {
    const { store } = await signedInStore(['Personal'])
    const { probe } = await openNew(store, { selectedFolder: 'Work', isFavorite: true })
    typeInto('createoredit-custom-input-title-v2', ' Locker ')
    typeInto('createoredit-custom-input-comment-v2', 'Row 4\nsecond shelf')
    // The form begins with a single hidden message, which has no "Remove" button; once a second is
    // added, both have one.
    expect(screen.queryByLabelText('Remove')).toBeNull()
    fireEvent.click(screen.getByTestId('createoredit-custom-button-addhiddenmessage-v2'))
    expect(screen.getAllByLabelText('Remove')).toHaveLength(2)
    // Index 1 is the second hidden message. The first stays blank and must be dropped on saving,
    // which is why one custom field is expected below.
    typeInto('createoredit-custom-input-hiddenmessage-v2-1', ' 4711 ')
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record created successfully']))
    expect(dialogShown()).toBeNull()
    const stored = await eventuallyStored(' Locker ')
    // `toMatchObject` allows further fields on the record, such as its id, while the `toEqual` on
    // `data` below also fails on an unexpected extra field.
    expect(stored).toMatchObject({ type: 'custom', folder: 'Work', isFavorite: true })
    expect(stored.data).toEqual({
      title: ' Locker ',
      note: 'Row 4\nsecond shelf',
      customFields: [{ type: 'note', note: ' 4711 ' }],
      attachments: [],
    })
  })

  // Each way of closing is a function, because the elements it looks up exist only after the form
  // was rendered.
  test.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a click outside', () => fireEvent.click(document.querySelector('[class*="backdrop"]')!)],
    ['Discard', () => fireEvent.click(screen.getByTestId('createoredit-custom-button-discard-v2'))],
    ['the close button', () => fireEvent.click(screen.getByTestId('createoredit-custom-close-v2'))],
  ])('%s discards the form without a question', async (_name, close) => {
    const { store } = await signedInStore(['Personal'])
    const { probe } = await openNew(store)
    typeInto('createoredit-custom-input-title-v2', 'Dropped')
    close()
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(await storedRecord('Dropped')).toBeUndefined()
  })
})

describe('editing', () => {
  test('"Edit … Item" and "Save"; an emptied title says so and sends nothing, typing clears the message', async () => {
    const { store, record } = await withRecord(
      'Garage',
      { note: 'code' },
      { isFavorite: true, folder: 'Home' },
    )
    const { probe } = openRecordForm(store, { recordType: 'custom', initialRecord: record })
    expect(await screen.findByText('Edit Other Item')).toBeInTheDocument()
    expect(save()).toHaveTextContent('Save')
    typeInto('createoredit-custom-input-title-v2', '  ')
    // Unlike for a new record, a blank title leaves the button enabled when editing, so the click
    // reaches the check and shows the message.
    expect(save()).toBeEnabled()
    fireEvent.click(save())
    expect(await screen.findByText('Title is required')).toBeInTheDocument()
    expect(probe.toasts).toEqual([])
    typeInto('createoredit-custom-input-title-v2', 'Garage door')
    expect(screen.queryByText('Title is required')).toBeNull()
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record updated successfully']))
    const stored = await eventuallyStored('Garage door')
    // The same id shows that the record was updated in place. Folder and favourite flag were not
    // touched in the form and must survive.
    expect(stored).toMatchObject({ id: record.id, isFavorite: true, folder: 'Home' })
    expect(stored.data).toMatchObject({ note: 'code', customFields: [] })
  })

  test('choosing the folder that is set clears it', async () => {
    const { store, record } = await withRecord('Shed', {}, { folder: 'Home' })
    const { probe } = openRecordForm(store, { recordType: 'custom', initialRecord: record })
    await screen.findByText('Edit Other Item')
    fireEvent.click(screen.getByTestId('createoredit-folder-clear-v2'))
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record updated successfully']))
    // A cleared folder is stored as null, not left out.
    expect((await eventuallyStored('Shed')).folder).toBeNull()
  })

  test('a record deleted meanwhile: the library message as a toast, the dialog stays with its values', async () => {
    const { store, record } = await withRecord('Gone')
    const { probe } = openRecordForm(store, { recordType: 'custom', initialRecord: record })
    await screen.findByText('Edit Other Item')
    // Deleted only after the form has opened, so the form still holds the old record while the
    // store no longer has it.
    await act(() => store.dispatch(deleteRecordsAction([record.id])))
    typeInto('createoredit-custom-input-title-v2', 'Gone again')
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Current record is required']))
    // The dialog must stay open after the failure, or what the user typed would be lost.
    expect(dialogShown()).not.toBeNull()
  })
})

describe('attachments', () => {
  // Files are addressed by record id and file id. A null result would become an empty array, so a
  // comparison with the expected bytes fails instead of the helper throwing.
  const storedBytes = async (recordId: string, fileId: string) =>
    new Uint8Array((await vaultGetFile(`record/${recordId}/file/${fileId}`))!)
  // Fills a repeatable pattern: with seed 7 the bytes run 0, 7, 14 up to 245 and then 1, as 252 %
  // 251 is 1. The pattern repeats every 251 bytes, which does not line up with power-of-two block
  // sizes, so lost or swapped blocks would show.
  const bytes = (size: number, seed: number) => {
    const filled = new Uint8Array(size)
    for (let i = 0; i < size; i++) filled[i] = (i * seed) % 251
    return filled
  }
  // Large files are compared by hash, which is quicker than comparing millions of elements and
  // keeps a failure message short.
  const digest = (data: Uint8Array) => createHash('sha256').update(data).digest('hex')

  test('a 7 MB file is attached through the upload dialog and stored byte for byte; the form stays open meanwhile', async () => {
    const { store } = await signedInStore(['Personal'])
    const { probe } = await openNew(store)
    typeInto('createoredit-custom-input-title-v2', 'Scans')
    const large = bytes(7 * 1024 * 1024, 7)
    await attachThrough('createoredit-custom-attachment-upload-v2', bytesFile('scan.pdf', large))
    expect(await screen.findByText('scan.pdf')).toBeInTheDocument()
    expect(dialogShown()).not.toBeNull()
    fireEvent.click(save())
    // Saving 7,340,032 bytes can take longer than the one second `waitFor` allows by default, so
    // this wait has a longer limit.
    await waitFor(() => expect(probe.toasts).toEqual(['Record created successfully']), { timeout: 20_000 })
    const stored = await eventuallyStored('Scans')
    const [file] = (stored.data as { attachments: { id: string; name: string }[] }).attachments
    expect(file.name).toBe('scan.pdf')
    expect(digest(await storedBytes(stored.id, file.id))).toBe(digest(large))
  }, 90_000)

  test('Escape over the upload dialog closes only it; the form keeps its values', async () => {
    const { store } = await signedInStore(['Personal'])
    await openNew(store)
    typeInto('createoredit-custom-input-title-v2', 'Kept')
    fireEvent.click(screen.getByTestId('createoredit-custom-button-addattachment-v2'))
    await screen.findByTestId('uploadfiles-dialog-v2')
    // The key goes to the document, not to one dialog, so this checks that only the topmost dialog
    // reacts.
    fireEvent.keyDown(document, { key: 'Escape' })
    await waitFor(() => expect(screen.queryByTestId('uploadfiles-dialog-v2')).toBeNull())
    expect(dialogShown()).not.toBeNull()
    expect(fieldOf('createoredit-custom-input-title-v2').value).toBe('Kept')
  })

  test('a file above the worker limit is refused with a message and never read', async () => {
    const { store } = await signedInStore(['Personal'])
    const { probe } = await openNew(store)
    let reads = 0
    const huge = bytesFile('disk.iso', new Uint8Array(4))
    // The file really has four bytes; only its reported size is raised to one byte above the
    // limit, so the test needs no huge buffer.
    Object.defineProperty(huge, 'size', { value: MAX_ATTACHMENT_BYTES + 1 })
    // Counts attempts to read the content. The refusal must rest on the size alone, so the count
    // has to stay 0.
    huge.arrayBuffer = () => {
      reads++
      return Promise.resolve(new ArrayBuffer(0))
    }
    await attachThrough('createoredit-custom-button-addattachment-v2', huge)
    await waitFor(() =>
      expect(probe.toasts).toEqual(['This file is larger than 64 MB and cannot be attached.']),
    )
    expect(reads).toBe(0)
    expect(screen.queryByText('disk.iso')).toBeNull()
  })

  test('an edit keeps the stored files it did not remove and deletes the one removed; one added and removed uploads nothing', async () => {
    const { store } = await signedInStore(['Personal'])
    await openNew(store)
    typeInto('createoredit-custom-input-title-v2', 'Papers')
    const first = bytes(3000, 3)
    const second = bytes(5000, 5)
    await attachThrough('createoredit-custom-attachment-upload-v2', bytesFile('a.txt', first))
    await screen.findByText('a.txt')
    await attachThrough('createoredit-custom-button-addattachment-v2', bytesFile('b.txt', second))
    await screen.findByText('b.txt')
    fireEvent.click(save())
    const created = await eventuallyStored('Papers')
    // Relies on the attachments being stored in the order they were added: `a` is a.txt and `b` is
    // b.txt.
    const [a, b] = (created.data as { attachments: { id: string; name: string }[] }).attachments
    // The first form must be gone before the second opens, or the queries below could find
    // elements of the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

    let record: RecordEntry | undefined
    // The edit form needs the entry from the store, so wait until the store has the new record as
    // well.
    await waitFor(() => {
      record = store.getState().vault.data!.records.find((entry) => entry.id === created.id)
      expect(record).toBeDefined()
    })
    openRecordForm(store, { recordType: 'custom', initialRecord: record })
    expect(await screen.findByText('Edit Other Item')).toBeInTheDocument()
    expect(screen.getByText('b.txt')).toBeInTheDocument()
    // Index 1 is b.txt, the second stored file.
    fireEvent.click(screen.getByTestId('createoredit-custom-button-deleteattachment-v2-1'))
    await attachThrough('createoredit-custom-button-addattachment-v2', bytesFile('c.txt', bytes(10, 1)))
    await screen.findByText('c.txt')
    // With b.txt gone, c.txt has moved up to index 1, so the same test id now removes the file
    // just added.
    fireEvent.click(screen.getByTestId('createoredit-custom-button-deleteattachment-v2-1'))
    expect(screen.queryByText('c.txt')).toBeNull()
    fireEvent.click(save())
    await waitFor(async () => {
      const edited = await storedRecord('Papers')
      // The exact list shows that neither b.txt nor c.txt is left and that a.txt kept its file id.
      expect((edited?.data as { attachments: unknown[] }).attachments).toEqual([{ id: a.id, name: 'a.txt' }])
    })
    expect(await storedBytes(created.id, a.id)).toEqual(first)
    // Polled, because the file may disappear only after the edited record can already be read.
    await waitFor(async () => expect(await vaultGetFile(`record/${created.id}/file/${b.id}`)).toBeFalsy())
  })
})
