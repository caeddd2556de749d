// The members of a Bitwarden JSON export that the import reads; every other member is ignored.

export interface BitwardenField {
  name?: unknown
  value?: unknown
}

export interface BitwardenItem {
  type?: unknown
  name?: string | null
  notes?: string | null
  favorite?: unknown
  folderId?: string | null
  fields?: BitwardenField[] | null
  login?: {
    username?: string | null
    password?: string | null
    uris?: Array<{ uri?: unknown }> | null
    totp?: string | null
  } | null
  card?: {
    cardholderName?: string | null
    number?: string | null
    expMonth?: string | number | null
    expYear?: string | number | null
    code?: string | null
  } | null
  identity?: Record<string, string | null | undefined> | null
  sshKey?: Record<string, unknown> | null
}

export interface BitwardenExport {
  folders?: Array<{ id?: unknown; name?: unknown }> | null
  items?: BitwardenItem[] | null
}

/** Bitwarden's item types; any other number is read as an item of its own kind ("Other"). */
export const BITWARDEN_ITEM_TYPES = { login: 1, secureNote: 2, card: 3, identity: 4, sshKey: 5 } as const
