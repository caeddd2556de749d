// Local-time behaviour is the point of these helpers: the zone is pinned before any date is made.
process.env.TZ = 'Europe/Berlin'

import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from './formatDate'
import { subtractDateUnits } from './subtractDateUnits'
import { getDateTimestamp, isBefore } from './toDate'

/**
 * Months are given as 1 to 12 here, while `Date` counts them from 0: `local(2024, 3, 5)` is 5
 * March. `ymd` adds the 1 back.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s)
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()]

describe('formatDate', () => {
  const march5 = local(2024, 3, 5, 14, 7, 9)

  // Only "-" splits a format. 'yyyy-mm-dd at hh' gives the pieces "yyyy", "mm" and "dd at hh"; the
  // last is no token and stays as written. 'yyyy/mm/dd' is a single unknown piece and comes back
  // whole. 'DDD-DD' works because the format is lower-cased first.
  it.each([
    ['dd-mm-yyyy', '/', '05/03/2024'],
    ['dd-mmm-yyyy', ' ', '05 Mar 2024'],
    ['hh-mi', ':', '14:07'],
    ['hh-mi-ss', ':', '14:07:09'],
    ['dd-mm-yy', '/', '05/03/24'],
    ['DDD-DD', undefined, 'Tue-05'],
    ['yyyy-mm-dd at hh', undefined, '2024-03-dd at hh'],
    ['yyyy/mm/dd', undefined, 'yyyy/mm/dd'],
    [undefined, undefined, '2024-03-05'],
    [null, null, '2024-03-05'],
  ])('format %j with separator %j', (format, separator, expected) => {
    expect(formatDate(march5, format, separator)).toBe(expected)
  })

  it('reads the calendar fields in local time, for every kind of input', () => {
    // 23:30 UTC on 4 March is already 5 March in Berlin.
    const instant = Date.UTC(2024, 2, 4, 23, 30)
    expect(formatDate(instant, 'dd-hh-mi')).toBe('05-00-30')
    expect(formatDate(new Date(instant))).toBe('2024-03-05')
    expect(formatDate('2024-03-04T23:30:00Z', 'dd-hh')).toBe('05-00')
    // Without a zone the text is read as local time, so the hour comes back as written; the "Z"
    // text above moves by an hour.
    expect(formatDate('2024-03-05T14:07:09', 'hh-mi')).toBe('14-07')
  })

  it('takes a calendar date text as local midnight', () => {
    // JavaScript itself parses a date-only text as UTC midnight, which would be 01:00 in Berlin on
    // this day, so such texts need handling of their own.
    expect(formatDate('2024-03-05', 'dd-hh-mi')).toBe('05-00-00')
    expect(getDateTimestamp('2024-03-05')).toBe(local(2024, 3, 5).getTime())
  })

  it('does not pad the year', () => {
    const early = local(2000, 1, 2)
    early.setFullYear(987)
    // The year 987 keeps its three digits, and "yy" is the last two of them.
    expect(formatDate(early, 'yyyy-yy')).toBe('987-87')
  })
})

describe('invalid date input', () => {
  // Some of these would pass silently with a plain `Date`: null becomes the epoch, and year, month
  // and day parts for 30 February roll over to 1 March. Both sides of `isBefore` are tried, with a
  // valid 0 on the other.
  it.each([
    ['formatDate', () => formatDate('not a date')],
    ['getDateTimestamp', () => getDateTimestamp('not a date')],
    ['isBefore a', () => isBefore('not a date', 0)],
    ['isBefore b', () => isBefore(0, 'not a date')],
    ['subtractDateUnits', () => subtractDateUnits(1, 'day', 'not a date')],
    ['a non-existent calendar date', () => formatDate('2024-02-30')],
    ['NaN', () => formatDate(Number.NaN)],
    ['null', () => formatDate(null as unknown as number)],
    ['an invalid date value', () => formatDate(new Date('x'))],
  ])('%s throws "Invalid date input"', (_, call) => {
    expect(call).toThrow(new Error('Invalid date input'))
  })
})

describe('subtractDateUnits', () => {
  // Restores the clock even when the test that fakes it fails halfway.
  afterEach(() => {
    vi.useRealTimers()
  })

  // A day missing from the target month becomes that month's last day: 31 March 2024 less one
  // month is 29 February, and 28 February in 2023. Fourteen months back lands in January, which
  // has a 31st, so the day stays. Negative amounts count forward, numeric texts are accepted, and
  // the case of the unit does not matter.
  it.each([
    [1, 'month', local(2024, 3, 31), [2024, 2, 29]],
    [1, 'month', local(2023, 3, 31), [2023, 2, 28]],
    [1, 'MONTH', local(2024, 1, 15), [2023, 12, 15]],
    [14, 'month', local(2024, 3, 31), [2023, 1, 31]],
    [1, 'year', local(2024, 2, 29), [2023, 2, 28]],
    [4, 'year', local(2024, 2, 29), [2020, 2, 29]],
    [1, 'day', local(2024, 1, 1), [2023, 12, 31]],
    [-2, 'day', local(2024, 1, 30), [2024, 2, 1]],
    ['6', 'month', local(2024, 8, 31), [2024, 2, 29]],
    [-1, 'month', local(2024, 1, 31), [2024, 2, 29]],
  ])('%j %s from %s', (amount, unit, from, expected) => {
    expect(ymd(subtractDateUnits(amount, unit, from))).toEqual(expected)
  })

  it('keeps the time of day across a daylight-saving change and leaves the input alone', () => {
    // Berlin changes to summer time on 31 March 2024, so 2 April and 2 March have different
    // offsets. Subtracting a fixed number of milliseconds would shift the clock time by an hour.
    const from = local(2024, 4, 2, 14, 7, 9)
    const result = subtractDateUnits(1, 'month', from)
    expect([result.getHours(), result.getMinutes(), result.getSeconds()]).toEqual([14, 7, 9])
    expect(result.getTimezoneOffset()).not.toBe(from.getTimezoneOffset())
    // `Date` objects are mutable, so the calculation must not be done on the caller's own object.
    expect(ymd(from)).toEqual([2024, 4, 2])
  })

  it('counts from the current time by default', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(local(2024, 3, 31, 9))
    // September has no 31st, so the result is its last day.
    expect(ymd(subtractDateUnits(6, 'month'))).toEqual([2023, 9, 30])
  })

  // The empty text is refused although `Number('')` is 0, and units must be singular. With both
  // arguments wrong, the amount is reported.
  it.each([
    ['abc', 'day', 'Invalid amount'],
    ['abc', 'weeks', 'Invalid amount'],
    ['', 'day', 'Invalid amount'],
    [Number.POSITIVE_INFINITY, 'day', 'Invalid amount'],
    [1, 'months', 'Invalid unit'],
    [1, 'week', 'Invalid unit'],
  ])('%j %j throws %j', (amount, unit, message) => {
    expect(() => subtractDateUnits(amount, unit, local(2024, 1, 1))).toThrow(new Error(message))
  })

  // The inputs here are wrong in several ways at once, so the message shows which check ran first.
  it('checks the amount before the date, and the date before the unit', () => {
    expect(() => subtractDateUnits('x', 'week', 'bad')).toThrow('Invalid amount')
    expect(() => subtractDateUnits(1, 'week', 'bad')).toThrow('Invalid date input')
  })
})

describe('isBefore', () => {
  // The comparison is strict, so equal instants give false. Texts and `Date` objects can be mixed;
  // the last pair lies one second apart.
  it.each([
    [1000, 2000, true],
    [2000, 1000, false],
    [1000, 1000, false],
    ['2024-03-05T10:00:00Z', new Date(Date.UTC(2024, 2, 5, 10, 0, 1)), true],
  ])('%j before %j is %s', (a, b, expected) => {
    expect(isBefore(a, b)).toBe(expected)
  })

  it('marks a password changed more than six months ago as old', () => {
    const now = local(2024, 9, 15)
    // Six months before 15 September is 15 March at midnight. The 14th lies before that limit; the
    // 15th equals it and is not yet old.
    expect(isBefore(local(2024, 3, 14), subtractDateUnits(6, 'month', now))).toBe(true)
    expect(isBefore(local(2024, 3, 15), subtractDateUnits(6, 'month', now))).toBe(false)
  })
})
