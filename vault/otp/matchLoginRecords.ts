// Which login records a newly entered one-time code probably belongs to: the issuer found in one of
// the record's websites, or the account label matching its user name. Best matches first.
import type { OtpParams } from '../record-model/types'

export type MatchReason = 'issuer-domain' | 'label-username'

export interface LoginMatch<T> {
  record: T
  reasons: MatchReason[]
}

interface LoginLike {
  id?: string
  data?: { username?: unknown; websites?: unknown } | null
}

function norm(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : ''
}

/** The address without scheme, "www.", path, query, fragment and port. */
function hostPart(text: string): string {
  const bare = text
    .toLowerCase()
    .replace(/^https?:\/\//, '')
    .replace(/^www\./, '')
  return bare.split(/[/?#]/, 1)[0].split(':', 1)[0]
}

function hostnameOf(value: unknown): string {
  return typeof value === 'string' ? hostPart(value) : ''
}

/** The name label of an address: the first of two labels, the second-to-last of more; else null. */
export function extractDomainName(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null
  const labels = hostPart(url).split('.')
  if (labels.length < 2) return null
  return labels.length === 2 ? labels[0] : labels[labels.length - 2]
}

function issuerMatchesAnyWebsite(token: string, websites: unknown[]): boolean {
  return token !== '' && websites.some((website) => hostnameOf(website).includes(token))
}

function labelMatchesUsername(full: string, local: string, username: string): boolean {
  if (username === '' || full === '') return false
  return full === username || local === username || username.includes(full) || full.includes(username)
}

export function matchLoginRecords<T extends LoginLike>(
  parsedOtp: Pick<OtpParams, 'issuer' | 'label'> | null | undefined,
  loginRecords: T[],
): LoginMatch<T>[] {
  if (!parsedOtp || !Array.isArray(loginRecords) || loginRecords.length === 0) return []
  const issuerNorm = norm(parsedOtp.issuer)
  const issuerToken = extractDomainName(parsedOtp.issuer) || issuerNorm
  const full = norm(parsedOtp.label)
  const at = full.indexOf('@')
  const local = at === -1 ? full : full.slice(0, at)
  if (issuerNorm === '' && full === '') return []

  const matches: LoginMatch<T>[] = []
  for (const record of loginRecords) {
    const data = record?.data ?? {}
    const username = norm(data.username)
    const websites = Array.isArray(data.websites) ? (data.websites as unknown[]) : []
    const reasons: MatchReason[] = []
    if (issuerMatchesAnyWebsite(issuerToken, websites)) reasons.push('issuer-domain')
    if (labelMatchesUsername(full, local, username)) reasons.push('label-username')
    if (reasons.length > 0) matches.push({ record, reasons })
  }
  const idOf = (match: LoginMatch<T>) => String(match.record?.id ?? '')
  return matches.sort((a, b) => {
    if (a.reasons.length !== b.reasons.length) return b.reasons.length - a.reasons.length
    const [x, y] = [idOf(a), idOf(b)]
    return x < y ? -1 : x > y ? 1 : 0
  })
}
