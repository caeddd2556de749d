/** A number (ms since the epoch), a date value or an ISO 8601 text. */
export type DateInput = number | string | Date

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * A fresh date for the input, or an error "Invalid date input". A calendar date without a time
 * ("2024-03-05") means that day's local midnight, like every other date of the system; the platform
 * would read it as midnight in UTC, which is the day before west of Greenwich.
 */
export function toDate(input: unknown): Date {
  const date = parse(input)
  if (!date || Number.isNaN(date.getTime())) throw new Error('Invalid date input')
  return date
}

function parse(input: unknown): Date | null {
  if (input instanceof Date) return new Date(input.getTime())
  if (typeof input === 'number') return new Date(input)
  if (typeof input !== 'string') return null
  const dateOnly = DATE_ONLY.exec(input.trim())
  if (!dateOnly) return new Date(input)
  const [year, month, day] = dateOnly.slice(1).map(Number)
  const date = new Date(2000, month - 1, day)
  date.setFullYear(year)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

export function getDateTimestamp(input: DateInput): number {
  return toDate(input).getTime()
}

/** True when a is strictly earlier than b. */
export function isBefore(a: DateInput, b: DateInput): boolean {
  return getDateTimestamp(a) < getDateTimestamp(b)
}
