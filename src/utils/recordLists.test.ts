import { afterEach, describe, expect, test, vi } from 'vitest'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { clock } from '../../vault/clock'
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

let next = 0
const record = (fields: Partial<VaultRecord> = {}): VaultRecord => ({
  id: `r${next++}`,
  type: 'note',
  ...fields,
})
const shape = (sections: ReturnType<typeof groupRecordsByTimePeriod>) =>
  sections.map((section) => [section.key, section.data.map((entry) => entry.id)])

describe('groupRecordsByTimePeriod', () => {
  test.each([null, undefined, []])('%s gives no sections in both modes', (records) => {
    expect(groupRecordsByTimePeriod(records)).toEqual([])
    expect(groupRecordsByTimePeriod(records, { key: 'data.title' })).toEqual([])
  })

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
    const records = times.map((time, index) =>
      record({ id: String(index), updatedAt: time, createdAt: time }),
    )
    const sections = groupRecordsByTimePeriod(records)
    expect(
      sections.map((section) => [section.key, ...section.data.map((entry) => Number(entry.id))]),
    ).toEqual(expected)
  })

  test('across a change to summer time the days still start at midnight', () => {
    const zone = process.env.TZ
    // Berlin moves its clocks forward on 30 March 2025: that day has 23 hours.
    process.env.TZ = 'Europe/Berlin'
    try {
      vi.spyOn(clock, 'now').mockReturnValue(at(2025, 3, 31, 9))
      const records = [
        record({ id: 'day', updatedAt: at(2025, 3, 30, 0) }),
        record({ id: 'eve', updatedAt: at(2025, 3, 29, 23) }),
      ]
      expect(shape(groupRecordsByTimePeriod(records))).toEqual([
        ['yesterday', ['day']],
        ['thisWeek', ['eve']],
      ])
    } finally {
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
    expect(shape(groupRecordsByTimePeriod(records, { key: 'createdAt', direction: 'desc' }))).toEqual([
      ['favorites', ['star']],
      ['today', ['created-today', 'updated-only']],
      ['older', ['old']],
    ])
    expect(shape(groupRecordsByTimePeriod(records, { key: 'updatedAt', direction: 'asc' }))).toEqual([
      ['favorites', ['star']],
      ['older', ['created-today', 'old']],
      ['today', ['updated-only']],
    ])
    expect(shape(groupRecordsByTimePeriod([records[2]]))).toEqual([['favorites', ['star']]])
  })
})

describe('names, subtitles and labels', () => {
  test('sortByName: locale order ignoring case and accents, stable, input untouched; non-lists give []', () => {
    const input = [{ name: 'b' }, { name: 'A' }, { name: 'a' }, { name: 'É' }]
    expect(sortByName(input).map((item) => item.name)).toEqual(['A', 'a', 'b', 'É'])
    expect(input.map((item) => item.name)).toEqual(['b', 'A', 'a', 'É'])
    expect([null, undefined, 'x' as never].map((value) => sortByName(value))).toEqual([[], [], []])
  })

  test.each([
    [{ data: { username: 7, email: 'ada@mail.example' } }, 'ada@mail.example'],
    [{ data: { username: '', email: '', name: 'Ada', fullName: 'Ada L.' } }, 'Ada'],
    [{ data: { fullName: 'Ada Lovelace' } }, 'Ada Lovelace'],
    [{ data: {} }, ''],
    [{}, ''],
  ])('getRecordSubtitle(%j) is %j', (entry, subtitle) => {
    expect(getRecordSubtitle(entry as VaultRecord)).toBe(subtitle)
  })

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
    if (value === null) removeLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED)
    else setLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED, value)
    expect(isPasswordChangeReminderDisabled()).toBe(disabled)
  })

  test('the favourites view is its own route field: a folder of any name is a folder', () => {
    const view = (data: Parameters<typeof readVaultRoute>[0]) => {
      const { isFavoritesView, selectedFolder } = readVaultRoute(data)
      return [isFavoritesView, selectedFolder]
    }
    expect(view({ favorites: true, folder: 'Work' })).toEqual([true, undefined])
    expect(view({ folder: 'favorites' })).toEqual([false, 'favorites'])
    expect(view({ folder: '' })).toEqual([false, undefined])
  })
})
