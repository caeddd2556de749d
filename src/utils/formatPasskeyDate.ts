import { formatDate, toDate } from '../../vault/utils'

/** "Created on dd/mm/yy, hh:mi" in local time, or null for no date or one that cannot be read. */
export function formatPasskeyDate(timestamp: number | string | Date | null | undefined): string | null {
  if (!timestamp) return null
  let date: Date
  try {
    date = toDate(timestamp)
  } catch {
    return null
  }
  return `Created on ${formatDate(date, 'dd-mm-yy', '/')}, ${formatDate(date, 'hh-mi', ':')}`
}
