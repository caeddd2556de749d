import { clock } from '../clock'
import { toDate } from './toDate'
import type { DateInput } from './toDate'

export type DateUnit = 'day' | 'month' | 'year'

const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate()

function toAmount(amount: unknown): number {
  const isNumeric = typeof amount === 'number' || (typeof amount === 'string' && amount.trim() !== '')
  const value = isNumeric ? Number(amount) : Number.NaN
  if (!Number.isFinite(value)) throw new Error('Invalid amount')
  return value
}

/**
 * Moves a date back by days, months or years in local time, keeping the time of day. A month or year
 * step lands on the last day of the target month when the day does not exist there (31 March minus one
 * month is the end of February). A negative amount moves forwards.
 */
export function subtractDateUnits(
  amount: number | string,
  unit: DateUnit | string,
  fromDate: DateInput = new Date(clock.now()),
): Date {
  const steps = toAmount(amount)
  const date = toDate(fromDate)
  const normalisedUnit = typeof unit === 'string' ? unit.toLowerCase() : ''

  switch (normalisedUnit) {
    case 'day':
      date.setDate(date.getDate() - steps)
      return date
    case 'month': {
      const day = date.getDate()
      date.setDate(1)
      date.setMonth(date.getMonth() - steps)
      date.setDate(Math.min(day, daysInMonth(date.getFullYear(), date.getMonth())))
      return date
    }
    case 'year': {
      const day = date.getDate()
      const month = date.getMonth()
      date.setDate(1)
      date.setFullYear(date.getFullYear() - steps)
      date.setMonth(month)
      date.setDate(Math.min(day, daysInMonth(date.getFullYear(), month)))
      return date
    }
    default:
      throw new Error('Invalid unit')
  }
}
