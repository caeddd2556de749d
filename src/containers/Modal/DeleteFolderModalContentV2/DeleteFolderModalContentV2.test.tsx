/*
 * Runs the delete-folder dialog against the screen tests' worker, with a vault of four records and
 * two folders. openOn seeds the vault, sets the route and opens the dialog for folder Work; the
 * tests then act through its controls. Results are read with listRecords and not from the store,
 * so they show what was stored, while the probe tells the route and whether the modal is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import type { ReactNode } from 'react'
import { describe, expect, test, vi } from 'vitest'
import { listRecords } from '../../../../vault'
import type { RecordEntry } from '../../../../vault'
import { useRouter } from '../../../context/RouterContext'
import type { RouteData } from '../../../context/RouterContext'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { seedRecords } from '../../../test-support/seedRecords'
import { DeleteFolderModalContentV2 } from './DeleteFolderModalContentV2'

const lib = setUpScreenWorker({ signedUp: true })

/**
 * Sets the route from inside the router, as navigate comes from a hook. The route object has to
 * stay the same between renders, because a new one would run the effect and navigate again.
 */
function On({ route, children }: { route: RouteData; children: ReactNode }) {
  const { navigate } = useRouter()
  useEffect(() => navigate('vault', route), [navigate, route])
  return <>{children}</>
}

/** A vault with folder Work (its marker and two items), folder Home (one item) and one record at the root. */
async function openOn(route: RouteData) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(
    store,
    [
      { type: 'login', title: 'Mail', folder: 'Work', data: { username: 'me' } },
      { type: 'note', title: 'Plans', folder: 'Work' },
      { type: 'note', title: 'Recipes', folder: 'Home' },
      { type: 'note', title: 'Loose' },
    ],
    ['Work', 'Home'],
  )
  const onClose = vi.fn()
  const view = renderDialog(
    store,
    <On route={route}>
      <DeleteFolderModalContentV2 folderName="Work" count={2} onClose={onClose} />
    </On>,
  )
  await screen.findByTestId('deletefolder-dialog-v2')
  return { ...view, onClose }
}

/**
 * Leaves out the folder markers, which have no data. Titles are the keys, so two records with the
 * same title would count as one.
 */
const byTitle = async () => {
  const records = await listRecords()
  return new Map(records.filter((entry) => entry.data).map((entry) => [entry.data!.title, entry]))
}
/**
 * The other half of the list: the entries without data, each giving the folder it marks.
 */
const markers = async () => (await listRecords()).filter((entry) => !entry.data).map((entry) => entry.folder)
/**
 * The search is limited to the radio group because the dialog's title has the same text. getByText
 * compares the full text, so "Delete Folder and Items" does not match.
 */
const keepItems = () =>
  fireEvent.click(within(screen.getByTestId('deletefolder-radio-v2')).getByText('Delete Folder'))
/**
 * Gives one string per option, such as "true:" followed by the label and description, so a single
 * comparison covers order, texts and selection.
 */
const radios = () =>
  within(screen.getByTestId('deletefolder-radio-v2'))
    .getAllByRole('radio')
    .map((radio) => `${radio.getAttribute('aria-checked')}:${radio.textContent}`)
const submit = () => screen.getByTestId('deletefolder-submit-v2')

describe('what the delete dialog offers', () => {
  test('the count, both options with "Delete Folder and Items" preselected, and the button that follows', async () => {
    await openOn({ recordType: 'all' })
    expect(screen.getByText('This folder contains 2 items.')).toBeInTheDocument()
    expect(radios()).toEqual([
      'false:Delete FolderOnly the folder will be removed.\nYour items will be moved to the All Folder list.',
      'true:Delete Folder and ItemsThis will permanently remove the folder and all 2 items inside.\nThis action cannot be undone.',
    ])
    expect(submit()).toHaveTextContent('Delete Folder and Items')
    keepItems()
    // A plain string would match as a substring and accept "Delete Folder and Items" too; the
    // anchored pattern does not.
    expect(submit()).toHaveTextContent(/^Delete Folder$/)
  })
})

describe('deleting', () => {
  test('"Delete Folder and Items" removes the folder with everything in it and leaves the folder in view', async () => {
    const { probe } = await openOn({ recordType: 'login', folder: 'Work' })
    fireEvent.click(submit())
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    const titles = await byTitle()
    expect([...titles.keys()].sort()).toEqual(['Loose', 'Recipes'])
    expect(await markers()).toEqual(['Home'])
    expect(probe.route().data).toEqual({ recordType: 'all' })
  })

  test('"Delete Folder" keeps every item, one synced in meanwhile too, changing only their folder', async () => {
    const { probe } = await openOn({ recordType: 'all', folder: 'Home' })
    const before = await byTitle()
    // Another device files a record into Work while the dialog is open; this window has not heard of it.
    const synced = {
      ...before.get('Loose')!,
      id: 'synced-record-id',
      data: { title: 'Synced' },
      folder: 'Work',
    }
    // Written through the worker's client and not the store, so the deletion can move this record
    // only if it works from the stored entries and not from the window's own list.
    await lib.client.activeVaultAdd(`record/${synced.id}`, synced)
    keepItems()
    fireEvent.click(submit())
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    const after = await byTitle()
    expect([...after.keys()].sort()).toEqual(['Loose', 'Mail', 'Plans', 'Recipes', 'Synced'])
    // An item at the root has folder null; a missing folder key would fail here.
    for (const title of ['Mail', 'Plans', 'Synced']) expect(after.get(title)?.folder).toBeNull()
    // Takes out the two fields a move may change, so the comparison shows that the rest of the
    // record is untouched.
    const { updatedAt: _a, folder: _f, ...mailBefore } = before.get('Mail') as RecordEntry
    const { updatedAt: _b, folder: _g, ...mailAfter } = after.get('Mail') as RecordEntry
    expect(mailAfter).toEqual(mailBefore)
    expect(after.get('Recipes')?.folder).toBe('Home')
    expect(await markers()).toEqual(['Home'])
    // Another folder was in view: the route stays.
    expect(probe.route().data).toEqual({ recordType: 'all', folder: 'Home' })
  })

  // Each row names the worker call its option depends on: removing entries for the first, writing
  // the items back for the second.
  test.each([
    ['"Delete Folder and Items"', false, 'activeVaultRemove'],
    ['"Delete Folder"', true, 'activeVaultAdd'],
  ])(
    'a failed %s is not reported as done: the dialog stays with a message, the route stays',
    async (_n, keep, method) => {
      const { probe, onClose } = await openOn({ recordType: 'all', folder: 'Work' })
      if (keep) keepItems()
      // Set after the vault is seeded and the dialog is open, so the failure is left for the
      // deletion.
      lib.failNext(method, 'disk full')
      fireEvent.click(submit())
      expect(
        await screen.findByText('The folder could not be deleted. Please try again.'),
      ).toBeInTheDocument()
      expect(probe.modal().isOpen).toBe(true)
      expect(onClose).not.toHaveBeenCalled()
      expect(probe.route().data).toEqual({ recordType: 'all', folder: 'Work' })
      // Lets pending updates settle inside act before the test ends.
      await act(async () => {})
    },
  )

  test('Discard closes without deleting', async () => {
    const { onClose } = await openOn({ recordType: 'all' })
    fireEvent.click(screen.getByTestId('deletefolder-discard-v2'))
    expect(onClose).toHaveBeenCalledTimes(1)
    // All four seeded records are still there; the markers are not counted.
    expect((await byTitle()).size).toBe(4)
  })
})
