import { toDate } from './toDate'
import type { DateInput } from './toDate'

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/**
 * Formats a date in local time. The format is lower-cased and split at "-"; each piece that is a
 * token (yyyy, yy, mm, dd, ddd, mmm, hh, mi, ss) becomes its value, and the pieces are joined with the
 * separator.
 */
export function formatDate(input: DateInput, format?: string | null, separator?: string | null): string {
  const date = toDate(input)
  const pattern = format ?? 'yyyy-mm-dd'
  const joiner = separator ?? '-'
  const year = String(date.getFullYear())
  const tokens: Record<string, string> = {
    yyyy: year,
    yy: year.slice(-2),
    mm: twoDigits(date.getMonth() + 1),
    dd: twoDigits(date.getDate()),
    ddd: WEEKDAYS[date.getDay()],
    mmm: MONTHS[date.getMonth()],
    hh: twoDigits(date.getHours()),
    mi: twoDigits(date.getMinutes()),
    ss: twoDigits(date.getSeconds()),
  }
  return pattern
    .toLowerCase()
    .split('-')
    .map((piece) => (Object.hasOwn(tokens, piece) ? tokens[piece] : piece))
    .join(joiner)
}
