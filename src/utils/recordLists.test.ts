/*
 * Checks how a vault list is split into sections, along with small helpers for names, subtitles,
 * dates, preferences and routes. Cases that depend on the day fix clock.now, and afterEach puts
 * the real clock back. Grouping is tested first on hand-made records, then on lists from a real
 * store's selector, where the sections of the selector's own array must equal those of a copy of
 * it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { clock } from '../../vault/clock'
import { selectRecords } from '../../vault/selectors/selectRecords'
import { createVaultStore } from '../../vault/store/createVaultStore'
import { updateOtpCodes } from '../../vault/store/otpSlice'
import type { LoadedVault, RecordEntry } from '../../vault/store/types'
import { getVault } from '../../vault/vaults/vaultActions'
import { removeLocalPreference, setLocalPreference } from '../shared/localPreferences'
import { formatPasskeyDate } from './formatPasskeyDate'
import { getRecordSubtitle } from './getRecordSubtitle'
import { groupRecordsByTimePeriod } from './groupRecordsByTimePeriod'
import type { VaultRecord } from './groupRecordsByTimePeriod'
import { isPasswordChangeReminderDisabled } from './isPasswordChangeReminderDisabled'
import { sortByName } from './sortByName'
import { readVaultRoute } from './vaultRoute'

afterEach(() => vi.restoreAllMocks())

/** Local time, months counted from 1. */
const at = (year: number, month: number, day: number, hour = 12, ms = 0) =>
  new Date(year, month - 1, day, hour, 0, 0, ms).getTime()

/**
 * Runs on across the whole file, so records made without an id do not share one.
 */
let next = 0
const record = (fields: Partial<VaultRecord> = {}): VaultRecord => ({
  id: `r${next++}`,
  type: 'note',
  ...fields,
})
/**
 * Keeps the section keys and record ids; order counts at both levels.
 */
const shape = (sections: ReturnType<typeof groupRecordsByTimePeriod>) =>
  sections.map((section) => [section.key, section.data.map((entry) => entry.id)])

describe('groupRecordsByTimePeriod', () => {
  test.each([null, undefined, []])('%s gives no sections in both modes', (records) => {
    expect(groupRecordsByTimePeriod(records)).toEqual([])
    expect(groupRecordsByTimePeriod(records, { key: 'data.title' })).toEqual([])
  })

  // Grouping does not sort: c stays after a for desc as well, so the caller has to pass the list
  // already in title order.
  test('title order: favourites then all items, each in input order, whatever the direction', () => {
    const records = [record({ id: 'a' }), record({ id: 'b', isFavorite: true }), record({ id: 'c' })]
    const asc = groupRecordsByTimePeriod(records, { key: 'data.title', direction: 'asc' })
    expect(shape(asc)).toEqual([
      ['favorites', ['b']],
      ['all', ['a', 'c']],
    ])
    expect(asc[0]).toMatchObject({ title: 'Favorites', isFavorites: true })
    expect(shape(groupRecordsByTimePeriod(records, { key: 'data.title', direction: 'desc' }))).toEqual(
      shape(asc),
    )
  })

  // Numbers in an expected section are indexes into the row's times. The week reaches back seven
  // days, so from 20 June the 13th is in and the 12th, eight days back, is not. The week takes
  // precedence over the month, which is why 31 May still counts as this week on 5 June.
  test.each([
    // [today, record times, expected sections]
    [
      'midnight is today, a millisecond before is yesterday',
      at(2025, 6, 20),
      [at(2025, 6, 20, 0), at(2025, 6, 20, 0) - 1],
      [
        ['today', 0],
        ['yesterday', 1],
      ],
    ],
    ['the future is today', at(2025, 6, 20), [at(2026, 1, 1)], [['today', 0]]],
    [
      'on the 20th, the 13th is this week, the 12th and the 3rd this month',
      at(2025, 6, 20),
      [at(2025, 6, 13), at(2025, 6, 12), at(2025, 6, 3)],
      [
        ['thisWeek', 0],
        ['thisMonth', 1, 2],
      ],
    ],
    [
      'on the 5th, the 1st and the last day of the month before are this week',
      at(2025, 6, 5),
      [at(2025, 6, 1), at(2025, 5, 31)],
      [['thisWeek', 0, 1]],
    ],
    ['no date at all is older', at(2025, 6, 20), [undefined], [['older', 0]]],
    [
      'across a change to summer time the days still start at midnight',
      at(2025, 3, 31, 9),
      [at(2025, 3, 30, 0), at(2025, 3, 29, 23)],
      [
        ['yesterday', 0],
        ['thisWeek', 1],
      ],
    ],
  ])('%s', (_name, now, times, expected) => {
    vi.spyOn(clock, 'now').mockReturnValue(now)
    // Both dates get the same time, so the result does not depend on which one the default sort
    // reads. The id is the index that the expected sections name.
    const records = times.map((time, index) =>
      record({ id: String(index), updatedAt: time, createdAt: time }),
    )
    const sections = groupRecordsByTimePeriod(records)
    expect(
      sections.map((section) => [section.key, ...section.data.map((entry) => Number(entry.id))]),
    ).toEqual(expected)
  })

  test('across a change to summer time the days still start at midnight', () => {
    // The table row of the same name runs in the machine's zone, which may have no clock change on
    // that day; here the zone is fixed.
    const zone = process.env.TZ
    // Berlin moves its clocks forward on 30 March 2025: that day has 23 hours.
    process.env.TZ = 'Europe/Berlin'
    try {
      // at() works in the local zone, so these times have to be made after TZ is set.
      vi.spyOn(clock, 'now').mockReturnValue(at(2025, 3, 31, 9))
      const records = [
        record({ id: 'day', updatedAt: at(2025, 3, 30, 0) }),
        record({ id: 'eve', updatedAt: at(2025, 3, 29, 23) }),
      ]
      // Midnight of the 31st minus a fixed 24 hours is 23:00 on the 29th, since the 30th had only
      // 23 hours. Counting that way would put eve under yesterday.
      expect(shape(groupRecordsByTimePeriod(records))).toEqual([
        ['yesterday', ['day']],
        ['thisWeek', ['eve']],
      ])
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a zone that was
      // unset is deleted instead.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  test('the date field follows the sort, with fall-backs; ascending reverses only the periods', () => {
    vi.spyOn(clock, 'now').mockReturnValue(at(2025, 6, 20))
    const old = at(2025, 2, 1)
    const records = [
      record({ id: 'created-today', createdAt: at(2025, 6, 20), updatedAt: old }),
      record({ id: 'updated-only', updatedAt: at(2025, 6, 20) }),
      record({ id: 'star', isFavorite: true, updatedAt: old }),
      record({ id: 'old', createdAt: old, updatedAt: old }),
    ]
    // updated-only has no createdAt and is placed by its updatedAt; created-today counts as today
    // although its last update was in February.
    expect(shape(groupRecordsByTimePeriod(records, { key: 'createdAt', direction: 'desc' }))).toEqual([
      ['favorites', ['star']],
      ['today', ['created-today', 'updated-only']],
      ['older', ['old']],
    ])
    // By updatedAt, created-today moves to older. Ascending puts older before today, yet
    // created-today still precedes old as in the input, and favourites stay on top.
    expect(shape(groupRecordsByTimePeriod(records, { key: 'updatedAt', direction: 'asc' }))).toEqual([
      ['favorites', ['star']],
      ['older', ['created-today', 'old']],
      ['today', ['updated-only']],
    ])
    // Periods without records give no section.
    expect(shape(groupRecordsByTimePeriod([records[2]]))).toEqual([['favorites', ['star']]])
  })
})

describe("groupRecordsByTimePeriod over the store's lists", () => {
  // The sections of a list the store's selector gave are worked out from the sections its whole list was
  // split into; they must be those of the same records split afresh (a copy of the list, which the store
  // never gave), for every search, sort, favourite, live code and day.
  const DAY = 24 * 60 * 60 * 1000
  const today = at(2025, 6, 20)
  const ages = [0, 1, 3, 10, 60, 400]
  // The remainders mix the traits: every sixth entry shares an age, every third is a login, every
  // seventh a favourite, every fifth has an OTP. One second per index keeps the update times
  // distinct, and odd entries were created 30 days before their update, so the two date sorts can
  // differ.
  const entries = Array.from({ length: 60 }, (_, index) => {
    const time = today - ages[index % ages.length] * DAY - index * 1000
    return {
      id: `s${index}`,
      vaultId: 'v',
      type: index % 3 === 0 ? 'login' : 'note',
      folder: null,
      isFavorite: index % 7 === 0,
      createdAt: time - (index % 2) * 30 * DAY,
      updatedAt: time,
      ...(index % 5 === 0 ? { otpPublic: { type: 'TOTP', digits: 6, period: 30 } } : {}),
      data: { title: `${index % 3 === 0 ? 'login' : 'note'} ${String(index).padStart(3, '0')}` },
    } as unknown as RecordEntry
  })

  // Dispatching the fulfilled action by hand loads the vault without running the thunk's request;
  // 'r' merely fills the request id.
  function storeWith(records: RecordEntry[]) {
    const store = createVaultStore()
    const vault: LoadedVault = {
      id: 'v',
      name: 'v',
      version: 1,
      records,
      devices: [],
      createdAt: 0,
      updatedAt: 0,
    }
    store.dispatch(getVault.fulfilled(vault, 'r', { vaultId: 'v' }))
    return store
  }

  // The date sorts split by period, while the title sort gives favourites and all items, so both
  // modes are covered.
  const SORTS = [
    { key: 'updatedAt', direction: 'desc' },
    { key: 'updatedAt', direction: 'asc' },
    { key: 'createdAt', direction: 'desc' },
    { key: 'data.title', direction: 'asc' },
  ] as const

  test.each(SORTS)('sort %o: every search of the list, with and without live codes', (sort) => {
    const now = vi.spyOn(clock, 'now').mockReturnValue(today)
    const store = storeWith(entries)
    // Hands back the selector's own array. Copying it here would make both sides of check take the
    // fresh path.
    const listOf = (searchPattern: string) =>
      selectRecords({ filters: { searchPattern }, sort })(store.getState()).data as VaultRecord[]
    const check = (searchPattern: string) => {
      const list = listOf(searchPattern)
      expect(shape(groupRecordsByTimePeriod(list, sort))).toEqual(
        shape(groupRecordsByTimePeriod([...list], sort)),
      )
    }
    // The whole list first, as the page shows it on opening; then typing, and searches made afresh.
    for (const text of ['', 'l', 'lo', 'login', 'login 0', 'login 01', 'note 05', 'zzz', '4']) check(text)
    // s0 is one of the entries with otpPublic. The store's lists have already been split by now,
    // so whatever was kept from before the code arrived must still lead to the right sections.
    store.dispatch(updateOtpCodes([{ recordId: 's0', code: '123456', timeRemaining: 9 }]))
    for (const text of ['', 'login', 'o']) check(text)
    // A day later the periods move.
    now.mockReturnValue(today + DAY)
    // s6, updated on 20 June, belongs under yesterday from now on in the date sorts; sections kept
    // from the day before would still have it under today.
    for (const text of ['', 'login 0', 'note']) check(text)
  })

  test('a search over a list whose whole was never split is split afresh', () => {
    vi.spyOn(clock, 'now').mockReturnValue(today)
    // A new store whose full list is not requested, so there is no earlier split from which to
    // work out the search.
    const store = storeWith(entries.slice(0, 30))
    const sort = { key: 'updatedAt', direction: 'desc' } as const
    const list = selectRecords({ filters: { searchPattern: 'note' }, sort })(store.getState())
      .data as VaultRecord[]
    // Two empty lists would compare equal and prove nothing.
    expect(list.length).toBeGreaterThan(0)
    expect(shape(groupRecordsByTimePeriod(list, sort))).toEqual(
      shape(groupRecordsByTimePeriod([...list], sort)),
    )
  })
})

describe('names, subtitles and labels', () => {
  test('sortByName: locale order ignoring case and accents, stable, input untouched; non-lists give []', () => {
    const input = [{ name: 'b' }, { name: 'A' }, { name: 'a' }, { name: 'É' }]
    // A and a compare as equal and keep their input order; É sorts as e, and so after b.
    expect(sortByName(input).map((item) => item.name)).toEqual(['A', 'a', 'b', 'É'])
    expect(input.map((item) => item.name)).toEqual(['b', 'A', 'a', 'É'])
    expect([null, undefined, 'x' as never].map((value) => sortByName(value))).toEqual([[], [], []])
  })

  // A field that is not text, or is empty, is passed over: username 7 yields to the email. The
  // name comes before fullName, and a record without data gives an empty text.
  test.each([
    [{ data: { username: 7, email: 'ada@mail.example' } }, 'ada@mail.example'],
    [{ data: { username: '', email: '', name: 'Ada', fullName: 'Ada L.' } }, 'Ada'],
    [{ data: { fullName: 'Ada Lovelace' } }, 'Ada Lovelace'],
    [{ data: {} }, ''],
    [{}, ''],
  ])('getRecordSubtitle(%j) is %j', (entry, subtitle) => {
    expect(getRecordSubtitle(entry as VaultRecord)).toBe(subtitle)
  })

  // The date is built in local time, so the expected label holds in any zone. Zero counts as no
  // date, not as the start of 1970.
  test.each([
    [new Date(2025, 2, 3, 9, 5).getTime(), 'Created on 03/03/25, 09:05'],
    [0, null],
    ['', null],
    ['not a date', null],
    [undefined, null],
  ])('formatPasskeyDate(%j) is %j', (input, label) => {
    expect(formatPasskeyDate(input)).toBe(label)
  })

  test.each([
    [null, false],
    ['true', false],
    ['false', true],
  ])('the reminder preference %j means disabled: %j', (value, disabled) => {
    // Removing the key tests the state in which the preference was never set, which leaves the
    // reminder on.
    if (value === null) removeLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED)
    else setLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED, value)
    expect(isPasswordChangeReminderDisabled()).toBe(disabled)
  })

  test('the favourites view is its own route field: a folder of any name is a folder', () => {
    const view = (data: Parameters<typeof readVaultRoute>[0]) => {
      const { isFavoritesView, selectedFolder } = readVaultRoute(data)
      return [isFavoritesView, selectedFolder]
    }
    // The flag wins over a folder given with it, and the folder is then not reported.
    expect(view({ favorites: true, folder: 'Work' })).toEqual([true, undefined])
    expect(view({ folder: 'favorites' })).toEqual([false, 'favorites'])
    // An empty folder name means no folder is selected.
    expect(view({ folder: '' })).toEqual([false, undefined])
  })
})
