import type { VaultRecord } from './groupRecordsByTimePeriod'

const SUBTITLE_FIELDS = ['username', 'email', 'name', 'fullName'] as const

/** The second line of a record row: the first non-empty text of user name, e-mail, name and full name. */
export function getRecordSubtitle(record: Pick<VaultRecord, 'data'> | null | undefined): string {
  const data = record?.data
  if (!data) return ''
  for (const field of SUBTITLE_FIELDS) {
    const value = data[field]
    if (typeof value === 'string' && value !== '') return value
  }
  return ''
}
