/*
 * Drives the move dialog through its chips and Move button against a signed-in store, then checks
 * both the screen and the records the vault holds. Tests seed records and folders with vaultWith,
 * mount the dialog with open, and act through the chip and submit helpers. Results are read back
 * with stored, which asks the vault rather than the store, so a stale store cannot hide a wrong
 * write. The worker handle in lib is shared by the tests, which use it to write as another device
 * would or to make a write fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { listRecords } from '../../../../vault'
import type { VaultStore } from '../../../../vault/store'
import { getVault } from '../../../../vault/vaults'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { seedRecords } from '../../../test-support/seedRecords'
import type { SeedRecord } from '../../../test-support/seedRecords'
import type { VaultRecord } from '../../../utils/groupRecordsByTimePeriod'
import { MoveFolderModalContentV2 } from './MoveFolderModalContentV2'

const lib = setUpScreenWorker({ signedUp: true })

/**
 * The records are listed once, right after seeding. byTitle therefore goes on returning them as
 * they were then, even after a move has changed the vault.
 */
async function vaultWith(records: SeedRecord[], folders: string[]) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, records, folders)
  const listed = store.getState().vault.data!.records as unknown as VaultRecord[]
  const byTitle = (title: string) => listed.find((entry) => entry.data?.title === title)!
  return { store, byTitle }
}

function open(store: VaultStore, records: VaultRecord[]) {
  const onCompleted = vi.fn()
  const view = renderDialog(store, <MoveFolderModalContentV2 records={records} onCompleted={onCompleted} />)
  return { ...view, onCompleted }
}

/**
 * The prefix 'movefolder-chip-' is 16 characters long, so slice(16) leaves the chip's id:
 * 'movefolder-chip-a' becomes 'a'. The ids come in document order, which lets a test check the
 * sorting.
 */
const chipIds = () =>
  screen.getAllByTestId(/^movefolder-chip-/).map((chip) => chip.getAttribute('data-testid')!.slice(16))
/**
 * Gives the labels of the pressed chips, not their ids, so the root shows up here as 'All Items'
 * and in chipIds as '__all__'.
 */
const pressedChips = () =>
  screen
    .getAllByTestId(/^movefolder-chip-/)
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.textContent)
const submit = () => screen.getByTestId('movefolder-submit-v2')
const chip = (id: string) => screen.getByTestId(`movefolder-chip-${id}`)
const stored = async (id: string) => (await listRecords()).find((entry) => entry.id === id)!

describe('what the dialog shows', () => {
  test('one record: its texts, its row, the chips in locale order, its folder preselected', async () => {
    // The folders are seeded out of order and differ in case on purpose: a plain code-unit sort
    // would give B, a, b, while the dialog is expected to show a, b, B.
    const { store, byTitle } = await vaultWith(
      [{ type: 'login', title: 'Mail', folder: 'b', data: { username: 'me@example.org' } }],
      ['b', 'B', 'a'],
    )
    open(store, [byTitle('Mail')])
    const dialog = await screen.findByTestId('movefolder-dialog-v2')
    expect(within(dialog).getByText('Move 1 item')).toBeInTheDocument()
    expect(dialog).toHaveTextContent('Selected Item')
    expect(dialog).toHaveTextContent('Choose the destination folder of this item')
    expect(dialog).toHaveTextContent('me@example.org')
    expect(screen.getByTestId('movefolder-avatar-v2-0')).toHaveTextContent('M')
    expect(chipIds()).toEqual(['__all__', 'a', 'b', 'B'])
    expect(pressedChips()).toEqual(['b'])
    expect(submit()).toHaveTextContent('Move item')
    // The preselected chip is where the record already lies, so there is nothing to move yet.
    expect(submit()).toBeDisabled()
    // A click on the pressed chip releases it. With no destination the button stays disabled, for
    // a different reason than before.
    fireEvent.click(chip('b'))
    expect(pressedChips()).toEqual([])
    expect(submit()).toBeDisabled()
    fireEvent.click(chip('a'))
    expect(submit()).toBeEnabled()
  })

  test.each([
    ['three folders: no chip', ['Work', 'Home', null], []],
    ['two at the root: All Items', [null, null], ['All Items']],
    ['null and absent count as different', [null, undefined], []],
  ])('preselection of %s', async (_name, folders, expected) => {
    const { store, byTitle } = await vaultWith(
      folders.map((folder, index) => ({ type: 'note', title: `N${index}`, folder: folder ?? undefined })),
      ['Work', 'Home'],
    )
    const records = folders.map((folder, index) => {
      // Works on a copy, because deleting the key from the listed record would alter the object
      // held in the store's state. The deletion makes folder absent rather than null, which is the
      // difference the third case needs.
      const record = { ...byTitle(`N${index}`) }
      if (folder === undefined) delete record.folder
      return record
    })
    open(store, records)
    await screen.findByTestId('movefolder-dialog-v2')
    expect(screen.getByText(`Move ${folders.length} items`)).toBeInTheDocument()
    expect(pressedChips()).toEqual(expected)
    // Holds in every case: either no chip is chosen, or the records are already at the chosen
    // root.
    expect(submit()).toBeDisabled()
  })
})

describe('moving', () => {
  test('many records to a folder and back to the root; completion after each success', async () => {
    const { store, byTitle } = await vaultWith(
      [
        { type: 'note', title: 'One' },
        { type: 'note', title: 'Two' },
      ],
      ['Work'],
    )
    const records = [byTitle('One'), byTitle('Two')]
    const first = open(store, records)
    await screen.findByTestId('movefolder-dialog-v2')
    fireEvent.click(chip('Work'))
    fireEvent.click(submit())
    await waitFor(() => expect(first.onCompleted).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(first.probe.modal().isOpen).toBe(false))
    for (const { id } of records) expect((await stored(id)).folder).toBe('Work')
    // Removes the first dialog, so that the chip and button lookups below find those of the second
    // one alone.
    first.unmount()

    // The listed records still say they are at the root. Passed unchanged they would preselect All
    // Items, the click below would release that chip, and the Move button would stay disabled.
    const moved = records.map((record) => ({ ...record, folder: 'Work' }))
    const second = open(store, moved)
    await screen.findByTestId('movefolder-dialog-v2')
    fireEvent.click(chip('__all__'))
    fireEvent.click(submit())
    await waitFor(() => expect(second.onCompleted).toHaveBeenCalledTimes(1))
    for (const { id } of records) expect((await stored(id)).folder).toBeNull()
  })

  test.each([
    ['to a folder, this window not yet told of the edit', 'Work', false],
    ['to the root, this window not yet told of the edit', '__all__', false],
    ['to the root, the edit already in this window', '__all__', true],
  ])(
    'a move %s keeps an edit made on another device after the dialog opened',
    async (_name, destination, storeCaughtUp) => {
      const { store, byTitle } = await vaultWith(
        [{ type: 'note', title: 'Draft', folder: 'Home', data: { note: 'first words' } }],
        ['Work', 'Home'],
      )
      // This copy keeps the title 'Draft' for the whole test, whatever is written to the vault
      // later.
      const opened = byTitle('Draft')
      const { onCompleted } = open(store, [opened])
      await screen.findByTestId('movefolder-dialog-v2')
      // The other device's edit reaches this device's vault while the dialog is open.
      const edited = await stored(opened.id)
      // Written through the client directly, past the store, so the window does not learn of the
      // edit by this call.
      await lib.client.activeVaultAdd(`record/${opened.id}`, {
        ...edited,
        data: { ...edited.data, title: 'Final', note: 'last words' },
        updatedAt: Date.now(),
      })
      // Reloads the vault into the store for the case where the window has caught up. It is
      // wrapped in act because the mounted dialog may render again; the records prop still holds
      // the old copy.
      if (storeCaughtUp) await act(() => store.dispatch(getVault({ vaultId: opened.vaultId as string })))
      fireEvent.click(chip(destination))
      fireEvent.click(submit())
      await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1))
      const after = await stored(opened.id)
      // A move that wrote back the dialog's own copy would bring 'Draft' and 'first words' back
      // here.
      expect(after.data).toMatchObject({ title: 'Final', note: 'last words' })
      expect(after.folder).toBe(destination === '__all__' ? null : destination)
    },
  )

  test.each([
    ['to a folder', 'Work'],
    ['to the root', '__all__'],
  ])(
    'a failed move %s keeps the dialog open with a message and does not complete',
    async (_name, destination) => {
      const { store, byTitle } = await vaultWith(
        [{ type: 'note', title: 'Stay', folder: 'Home' }],
        ['Work', 'Home'],
      )
      const { onCompleted, probe } = open(store, [byTitle('Stay')])
      await screen.findByTestId('movefolder-dialog-v2')
      fireEvent.click(chip(destination))
      // Armed after seeding and opening, just before the submit, so that the failure falls on the
      // write made by the move and not on an earlier one.
      lib.failNext('activeVaultAdd', 'disk full')
      fireEvent.click(submit())
      expect(await screen.findByText('The items could not be moved. Please try again.')).toBeInTheDocument()
      expect(onCompleted).not.toHaveBeenCalled()
      expect(probe.modal().isOpen).toBe(true)
      // Read from the vault again: the failed write must leave the record in its old folder.
      expect((await stored(byTitle('Stay').id)).folder).toBe('Home')
    },
  )
})
