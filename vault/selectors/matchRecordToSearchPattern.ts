import { matchPatternToValue } from '../utils'
import type { RecordEntry } from '../store/types'

const SEARCHED_FIELDS = ['title', 'username', 'email', 'note', 'name', 'fullName'] as const

/**
 * The search-box test. Only names, titles, notes, addresses of mail and websites and custom-field notes
 * are searched: never passwords, card numbers or one-time-code parameters. A folder marker always passes.
 */
export function matchRecordToSearchPattern(pattern: string | undefined | null, entry: RecordEntry): boolean {
  if (!pattern) return true
  const data = entry?.data as Record<string, unknown> | undefined
  if (!data) return true
  for (const field of SEARCHED_FIELDS) {
    if (matchPatternToValue(pattern, data[field] as string | undefined)) return true
  }
  const websites = Array.isArray(data.websites) ? (data.websites as unknown[]) : []
  if (websites.some((website) => matchPatternToValue(pattern, website as string | undefined))) return true
  const customFields = Array.isArray(data.customFields) ? (data.customFields as { note?: string }[]) : []
  return customFields.some((field) => matchPatternToValue(pattern, field?.note))
}
