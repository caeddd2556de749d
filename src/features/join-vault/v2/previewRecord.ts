// What the preview shows of a joined vault's record: its title, and for logins a subtitle and the
// website whose icon stands for it.
export interface PreviewRecord {
  id: string
  type?: string
  isFavorite?: boolean
  data?: {
    title?: unknown
    username?: unknown
    email?: unknown
    websites?: unknown
  }
}

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined

/** The first website of a login: a text entry itself, or the `website` text of an object entry. */
export function loginWebsiteUrl(record: PreviewRecord): string {
  if (record.type !== 'login') return ''
  const websites = record.data?.websites
  const first: unknown = Array.isArray(websites) ? websites[0] : undefined
  if (typeof first === 'string') return first
  if (typeof first === 'object' && first !== null && 'website' in first) {
    return nonEmptyText((first as { website?: unknown }).website) ?? ''
  }
  return ''
}

export function previewTitle(record: PreviewRecord): string {
  return nonEmptyText(record.data?.title) ?? record.type ?? ''
}

export function previewSubtitle(record: PreviewRecord): string | undefined {
  if (record.type !== 'login') return undefined
  return (
    nonEmptyText(record.data?.username) ??
    nonEmptyText(record.data?.email) ??
    nonEmptyText(loginWebsiteUrl(record))
  )
}
