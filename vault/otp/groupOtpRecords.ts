// The authenticator page's grouping: time-based records by period (ascending), counter-based ones apart.
import type { RecordEntry } from '../store/types'
import { DEFAULT_OTP_PERIOD } from './otpConstants'

export interface OtpGroups<T> {
  totpGroups: { period: number; records: T[] }[]
  hotpRecords: T[]
}

export function groupOtpRecords<T extends Pick<RecordEntry, 'otpPublic'>>(records: T[]): OtpGroups<T> {
  const byPeriod = new Map<number, T[]>()
  const hotpRecords: T[] = []
  // A null or undefined list gives two empty arrays.
  for (const record of records ?? []) {
    // Only an exact 'HOTP' goes apart; a record without `otpPublic` falls through to the default
    // period's group.
    if (record?.otpPublic?.type === 'HOTP') {
      hotpRecords.push(record)
      continue
    }
    // Map keys compare by type, so without `Number` the periods "30" and 30 would form two groups.
    const period = Number(record?.otpPublic?.period ?? DEFAULT_OTP_PERIOD)
    const group = byPeriod.get(period)
    if (group) group.push(record)
    else byPeriod.set(period, [record])
  }
  // Numeric order puts 60 before 120; records inside a group keep their input order.
  const totpGroups = [...byPeriod.entries()]
    .sort(([a], [b]) => a - b)
    .map(([period, grouped]) => ({ period, records: grouped }))
  return { totpGroups, hotpRecords }
}
