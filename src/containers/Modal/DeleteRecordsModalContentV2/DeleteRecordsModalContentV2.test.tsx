/*
 * Runs the record deletion dialog against a signed-in store and the worker harness, so most checks
 * reach the vault library instead of a mock of it. Each test goes through openWith, which seeds
 * records, renders the dialog on them and hands back the mounted dialog together with a spy for
 * completion. The tests then press the submit button and look at three results: what the library
 * still holds, whether the modal is open, and whether completion was reported. The harness handle
 * also injects a failure and lists the library calls made.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { listRecords, vaultGetFile } from '../../../../vault'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { seedRecords } from '../../../test-support/seedRecords'
import type { SeedRecord } from '../../../test-support/seedRecords'
import type { VaultRecord } from '../../../utils/groupRecordsByTimePeriod'
import { DeleteRecordsModalContentV2 } from './DeleteRecordsModalContentV2'
import type { DeleteRecordsModalContentV2Props } from './DeleteRecordsModalContentV2'

const lib = setUpScreenWorker({ signedUp: true })

/**
 * Seeding has to come before the store is read, because the dialog gets the records the store
 * holds at that moment. The given props are spread last, so a test can replace even the seeded
 * records or the completion spy.
 */
async function openWith(seeds: SeedRecord[], props: Partial<DeleteRecordsModalContentV2Props> = {}) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, seeds)
  const records = store.getState().vault.data!.records as unknown as VaultRecord[]
  const onCompleted = vi.fn()
  const view = renderDialog(
    store,
    <DeleteRecordsModalContentV2 records={records} onCompleted={onCompleted} {...props} />,
  )
  const dialog = await screen.findByTestId('delete-records-dialog-v2')
  return { ...view, dialog, records, onCompleted }
}

const submit = () => screen.getByTestId('delete-records-submit-v2')
/**
 * Titles count from 1, so notes(5) gives "Note 1" to "Note 5". The texts test matches a single
 * digit after "Note", which limits its counts to 9.
 */
const notes = (count: number): SeedRecord[] =>
  Array.from({ length: count }, (_, index) => ({ type: 'note', title: `Note ${index + 1}` }))

describe('texts', () => {
  test.each([
    [
      'one record',
      1,
      ['Delete 1 Item', 'Selected Item', 'Are you sure to delete the selected item?', 'Delete Item'],
    ],
    [
      'five records',
      5,
      ['Delete 5 Items', 'Selected Items', 'Are you sure to delete the selected items?', 'Delete Items'],
    ],
  ])('%s', async (_name, count, texts) => {
    const { dialog } = await openWith(notes(count))
    for (const text of texts) expect(within(dialog).getAllByText(text).length).toBeGreaterThan(0)
    expect(within(dialog).getAllByText(/^Note \d$/)).toHaveLength(count)
  })

  test('a login without title or names shows an empty title and no subtitle; given texts replace the defaults', async () => {
    // As a record arriving from elsewhere may be: the library itself asks every record for a title.
    const untitled = { id: 'untitled-login', type: 'login', data: { websites: [] } }
    // Nothing is seeded here; the hand-made record reaches the dialog only through the records
    // override.
    const { dialog } = await openWith([], {
      records: [untitled],
      dialogTitle: '',
      confirmText: 'Really?',
      submitLabel: 'Go',
    })
    // An empty dialogTitle counts as given, since the dialog falls back to its default only for
    // null or undefined.
    expect(within(dialog).queryByText('Delete 1 Item')).toBeNull()
    expect(dialog).toHaveTextContent('Really?')
    expect(submit()).toHaveTextContent('Go')
    const list = screen.getByTestId('delete-records-list-v2')
    expect(list.children).toHaveLength(1)
    // One row with no text at all shows that title and subtitle are both empty.
    expect(list.textContent).toBe('')
  })
})

describe('deleting', () => {
  test('deletes the records and their files, closes, then completes', async () => {
    const { records, onCompleted, probe } = await openWith([
      {
        type: 'note',
        title: 'Scan',
        data: { attachments: [{ name: 'a.txt', buffer: new Uint8Array([1]) }] },
      },
      { type: 'note', title: 'Other' },
    ])
    // Found by title, so the test does not depend on the order in which the store lists the
    // records.
    const scan = records.find((record) => record.data?.title === 'Scan')!
    const [file] = scan.data!.attachments as { id: string }[]
    fireEvent.click(submit())
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    expect((await listRecords()).filter((entry) => entry.data)).toEqual([])
    // The file is looked up under its own key, since an empty record list alone would not show
    // that the attachment went too.
    expect(await vaultGetFile(`record/${scan.id}/file/${file.id}`)).toBeUndefined()
  })

  test('a failed deletion keeps the dialog open with a message and does not complete', async () => {
    const { onCompleted, probe } = await openWith(notes(2))
    // Only the injected reason says "disk full"; the dialog is expected to show its general
    // message instead.
    lib.failNext('activeVaultRemove', 'disk full')
    fireEvent.click(submit())
    expect(await screen.findByText('The items could not be deleted. Please try again.')).toBeInTheDocument()
    expect(onCompleted).not.toHaveBeenCalled()
    expect(probe.modal().isOpen).toBe(true)
  })

  test.each([
    ['an action given in place of the deletion runs instead and the dialog stays', true],
    ['a failing replacing action does not complete', false],
  ])('%s', async (_name, succeeds) => {
    const onConfirm = vi.fn(async () => {
      if (!succeeds) throw new Error('refused')
    })
    const { onCompleted, probe } = await openWith(notes(1), { onConfirm })
    // Forgets the calls made while signing in and seeding, so that the check of lib.calls below
    // concerns the submit alone.
    lib.clear()
    fireEvent.click(submit())
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(succeeds ? 1 : 0))
    expect(probe.modal().isOpen).toBe(true)
    expect(lib.calls).not.toContain('activeVaultRemove')
    // The built-in message speaks of the dialog's own deletion, so it stays away even when the
    // replacing action throws.
    expect(screen.queryByText('The items could not be deleted. Please try again.')).toBeNull()
  })
})
