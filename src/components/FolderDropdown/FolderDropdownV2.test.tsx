/*
 * Drives the picker through a form that applies the toggle rule of the record forms, with a
 * signed-in store and seeded folders. The picker only ever hands back a name, so whether that name
 * selects or clears is decided in the form's state, which the tests read from the `form-folder`
 * output. Menu queries are scoped to the open menu, which keeps the trigger and the clear button
 * out of the row lists.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, test } from 'vitest'
import { renderScreen } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { seedRecords } from '../../test-support/seedRecords'
import { FolderDropdownV2 } from './FolderDropdownV2'

setUpScreenWorker({ signedUp: true })

/** The record forms' rule: a choice equal to the current folder clears it. */
function Form({ initial = '' }: { initial?: string }) {
  // An empty string means no folder; it is turned into `undefined` for the picker.
  const [folder, setFolder] = useState(initial)
  return (
    <>
      <FolderDropdownV2
        selectedFolder={folder || undefined}
        onFolderSelect={(name) => setFolder((current) => (current === name ? '' : name))}
      />
      <output data-testid="form-folder">{folder}</output>
    </>
  )
}

async function draw(folders: string[], initial?: string) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, [], folders)
  renderScreen(<Form initial={initial} />, { store })
}

/**
 * A string name has to match in full, so "Folder" finds the field and not the "Clear folder"
 * button beside it.
 */
const openMenu = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Folder' }))
  return screen.findByRole('menu')
}
const formFolder = () => screen.getByTestId('form-folder').textContent

describe('folder picker', () => {
  test('no custom folder: the menu holds only "Add New Folder"; no clear button without a folder', async () => {
    await draw([])
    expect(screen.getByText('Choose Folder')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Clear folder' })).toBeNull()
    const menu = await openMenu()
    expect(
      within(menu)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Add New Folder'])
  })

  test('the folders by name, case ignored; choosing one selects it and closes the menu', async () => {
    // A plain sort by character code would put "Bank" before "archive", since capitals come first;
    // these names therefore show that case is ignored.
    await draw(['work', 'Bank', 'archive'])
    const menu = await openMenu()
    expect(
      within(menu)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['archive', 'Bank', 'work', 'Add New Folder'])
    fireEvent.click(within(menu).getByText('Bank'))
    expect(formFolder()).toBe('Bank')
    // The row's click handler only reports the name. The open state changes solely through
    // `onOpenChange`, so it is `ContextMenu` that shuts the menu.
    expect(screen.queryByRole('menu')).toBeNull()
    // The menu is opened anew to see the mark; the text sits inside the row, hence the step up to
    // its button.
    expect(
      within(await openMenu())
        .getByText('Bank')
        .closest('button'),
    ).toHaveAttribute('aria-pressed', 'true')
  })

  test('the clear button clears the folder without opening the menu; choosing the chosen one again clears it too', async () => {
    await draw(['Bank'], 'Bank')
    // The button hands back "Bank", which equals the form's current folder, so the form goes from
    // "Bank" to empty.
    fireEvent.click(screen.getByRole('button', { name: 'Clear folder' }))
    expect(formFolder()).toBe('')
    expect(screen.queryByRole('menu')).toBeNull()
    // Starting from empty, the first choice sets "Bank" and the second, equal to it, clears it
    // again.
    fireEvent.click(within(await openMenu()).getByText('Bank'))
    fireEvent.click(within(await openMenu()).getByText('Bank'))
    expect(formFolder()).toBe('')
  })

  test('"Add New Folder" opens the create-folder dialog above the form', async () => {
    await draw([])
    fireEvent.click(within(await openMenu()).getByText('Add New Folder'))
    const dialog = await screen.findByTestId('createfolder-dialog-v2')
    expect(within(dialog).getByTestId('createfolder-save-v2')).toHaveTextContent('Create New Folder')
  })
})
