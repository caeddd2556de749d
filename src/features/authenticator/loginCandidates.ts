// The logins that the authenticator code form offers to put a key on: with search text, every login whose
// title or user name holds it; without, the logins that the key's own issuer and account name point to.
import { matchLoginRecords } from '../../../vault'
import type { OtpParams } from '../../../vault/record-model/types'

export interface LoginLike {
  id: string
  data?: { title?: unknown; username?: unknown; websites?: unknown } | null
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '')

export function loginCandidates<T extends LoginLike>(
  logins: T[],
  searchText: string,
  parsedKey: Pick<OtpParams, 'issuer' | 'label'> | null,
): T[] {
  const wanted = searchText.trim().toLowerCase()
  if (wanted !== '') {
    return logins.filter(
      (login) => lower(login.data?.title).includes(wanted) || lower(login.data?.username).includes(wanted),
    )
  }
  return matchLoginRecords(parsedKey, logins).map((match) => match.record)
}
