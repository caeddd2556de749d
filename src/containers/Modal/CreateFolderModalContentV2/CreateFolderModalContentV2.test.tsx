/*
 * Runs the folder dialog on a signed-in store and checks what it shows, what it reports to its
 * opener and what ends up in the vault. Each case starts with `openWith`, which seeds the folders,
 * renders the dialog and returns spies for its callbacks. The case then types a name, submits, and
 * compares the spies and the stored folder names. The first group creates folders, the second
 * renames "Work".
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { listRecords } from '../../../../vault'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { seedRecords } from '../../../test-support/seedRecords'
import { CreateFolderModalContentV2 } from './CreateFolderModalContentV2'

/**
 * The handle shared by the cases: the rename tests use it to look at the calls made and to make a
 * chosen call fail.
 */
const lib = setUpScreenWorker({ signedUp: true })

const nameInput = () => within(screen.getByTestId('createfolder-name-v2')).getByRole('textbox')
const saveButton = () => screen.getByTestId('createfolder-save-v2')

/**
 * Reads the names back from the stored records, without duplicates and sorted, so expectations do
 * not depend on record order. "Home" is counted although no item is seeded in it.
 */
async function folderNames(): Promise<string[]> {
  const records = await listRecords()
  return [...new Set(records.map((entry) => entry.folder).filter((name) => typeof name === 'string'))].sort()
}

async function openWith(props: Partial<Parameters<typeof CreateFolderModalContentV2>[0]> = {}) {
  const { store } = await signedInStore(['Personal'])
  // "Work" holds a note, so a rename has an item to move; "Home" serves as the other name already
  // taken.
  await seedRecords(store, [{ type: 'note', title: 'Plans', folder: 'Work' }], ['Work', 'Home'])
  const handlers = { onClose: vi.fn(), onCreate: vi.fn(), onRename: vi.fn() }
  // The props come after the spies, so a case can replace a handler with its own.
  const view = renderDialog(store, <CreateFolderModalContentV2 {...handlers} {...props} />)
  await screen.findByTestId('createfolder-dialog-v2')
  return { ...view, ...handlers }
}

const typeName = (value: string) => fireEvent.change(nameInput(), { target: { value } })

describe('create mode', () => {
  test('a blank name: the button is disabled and Enter shows "Title is required"; typing clears it', async () => {
    await openWith()
    // In create mode the heading and the save button carry the same text, hence two matches.
    expect(screen.getAllByText('Create New Folder')).toHaveLength(2)
    typeName('   ')
    expect(saveButton()).toBeDisabled()
    // The disabled button cannot be clicked, so Enter is the way to reach the rule and its
    // message.
    fireEvent.keyDown(nameInput(), { key: 'Enter' })
    expect(await screen.findByText('Title is required')).toBeInTheDocument()
    typeName('  W')
    expect(screen.queryByText('Title is required')).toBeNull()
  })

  test.each([
    ['the name of a folder that exists is refused', 'Work', 'Folder already exists'],
    ['a name that differs only in letter case is accepted as typed', 'work', null],
    ['a name that differs only by a blank is accepted as typed', 'Work ', null],
  ])('%s', async (_name, typed, message) => {
    const { onCreate, onClose } = await openWith()
    typeName(typed)
    fireEvent.click(saveButton())
    if (message) {
      expect(await screen.findByText(message)).toBeInTheDocument()
      expect(onCreate).not.toHaveBeenCalled()
      expect(await folderNames()).toEqual(['Home', 'Work'])
      return
    }
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
    expect(onCreate).toHaveBeenCalledWith(typed)
    // Both sides use the default sort, which puts capitals first: for "work" the list is Home,
    // Work, work.
    expect(await folderNames()).toEqual(['Home', 'Work', typed].sort())
  })
})

describe('rename mode', () => {
  test('saving the unchanged name closes the dialog and changes nothing', async () => {
    const { onClose, onRename } = await openWith({ initialValues: { title: 'Work' } })
    expect(screen.getByText('Rename Folder')).toBeInTheDocument()
    expect(nameInput()).toHaveValue('Work')
    // Cleared after the dialog has opened, so that only calls made by the save are examined below.
    lib.clear()
    fireEvent.click(saveButton())
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
    expect(onRename).not.toHaveBeenCalled()
    expect(lib.calls.filter((call) => call.startsWith('activeVaultAdd'))).toEqual([])
  })

  test('renaming to the name of another folder: "Folder already exists"', async () => {
    const { onRename } = await openWith({ initialValues: { title: 'Work' } })
    typeName('Home')
    fireEvent.click(saveButton())
    expect(await screen.findByText('Folder already exists')).toBeInTheDocument()
    expect(onRename).not.toHaveBeenCalled()
  })

  test('a rename moves the items and reports the new and the previous name before closing', async () => {
    const { onClose, onRename } = await openWith({ initialValues: { title: 'Work' } })
    typeName('Office')
    fireEvent.click(saveButton())
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
    expect(onRename).toHaveBeenCalledWith('Office', 'Work')
    expect(await folderNames()).toEqual(['Home', 'Office'])
    // The folder list alone would not show that the note itself moved, so its own folder is
    // checked as well.
    const plans = (await listRecords()).find((entry) => entry.data?.title === 'Plans')
    expect(plans?.folder).toBe('Office')
  })

  test('a rename that failed is not reported: the dialog stays with a message', async () => {
    const { onClose, onRename } = await openWith({ initialValues: { title: 'Work' } })
    typeName('Office')
    // Set up just before the click, so that the failure hits the rename and not the seeding.
    lib.failNext('activeVaultAdd', 'disk full')
    fireEvent.click(saveButton())
    expect(await screen.findByText('The folder could not be renamed. Please try again.')).toBeInTheDocument()
    expect(onRename).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
    expect(await folderNames()).toEqual(['Home', 'Work'])
    // The busy state must end after a failure too, or the user could not try again.
    expect(saveButton()).not.toBeDisabled()
  })
})
