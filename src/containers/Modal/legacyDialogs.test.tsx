/*
 * Drives the design-1 dialogs for confirming, foldering, moving records, viewing a picture and
 * picking files through their test ids, each rendered by `renderDialog` over a store signed in to
 * the worker. A test builds its own vault, renders one dialog, acts on it, then reads the outcome
 * from the store, from spies passed as props, or from the probe, which tells whether the modal is
 * open and which toasts and loading steps occurred. The worker handle `lib` is shared by the whole
 * file, and the failure tests use it to make the next call of a given name fail. Results of worker
 * calls arrive later, so they are awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { MAX_FILE_SIZE_BYTES } from '../../../vault/constants'
import type { VaultStore } from '../../../vault/store'
import { drawScreensInDesign, renderDialog } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { seedRecords } from '../../test-support/seedRecords'
import { ConfirmationModalContent } from './ConfirmationModalContent/ConfirmationModalContent'
import { CreateFolderModalContent } from './CreateFolderModalContent/CreateFolderModalContent'
import { DisplayPictureModalContent } from './DisplayPictureModalContent/DisplayPictureModalContent'
import { MoveFolderModalContent } from './MoveFolderModalContent/MoveFolderModalContent'
import { UploadFilesModalContent } from './UploadFilesModalContent/UploadFilesModalContent'

drawScreensInDesign(1)

const lib = setUpScreenWorker({ signedUp: true })

beforeEach(() => {
  // jsdom, for one, has no `URL.revokeObjectURL`, and calling a missing function throws. The
  // picture test's blob URL names no real object, so doing nothing is enough.
  URL.revokeObjectURL = () => {}
})

/** A signed-in vault with the folders Work and Home, a note filed in Work and one at the root. */
async function vaultWithFolders() {
  const { store } = await signedInStore(['Personal'])
  // Home has to be named in the folder list because no note is filed in it; Work gets both a
  // folder entry and a note.
  await seedRecords(
    store,
    [
      { type: 'note', title: 'In work', folder: 'Work', data: { note: 'w' } },
      { type: 'note', title: 'Loose', data: { note: 'l' } },
    ],
    ['Work', 'Home'],
  )
  return store
}

/**
 * Folder entries sit in the same list as the records but carry no `type`, so this filter keeps
 * only real records. Data that has not loaded yet counts as an empty list.
 */
const recordsOf = (store: VaultStore) =>
  (store.getState().vault.data?.records ?? []).filter((record) => 'type' in record && record.type)
/**
 * Reads the store afresh on each call, so it can be polled inside `waitFor`. It returns the first
 * match, so seeded titles must differ; a missing title gives undefined and the following `.folder`
 * throws.
 */
const byTitle = (store: VaultStore, title: string) =>
  recordsOf(store).find((record) => record.data?.title === title)!
/**
 * Reads the whole list, folder entries included, so that an empty folder counts too. After seeding
 * the folders are Work (entry), Work (note), Home and none for the loose note; dropping the empty
 * value and the duplicate leaves ['Home', 'Work'].
 */
const folderNames = (store: VaultStore) =>
  [
    ...new Set((store.getState().vault.data?.records ?? []).map((record) => record.folder).filter(Boolean)),
  ].sort()

const nameField = () => screen.getByTestId('input-folder-name')
/**
 * Replaces the whole value in one event instead of adding to it. React ignores a change event
 * whose value equals the current one, so typing the text already in the field leaves the form as
 * it was.
 */
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } })
const submit = () => fireEvent.click(screen.getByTestId('createfolder-button-submit'))

describe('the confirmation dialog', () => {
  test('without texts it asks "Are you sure?" with "Confirm" and "Cancel"; neither button closes it', async () => {
    const store = await vaultWithFolders()
    const primary = vi.fn()
    const secondary = vi.fn()
    const { probe } = renderDialog(
      store,
      <ConfirmationModalContent primaryAction={primary} secondaryAction={secondary} />,
    )
    const dialog = await screen.findByTestId('confirmation-dialog')
    expect(dialog).toHaveTextContent('Are you sure?')
    expect(dialog).toHaveTextContent('Are you sure you want to proceed?')
    expect(within(dialog).getByTestId('confirmation-button-confirm')).toHaveTextContent('Confirm')
    expect(within(dialog).getByTestId('confirmation-button-cancel')).toHaveTextContent('Cancel')
    fireEvent.click(within(dialog).getByTestId('confirmation-button-confirm'))
    fireEvent.click(within(dialog).getByTestId('confirmation-button-cancel'))
    // The second click can only land because the first left the dialog standing: closing is up to
    // the actions passed in, and these spies do nothing.
    expect([primary.mock.calls.length, secondary.mock.calls.length]).toEqual([1, 1])
    expect(probe.modal().isOpen).toBe(true)
    // The header's close button does close it, which shows that the modal was still open by the
    // dialog's own choice and not stuck.
    fireEvent.click(within(dialog).getByTestId('modalheader-button-close'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })
})

describe('creating a folder', () => {
  // Each row gives the test's name, the typed title and the expected message. The clash is with a
  // folder of exactly the same spelling; the next test shows that `work` beside `Work` is
  // accepted.
  test.each<[string, string, string | null]>([
    ['a blank-only title', '   ', 'Title is required'],
    ['an empty title', '', 'Title is required'],
    ['the name of a folder, same letter case', 'Work', 'Folder already exists'],
  ])('%s is refused with its message, which goes at the next edit', async (_name, title, message) => {
    const store = await vaultWithFolders()
    renderDialog(store, <CreateFolderModalContent />)
    await screen.findByTestId('createfolder-dialog')
    expect(nameField()).toHaveFocus()
    expect(screen.getByTestId('createfolder-button-submit')).toHaveTextContent('Create folder')
    typeName(title)
    submit()
    expect(await screen.findByText(message!)).toBeInTheDocument()
    // The extra letter turns each refused title into a valid one: '   x', 'x' and 'Workx'. The
    // message must go on the edit itself, with no second submit.
    typeName(`${title}x`)
    expect(screen.queryByText(message!)).toBeNull()
    // A refused title must leave the vault as seeded, with no folder written before the check.
    expect(folderNames(store)).toEqual(['Home', 'Work'])
  })

  // Two titles that a looser rule would change or refuse: `work` differs from the existing Work
  // only in case, and the spaces around Trip must survive into the folder's name.
  test.each(['work', '  Trip  '])(
    '"%s" is made as typed, handed to the opener and the dialog closes',
    async (title) => {
      const store = await vaultWithFolders()
      const onCreate = vi.fn()
      const { probe } = renderDialog(store, <CreateFolderModalContent onCreate={onCreate} />)
      await screen.findByTestId('createfolder-dialog')
      typeName(title)
      // Submits the form directly, as pressing Enter in the field would, so this path is covered
      // beside the button click that `submit` uses.
      fireEvent.submit(nameField().closest('form')!)
      await waitFor(() => expect(onCreate).toHaveBeenCalledTimes(1))
      expect(onCreate.mock.calls[0][0]).toMatchObject({ folder: title })
      // Read without waiting: by the time the opener is told, the folder must already be in the
      // store, so an opener may use it at once.
      expect(folderNames(store)).toContain(title)
      await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    },
  )

  test('a creation that fails keeps the dialog open and says so', async () => {
    const store = await vaultWithFolders()
    const onCreate = vi.fn()
    const { probe } = renderDialog(store, <CreateFolderModalContent onCreate={onCreate} />)
    await screen.findByTestId('createfolder-dialog')
    typeName('Travel')
    // Armed after the vault is seeded and just before the submit, so that the failure meets the
    // dialog's own write and not one made by the set-up. The error text 'disk full' must not reach
    // the user, who sees the dialog's own message.
    lib.failNext('activeVaultAdd', 'disk full')
    submit()
    await waitFor(() => expect(probe.toasts).toEqual(['The folder could not be created. Please try again.']))
    expect(onCreate).not.toHaveBeenCalled()
    expect(screen.getByTestId('createfolder-dialog')).toBeInTheDocument()
    // Loading is recorded as steps up and down, so a sum of 0, for example 1 and -1, means that
    // the failed call also ended the loading state it began.
    expect(probe.loading.reduce((sum, step) => sum + step, 0)).toBe(0)
  })
})

describe('renaming a folder', () => {
  // An initial title switches the dialog to renaming, with "Save" on its button. The clash check
  // does not exempt the folder's own name, so saving it unchanged is refused as well.
  test.each([
    ['its unchanged name', 'Work'],
    ['the name of another folder', 'Home'],
  ])('%s is refused with "Folder already exists"', async (_name, title) => {
    const store = await vaultWithFolders()
    renderDialog(store, <CreateFolderModalContent initialValues={{ title: 'Work' }} />)
    expect(await screen.findByDisplayValue('Work')).toBeInTheDocument()
    expect(screen.getByTestId('createfolder-button-submit')).toHaveTextContent('Save')
    typeName(title)
    submit()
    expect(await screen.findByText('Folder already exists')).toBeInTheDocument()
  })

  test('a new name moves the folder with its records and closes', async () => {
    const store = await vaultWithFolders()
    const { probe } = renderDialog(store, <CreateFolderModalContent initialValues={{ title: 'Work' }} />)
    await screen.findByDisplayValue('Work')
    typeName('Office')
    submit()
    await waitFor(() => expect(byTitle(store, 'In work').folder).toBe('Office'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    // Comparing the full list proves that Work is gone and not left behind empty beside Office,
    // and that Home was not touched.
    expect(folderNames(store)).toEqual(['Home', 'Office'])
  })

  test('a rename that fails keeps the dialog open and says so', async () => {
    const store = await vaultWithFolders()
    const { probe } = renderDialog(store, <CreateFolderModalContent initialValues={{ title: 'Work' }} />)
    await screen.findByDisplayValue('Work')
    typeName('Office')
    // Renaming writes through the same worker call as creating does, so the same call name is made
    // to fail here.
    lib.failNext('activeVaultAdd', 'disk full')
    submit()
    await waitFor(() => expect(probe.toasts).toEqual(['The folder could not be renamed. Please try again.']))
    expect(screen.getByTestId('createfolder-dialog')).toBeInTheDocument()
    expect(byTitle(store, 'In work').folder).toBe('Work')
  })
})

describe('moving records', () => {
  // Gives the row texts in the order they are drawn, so the comparisons below check the sorting as
  // well as the choice of folders.
  const offered = () =>
    Array.from(screen.getByTestId('movefolder-folders').children).map((child) => child.textContent)

  test('one record leaves its own folder out; two records in it list it too; no folder lists all', async () => {
    const store = await vaultWithFolders()
    // The lower-case name tests the order: by character code Home would come before alpha, while
    // the dialog lists alpha first, ignoring case.
    await seedRecords(store, [], ['alpha'])
    const inWork = byTitle(store, 'In work')
    const { unmount } = renderDialog(store, <MoveFolderModalContent records={[inWork]} />)
    expect(await screen.findByTestId('movefolder-dialog')).toHaveTextContent(
      'Select a folder or create a new folder',
    )
    expect(offered()).toEqual(['alpha', 'Home'])
    // The first dialog has to go before the second is drawn, because `getByTestId` throws when two
    // elements match.
    unmount()
    // The second record is a copy with another id and is not in the vault; it only makes the
    // selection two long. Work is then offered although both records are in it.
    renderDialog(store, <MoveFolderModalContent records={[inWork, { ...inWork, id: 'other' }]} />)
    await screen.findByTestId('movefolder-dialog')
    expect(offered()).toEqual(['alpha', 'Home', 'Work'])
  })

  test('choosing a folder moves every record, closes the dialog and reports it done', async () => {
    const store = await vaultWithFolders()
    const onCompleted = vi.fn()
    const records = [byTitle(store, 'In work'), byTitle(store, 'Loose')]
    const { probe } = renderDialog(
      store,
      <MoveFolderModalContent records={records} onCompleted={onCompleted} />,
    )
    fireEvent.click(within(await screen.findByTestId('movefolder-folder-Home')).getByText('Home'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    // The records start from different places, one in Work and one at the root, and both must end
    // in Home after a single click.
    expect([byTitle(store, 'In work').folder, byTitle(store, 'Loose').folder]).toEqual(['Home', 'Home'])
    // Completion is reported once for the whole selection, not once per record.
    expect(onCompleted).toHaveBeenCalledTimes(1)
  })

  test('"Create new folder" makes the folder, moves the records into it and closes both dialogs', async () => {
    const store = await vaultWithFolders()
    const { probe } = renderDialog(store, <MoveFolderModalContent records={[byTitle(store, 'Loose')]} />)
    fireEvent.click(await screen.findByTestId('movefolder-button-createfolder'))
    await screen.findByTestId('createfolder-dialog')
    typeName('Archive')
    submit()
    // No row for Archive is clicked: the creation dialog hands the new folder back and the move
    // follows from that alone.
    await waitFor(() => expect(byTitle(store, 'Loose').folder).toBe('Archive'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })

  test('a move that fails keeps the dialog open, says so and reports nothing done', async () => {
    const store = await vaultWithFolders()
    const onCompleted = vi.fn()
    const { probe } = renderDialog(
      store,
      <MoveFolderModalContent records={[byTitle(store, 'Loose')]} onCompleted={onCompleted} />,
    )
    lib.failNext('activeVaultAdd', 'disk full')
    fireEvent.click(within(await screen.findByTestId('movefolder-folder-Work')).getByText('Work'))
    await waitFor(() => expect(probe.toasts).toEqual(['The items could not be moved. Please try again.']))
    expect(screen.getByTestId('movefolder-dialog')).toBeInTheDocument()
    expect(onCompleted).not.toHaveBeenCalled()
    // A record at the root has null as its folder, so this shows that the failed move changed
    // nothing.
    expect(byTitle(store, 'Loose').folder).toBeNull()
  })

  test('a vault without folders offers only "Create new folder"', async () => {
    const { store } = await signedInStore(['Personal'])
    await seedRecords(store, [{ type: 'note', title: 'Only', data: { note: 'o' } }])
    renderDialog(store, <MoveFolderModalContent records={[byTitle(store, 'Only')]} />)
    expect(await screen.findByTestId('movefolder-button-createfolder')).toHaveTextContent('Create new folder')
    // The list element is still drawn when there is nothing in it; otherwise `offered` would throw
    // instead of returning an empty list.
    expect(offered()).toEqual([])
  })
})

describe('the picture viewer', () => {
  test('the name as the title, the picture at most 447 px high and the frame wide, undistorted', async () => {
    const { store } = await signedInStore(['Personal'])
    renderDialog(store, <DisplayPictureModalContent url="blob:keyloft/picture" name="scan.png" />)
    const dialog = await screen.findByTestId('displaypicture-dialog')
    expect(within(dialog).getByTestId('displaypicture-name')).toHaveTextContent('scan.png')
    const image = within(dialog).getByRole('img', { name: 'scan.png' })
    expect(image).toHaveAttribute('src', 'blob:keyloft/picture')
    // As the page draws it, from the viewer's stylesheet.
    const { maxHeight, maxWidth, objectFit } = getComputedStyle(image)
    // The two limits bound the picture without fixing either side, and `contain` keeps its
    // proportions inside whatever box results.
    expect({ maxHeight, maxWidth, objectFit }).toEqual({
      maxHeight: '447px',
      maxWidth: '100%',
      objectFit: 'contain',
    })
  })
})

describe('the file picker', () => {
  // The file holds a single byte and only claims the given size. `size` is a read-only getter on
  // the prototype, so it is shadowed by an own property; plain assignment would not change it.
  const sized = (name: string, size: number) => {
    const file = new File(['x'], name)
    Object.defineProperty(file, 'size', { value: size })
    return file
  }
  const MB = 1024 * 1024
  const hint = () => screen.getByTestId('file-upload-hint').textContent
  // Takes the drag-and-drop path, while `choose` goes through the browse input; both must apply
  // the same size check.
  const drop = (files: File[]) =>
    fireEvent.drop(screen.getByTestId('file-drop-area'), { dataTransfer: { files } })
  const choose = (files: File[]) =>
    act(() => {
      fireEvent.change(screen.getByTestId('file-upload-browse-input'), { target: { files } })
    })

  test('a 7 MB file is refused with the warning; a 2 MB file then goes to the opener and the dialog closes', async () => {
    const { store } = await signedInStore(['Personal'])
    const onFilesSelected = vi.fn()
    const { probe } = renderDialog(
      store,
      <UploadFilesModalContent type="file" onFilesSelected={onFilesSelected} />,
    )
    const dialog = await screen.findByTestId('uploadfiles-dialog')
    expect(dialog).toHaveTextContent('Upload file')
    expect(dialog).toHaveTextContent('Drop file here...')
    expect(hint()).toBe('Maximum file size: 6 MB.')
    choose([sized('big.bin', 7 * MB)])
    expect(hint()).toBe('Your picture is too large. Please upload one that’s 6 MB or smaller.')
    expect(onFilesSelected).not.toHaveBeenCalled()
    expect(probe.modal().isOpen).toBe(true)
    const small = sized('small.pdf', 2 * MB)
    // A refusal must not block the picker: the next choice is judged afresh and, being small
    // enough, is handed over as given.
    choose([small])
    expect(onFilesSelected).toHaveBeenCalledWith([small])
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })

  test('every dropped file is checked, not only the first; files at the limit pass together', async () => {
    const { store } = await signedInStore(['Personal'])
    const onFilesSelected = vi.fn()
    renderDialog(
      store,
      <UploadFilesModalContent type="image" onFilesSelected={onFilesSelected} closeOnChange={false} />,
    )
    const dialog = await screen.findByTestId('uploadfiles-dialog')
    expect(dialog).toHaveTextContent('Upload picture')
    // The small file comes first on purpose, since a check of only the first file would let this
    // pair through. One file over the limit refuses the whole drop, the small one included.
    drop([sized('small.png', 10), sized('huge.png', 7 * MB)])
    expect(hint()).toBe('Your picture is too large. Please upload one that’s 6 MB or smaller.')
    expect(onFilesSelected).not.toHaveBeenCalled()
    // A file of exactly the limit passes, so the limit is inclusive. The pair totals one byte more
    // than the limit and still passes, so sizes are judged per file and not summed.
    const both = [sized('a.png', MAX_FILE_SIZE_BYTES), sized('b.png', 1)]
    drop(both)
    expect(onFilesSelected).toHaveBeenCalledWith(both)
    // An accepted choice puts the plain hint back in place of the earlier warning, which can be
    // seen here because the dialog stays open.
    expect(hint()).toBe('Maximum file size: 6 MB.')
  })

  test('kept open by its opener, it stays after a choice; the chooser offers only the accepted kinds', async () => {
    const { store } = await signedInStore(['Personal'])
    const onFilesSelected = vi.fn()
    const { probe } = renderDialog(
      store,
      <UploadFilesModalContent
        type="file"
        accepts=".kdbx,.csv"
        closeOnChange={false}
        onFilesSelected={onFilesSelected}
      />,
    )
    await screen.findByTestId('uploadfiles-dialog')
    for (const input of document.querySelectorAll('input[type="file"]'))
      expect(input).toHaveAttribute('accept', '.kdbx,.csv')
    // A .txt is not among the accepted kinds, yet dropping it still reaches the opener: `accept`
    // narrows the browser's file chooser and not what can be dropped. An opener must therefore be
    // ready for other kinds.
    const text = sized('notes.txt', 10)
    drop([text])
    expect(onFilesSelected).toHaveBeenCalledWith([text])
    expect(probe.modal().isOpen).toBe(true)
    expect(screen.getByTestId('uploadfiles-dialog')).toBeInTheDocument()
  })
})
