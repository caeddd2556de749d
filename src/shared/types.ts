// Views shared by screens that show records before they are stored (an import's preview) and by the
// password generator and the strength check.

export interface VaultRecord {
  id: string
  type: string
  isFavorite?: boolean
  folder?: string | null
  data?: {
    title?: string
    username?: string
    email?: string
    websites?: Array<string | { website?: string }>
  }
}

/** What the generator made, and so which rule set the strength check applies. */
export const PassType = Object.freeze({
  Password: 'password',
  PassPhrase: 'passPhrase',
} as const)

export type PassType = (typeof PassType)[keyof typeof PassType]
