import type { OtpCodeEntry, RecordEntry } from '../store/types'

export type OtpCodesMap = Record<string, OtpCodeEntry>

/** The entry with its live code, when it shows a one-time code and the map has one for it. */
export function withLiveCode<T extends RecordEntry>(entry: T, code: OtpCodeEntry | undefined): T {
  if (!entry?.otpPublic || !code) return entry
  return {
    ...entry,
    otpPublic: { ...entry.otpPublic, currentCode: code.code, timeRemaining: code.timeRemaining },
  }
}

/** The entries with live codes merged in; the list itself when there are no codes. */
export function mergeOtpCodes<T extends RecordEntry>(entries: T[], codes: OtpCodesMap): T[] {
  if (!codes || Object.keys(codes).length === 0) return entries
  return entries.map((entry) => (entry?.otpPublic ? withLiveCode(entry, codes[entry.id]) : entry))
}
