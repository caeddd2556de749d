/*
 * Runs the picker inside a small form against a signed-in store seeded with folders, and checks
 * both what the menu lists and what the form ends up holding. The picker keeps no choice of its
 * own: it reports through `onFolderSelect`, the form stores the name and passes it back. `draw`
 * has to finish before the menu is opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, test } from 'vitest'
import { deleteFolder } from '../../../vault/records/folderActions'
import { renderScreen } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { seedRecords } from '../../test-support/seedRecords'
import { FolderDropdown } from './FolderDropdown'

setUpScreenWorker({ signedUp: true })

function Form({ initial }: { initial?: string }) {
  // No folder is `undefined` here, printed as "(none)". Both the "No Folder" entry and the
  // picker's own reset call `onFolderSelect` without a folder, so `chosen?.name` clears the state.
  const [folder, setFolder] = useState(initial)
  return (
    <>
      <FolderDropdown
        selectedFolder={folder}
        onFolderSelect={(chosen) => setFolder(chosen?.name)}
        testId="createoredit-dropdown-folder"
      />
      <output data-testid="form-folder">{folder ?? '(none)'}</output>
    </>
  )
}

async function draw(folders: string[], initial?: string) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, [], folders)
  return renderScreen(<Form initial={initial} />, { store })
}

const listed = () => screen.queryAllByTestId(/^menudropdown-item-/).map((item) => item.textContent)
/**
 * The test id contains the label on show, so the caller must pass the current choice, or "No
 * folder" with a small f when there is none; the menu entry is spelled "No Folder".
 */
const open = (label: string) => fireEvent.click(screen.getByTestId(`menudropdown-defaultlabel-${label}`))
const formFolder = () => screen.getByTestId('form-folder').textContent

describe('design-1 folder picker', () => {
  test('without a folder: "No folder", the folders in locale order, no "No Folder" entry', async () => {
    await draw(['beta', 'Alpha', 'Éclair'])
    open('No folder')
    expect(listed()).toEqual(['Alpha', 'beta', 'Éclair'])
    expect(screen.getByTestId('menudropdown-create-new')).toHaveTextContent('Create new')
  })

  test('after a choice the list starts with "No Folder" and leaves the choice out; "No Folder" hands back nothing', async () => {
    await draw(['beta', 'Alpha'])
    open('No folder')
    fireEvent.click(screen.getByTestId('menudropdown-item-beta'))
    expect(formFolder()).toBe('beta')
    open('beta')
    // The first two are the chosen folder in the label and in its hidden copy.
    expect(listed()).toEqual(['beta', 'beta', 'No Folder', 'Alpha'])
    fireEvent.click(screen.getByTestId('menudropdown-item-No Folder'))
    expect(formFolder()).toBe('(none)')
    expect(screen.getByTestId('menudropdown-defaultlabel-No folder')).toBeInTheDocument()
  })

  test('a folder deleted meanwhile is dropped from the form', async () => {
    const { store } = await draw(['Travel', 'Bank'], 'Travel')
    // The folder must survive as long as the vault holds it; otherwise the wait after the deletion
    // would prove nothing.
    await waitFor(() => expect(formFolder()).toBe('Travel'))
    // The deletion goes straight to the store, not through the picker. The picker's effect then
    // finds "Travel" missing from the folder names and calls `onFolderSelect()`.
    await store.dispatch(deleteFolder('Travel'))
    await waitFor(() => expect(formFolder()).toBe('(none)'))
  })
})
