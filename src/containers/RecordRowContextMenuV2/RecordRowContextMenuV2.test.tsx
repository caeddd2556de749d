/*
 * Checks the row menu against a seeded vault, from the order of its entries to the records and
 * files that a duplicate leaves behind. A helper signs in, stores one record, draws the menu open
 * over it and hands back spies in place of the parent's handlers. Since `open` stays true whatever
 * the spies are told, the menu is still there after a choice, and a test can pick several entries
 * in turn. Placement is checked on the bare function with fixed sizes, while the duplicate tests
 * read records and files back from the vault.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { listRecords, vaultGetFile } from '../../../vault'
import type { RecordEntry } from '../../../vault'
import { deleteRecordsAction } from '../../../vault/records'
import { renderScreen } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { seedRecords } from '../../test-support/seedRecords'
import type { SeedRecord } from '../../test-support/seedRecords'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { RecordRowContextMenuV2, placeRowMenu } from './RecordRowContextMenuV2'

const lib = setUpScreenWorker({ signedUp: true })
const bytes = (...values: number[]) => new Uint8Array(values)

async function menuFor(seed: SeedRecord) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, [seed], seed.folder ? [seed.folder] : [])
  // Entries without `data` are passed over here and in the counts below, so that only real records
  // are picked and counted.
  const record = store.getState().vault.data!.records.find((entry) => entry.data) as unknown as VaultRecord
  const handlers = { onOpenChange: vi.fn(), setIsMultiSelectOn: vi.fn(), setSelectedRecords: vi.fn() }
  const view = renderScreen(
    <RecordRowContextMenuV2 record={record} open position={{ x: 20, y: 30 }} {...handlers} />,
    { store },
  )
  await screen.findByTestId(`record-row-menu-${record.id}`)
  return { ...view, ...handlers, record }
}

/**
 * The divider has the role `separator`, so it does not show up among these labels.
 */
const items = () => screen.getAllByRole('menuitem').map((item) => item.textContent)
const click = (key: string, id: string) => fireEvent.click(screen.getByTestId(`record-row-menu-${key}-${id}`))
/**
 * A missing field gives an empty list; taking its first file then yields undefined, and reading
 * the name of that fails the test.
 */
const filesOf = (entry: RecordEntry, field: string) =>
  ((entry.data as unknown as Record<string, unknown>)[field] as { id: string; name: string }[]) ?? []

describe('the menu', () => {
  test('its entries in order, the divider before "Delete Item"; no "Share Item"', async () => {
    // The seed is a favourite, which is why the second entry reads "Remove from Favorites".
    const { record } = await menuFor({ type: 'login', title: 'Mail', isFavorite: true })
    expect(items()).toEqual([
      'Edit',
      'Remove from Favorites',
      'Select Item',
      'Move to Another Folder',
      'Duplicate',
      'Delete Item',
    ])
    const divider = screen.getByTestId(`record-row-menu-divider-${record.id}`)
    expect(divider.nextElementSibling).toBe(screen.getByTestId(`record-row-menu-delete-${record.id}`))
    expect(screen.queryByText('Share Item')).toBeNull()
  })

  // The window is 800 by 600 and the menu 240 by 300. At x = 790 the left edge is held at 800 -
  // 240 - 8 = 552. At y = 550 the menu would end at 850, beyond 592, so it opens upwards from 550
  // - 300 = 250.
  test.each([
    ['room below and right: at the pointer', { x: 100, y: 100 }, { top: 100, left: 100 }],
    ['near the right edge: 8 px inside it', { x: 790, y: 100 }, { top: 100, left: 800 - 240 - 8 }],
    ['near the bottom: opens upwards, ending at the pointer', { x: 100, y: 550 }, { top: 250, left: 100 }],
    ['near the top-left corner: 8 px inside', { x: 2, y: 2 }, { top: 2, left: 8 }],
  ])('placement %s', (_name, pointer, place) => {
    expect(placeRowMenu(pointer, { width: 240, height: 300 }, { width: 800, height: 600 })).toEqual(place)
  })

  // The limit for the left edge would be 200 - 240 - 8 = -48 and is raised to 8. Opening upwards
  // would start at 50 - 300 = -250, which is raised to 8 too.
  test('in a window smaller than the menu it keeps 8 px from the top and the left', () => {
    expect(placeRowMenu({ x: 50, y: 50 }, { width: 240, height: 300 }, { width: 200, height: 200 })).toEqual({
      top: 8,
      left: 8,
    })
  })

  test('"Select Item" turns multi-select on and adds the record once', async () => {
    const { record, setIsMultiSelectOn, setSelectedRecords, onOpenChange } = await menuFor({
      type: 'note',
      title: 'Plans',
    })
    click('select', record.id)
    expect(onOpenChange).toHaveBeenCalledWith(false)
    expect(setIsMultiSelectOn).toHaveBeenCalledWith(true)
    // The spy receives an updater function, not a list, so the test runs it by hand: once on a
    // list without the record and once on a list that already has it.
    const update = setSelectedRecords.mock.calls[0][0] as (previous: string[]) => string[]
    expect(update(['other'])).toEqual(['other', record.id])
    expect(update([record.id])).toEqual([record.id])
  })

  test('"Edit" opens the record form with the record; "Move" and "Delete" their dialogs; Escape closes', async () => {
    const { record, onOpenChange } = await menuFor({ type: 'note', title: 'Plans' })
    click('edit', record.id)
    expect(await screen.findByText('Edit Note Item')).toBeInTheDocument()
    expect(screen.getByDisplayValue('Plans')).toBeInTheDocument()
    click('move', record.id)
    expect(await screen.findByTestId('movefolder-dialog-v2')).toHaveTextContent('Plans')
    fireEvent.click(screen.getByTestId(`record-row-menu-delete-${record.id}`))
    expect(await screen.findByTestId('delete-records-dialog-v2')).toHaveTextContent('Plans')
    // The choices above have already reported `false`, so without this reset the check after
    // Escape would pass on those earlier calls.
    onOpenChange.mockClear()
    fireEvent.keyDown(document, { key: 'Escape' })
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })
})

describe('duplicate', () => {
  test('an identity: the copy keeps title, folder and favourite, with every file copied under ids of its own', async () => {
    const { record, store } = await menuFor({
      type: 'identity',
      title: 'Me',
      folder: 'Papers',
      isFavorite: true,
      data: {
        fullName: 'Ada Example',
        attachments: [{ name: 'notes.txt', buffer: bytes(1, 2) }],
        passportPicture: [{ name: 'passport.png', buffer: bytes(3) }],
        idCardPicture: [{ name: 'card.png', buffer: bytes(4) }],
        drivingLicensePicture: [{ name: 'licence.png', buffer: bytes(5) }],
      },
    })
    // Two clicks in a row must give two separate copies; with the original that makes the three
    // records awaited next.
    click('duplicate', record.id)
    click('duplicate', record.id)
    await waitFor(async () => expect((await listRecords()).filter((entry) => entry.data)).toHaveLength(3))
    const original = (await listRecords()).find((entry) => entry.id === record.id)!
    const copies = (await listRecords()).filter((entry) => entry.data && entry.id !== record.id)
    const fields = ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture']
    for (const copy of copies) {
      expect(copy).toMatchObject({ type: 'identity', folder: 'Papers', isFavorite: true })
      expect(copy.data).toMatchObject({ title: 'Me', fullName: 'Ada Example' })
      for (const field of fields) {
        const [copied] = filesOf(copy, field)
        const [source] = filesOf(original, field)
        // The name is carried over but the id must differ. The bytes are then compared through the
        // path built from record id and file id, so each copy has to own a stored file.
        expect(copied.name).toBe(source.name)
        expect(copied.id).not.toBe(source.id)
        expect(await vaultGetFile(`record/${copy.id}/file/${copied.id}`)).toEqual(
          await vaultGetFile(`record/${original.id}/file/${source.id}`),
        )
      }
    }
    // Deleting the original leaves the copies' files alone.
    await act(() => store.dispatch(deleteRecordsAction([record.id])))
    const [copy] = copies
    const [file] = filesOf(copy, 'passportPicture')
    // The passport picture was seeded with the single byte 3, and the copy must still deliver it
    // once the original record is gone.
    expect([...(await vaultGetFile(`record/${copy.id}/file/${file.id}`))!]).toEqual([3])
  })

  test('a file that cannot be read: no copy is made', async () => {
    const { record } = await menuFor({
      type: 'note',
      title: 'Scan',
      data: { attachments: [{ name: 'a.txt', buffer: bytes(1) }] },
    })
    lib.failNext('activeVaultGetFile', 'read failed')
    click('duplicate', record.id)
    // The count of one record also holds before anything has happened. Waiting for the read to be
    // tried, then letting pending work settle in an empty `act`, makes the check speak of the time
    // after the failure.
    await waitFor(() => expect(lib.calls).toContain('activeVaultGetFile'))
    await act(async () => {})
    expect((await listRecords()).filter((entry) => entry.data)).toHaveLength(1)
  })
})
