/*
 * Pins the offsets, header labels, total height and drawn range that `listLayout`, `placedItems`
 * and `visibleRange` give for small lists made by hand. Records with ages are laid out at a fixed
 * moment, so the week limits do not drift. A last group takes lists from a vault store and lays
 * each out as selected and as a plain copy; both must agree.
 */
import { describe, expect, test } from 'vitest'
import { MS_PER_WEEK } from '../../../vault/constants'
import { selectRecords } from '../../../vault/selectors/selectRecords'
import { createVaultStore } from '../../../vault/store/createVaultStore'
import type { LoadedVault, RecordEntry } from '../../../vault/store/types'
import { getVault } from '../../../vault/vaults/vaultActions'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { listLayout, placedItems, visibleRange } from './legacyListLayout'

const NOW = 1_800_000_000_000
const DAY = MS_PER_WEEK / 7

/**
 * `data` defaults to an empty object, which is truthy, so the record is drawn; null makes it one
 * that is left out.
 */
const record = (id: string, updatedAt: number, isFavorite = false, data: object | null = {}) =>
  ({ id, type: 'note', updatedAt, isFavorite, data }) as VaultRecord

/** "label" for a header, the id for a record, each with its offset. */
function shown(records: VaultRecord[]) {
  // For no records `count` is 0, so `placedItems` loops from 0 to -1 and gives no item.
  const layout = listLayout(records, (text) => text, NOW)
  return {
    items: placedItems(layout, 0, layout.count - 1).map(
      (item) => `${item.kind === 'header' ? item.label : item.record.id}@${item.top}`,
    ),
    total: layout.total,
  }
}

// A record takes 45 px and a header 30, with 5 px between items and none after the last. For a
// favourite and then a record of 10 days ago, the header stands at 45 + 5 = 50, the record at 50 +
// 30 + 5 = 85, and the total is 85 + 45 = 130.
describe('headers and offsets', () => {
  test.each([
    ['one record updated now', [record('a', NOW)], ['Last 7 days@0', 'a@35'], 80],
    [
      'a favourite, then a record of 10 days ago',
      [record('f', NOW, true), record('a', NOW - 10 * DAY)],
      ['f@0', 'Last 14 days@50', 'a@85'],
      130,
    ],
    [
      'exactly one week ago counts as the last week, exactly two weeks ago as the week before',
      [
        record('a', NOW - MS_PER_WEEK),
        record('b', NOW - 2 * MS_PER_WEEK),
        record('c', NOW - 2 * MS_PER_WEEK - 1),
      ],
      ['Last 7 days@0', 'a@35', 'Last 14 days@85', 'b@120', 'c@170'],
      215,
    ],
    [
      'only favourites and old records: no header',
      [record('f', NOW, true), record('g', NOW - DAY, true), record('o', NOW - 30 * DAY)],
      ['f@0', 'g@50', 'o@100'],
      145,
    ],
    [
      'a creation order: "Last 14 days" wherever the previous record is of the last week',
      [record('a', NOW - 10 * DAY), record('b', NOW), record('c', NOW - 9 * DAY)],
      ['Last 14 days@0', 'a@35', 'b@85', 'Last 14 days@135', 'c@170'],
      215,
    ],
    [
      'a record without data is not drawn but is the next one’s neighbour',
      [record('f', NOW, true), record('x', NOW, false, null), record('a', NOW)],
      ['f@0', 'a@50'],
      95,
    ],
    [
      'a header after a record without data stands at its place among the drawn items',
      [record('a', NOW), record('x', NOW, false, null), record('b', NOW - 10 * DAY)],
      ['Last 7 days@0', 'a@35', 'Last 14 days@85', 'b@120'],
      165,
    ],
    ['nothing', [], [], 0],
  ])('%s', (_name, records, items, total) => {
    expect(shown(records)).toEqual({ items, total })
  })
})

describe('the drawn range', () => {
  // A header and 100 records: the header at 0, record k at 35 + 50 k.
  const layout = listLayout(
    Array.from({ length: 100 }, (_, k) => record(`r${k}`, NOW - k)),
    (text) => text,
    NOW,
  )

  // `start` and `end` are item indexes, both included, and the header is item 0. At offset 80,
  // record 0 ends exactly there and is not visible: the first visible item is 2, the last is 3 at
  // 135 (item 4 begins at 185, past 180), and the overscan of five widens that to 0 to 8.
  test.each([
    // Offsets below 600: the header and records 0 to 11, then five more.
    ['the top, 600 px', 0, 600, { start: 0, end: 17 }],
    // The first bottom below 2000 is record 39's (2065): five before it, and up to record 51 (2585) plus five.
    ['scrolled to 2000 px', 2000, 600, { start: 35, end: 57 }],
    ['an item edge on the scroll offset is above it', 80, 100, { start: 0, end: 8 }],
    ['past the end: the last index', 99_999, 600, { start: 95, end: 100 }],
  ])('%s', (_name, scrollTop, height, range) => {
    expect(visibleRange(layout, scrollTop, height)).toEqual(range)
  })

  test('an empty list draws nothing', () => {
    expect(
      visibleRange(
        listLayout([], (text) => text),
        0,
        600,
      ),
    ).toBeNull()
  })
})

describe('lists from the store', () => {
  // Records of every kind of header around them: favourites, the last week, the week before, older, and
  // one that leaves the last week a minute after NOW.
  const ages = [0, 2, 6.9, 7 - 1 / (24 * 60), 7, 8, 13.9, 14, 15, 30]
  // Two records per age; only the `fav-` ones at indexes 0, 3, 6 and 9 are favourites, the others
  // are plain records despite their id.
  const stored = ages.flatMap((age, index) =>
    [false, true].map(
      (isFavorite) =>
        ({
          id: `${isFavorite ? 'fav' : 'rec'}-${index}`,
          version: 1,
          type: 'note',
          vaultId: 'v',
          folder: null,
          isFavorite: isFavorite && index % 3 === 0,
          createdAt: 0,
          updatedAt: NOW - age * DAY,
          data: { title: `${index % 2 ? 'odd' : 'even'} ${index} ${isFavorite ? 'b' : 'a'}` },
        }) as RecordEntry,
    ),
  )
  const store = createVaultStore()
  const vault: LoadedVault = {
    id: 'v',
    name: 'v',
    version: 1,
    records: stored,
    devices: [],
    createdAt: 0,
    updatedAt: 0,
  }
  // The fulfilled action is dispatched by hand, so the vault enters the store without the thunk
  // running.
  store.dispatch(getVault.fulfilled(vault, 'r', { vaultId: 'v' }))
  const sort = { key: 'updatedAt', direction: 'desc' as const }
  const listOf = (searchPattern: string) =>
    selectRecords({ filters: { searchPattern }, sort })(store.getState()).data as unknown as VaultRecord[]
  const described = (layout: ReturnType<typeof listLayout>) =>
    placedItems(layout, 0, layout.count - 1).map(
      (item) => `${item.kind === 'header' ? item.label : item.record.id}@${item.top}`,
    )

  // Each search, and each moment, lays the list out as a copy of it (no store list behind it) is laid out.
  test.each([
    ['', 0],
    ['odd', 0],
    ['a', 0],
    ['even 1', 0],
    ['b', 0],
    ['', 30_000],
    ['', 2 * 60_000],
    ['odd', 2 * 60_000],
    ['', 3 * DAY],
    ['a', 7.5 * DAY],
    ['', -DAY],
  ])('search %j, %d ms after', (text, later) => {
    // The full list is laid out at NOW first, so the next layout must notice when traits kept from
    // that moment no longer hold. The record a minute short of a week is still in the last week
    // after 30 seconds but not after two minutes, and `-DAY` asks for a moment before the kept
    // one.
    const list = listOf(text)
    listLayout(listOf(''), (label) => label, NOW)
    const fromStore = listLayout(list, (label) => label, NOW + later)
    const fresh = listLayout([...list], (label) => label, NOW + later)
    expect(described(fromStore)).toEqual(described(fresh))
    expect(fromStore.total).toBe(fresh.total)
  })
})
