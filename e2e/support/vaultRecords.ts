// Records of every type for the vault page's tests and benchmarks, made by the vault library's own
// record model (the same preparation and checks a form's save goes through) and written into the open
// vault through the window's channel to the worker; the page's store takes them in through its listener.
import { randomUUID } from 'node:crypto'
import type { Page } from 'playwright-core'
import { validateAndPrepareRecord } from '../../vault/record-model'
import type { RecordPayload, VaultRecord } from '../../vault/record-model'
import { vaultCall } from './flows'

export const RECORD_TYPES_IN_ORDER = [
  'login',
  'identity',
  'creditCard',
  'note',
  'custom',
  'passPhrase',
  'wifiPassword',
] as const

export type FixtureType = (typeof RECORD_TYPES_IN_ORDER)[number]

const DAY_MS = 24 * 60 * 60 * 1000

export interface FixtureOptions {
  vaultId: string
  type: FixtureType
  title: string
  /** Milliseconds since the epoch; now by default. */
  updatedAt?: number
  createdAt?: number
  isFavorite?: boolean
  folder?: string | null
  /** A login's website. */
  website?: string
  username?: string
  /** A login's one-time-code key or otpauth:// address, as a form sends it. */
  otpInput?: string
}

function dataOf(type: FixtureType, title: string, options: FixtureOptions): Record<string, unknown> {
  switch (type) {
    case 'login':
      return {
        title,
        username: options.username ?? `${title.toLowerCase().replace(/\W+/g, '.')}@mail.example`,
        password: 'correct horse battery staple',
        websites: options.website ? [options.website] : [],
        note: '',
        customFields: [],
        attachments: [],
        ...(options.otpInput ? { otpInput: options.otpInput } : {}),
      }
    case 'identity':
      return { title, fullName: `Ada ${title}`, email: 'ada@mail.example', customFields: [] }
    case 'creditCard':
      return { title, name: `A. ${title}`, number: '4111111111111111', customFields: [] }
    case 'note':
      return { title, note: `Notes about ${title}`, customFields: [] }
    case 'custom':
      return { title, customFields: [{ type: 'note', note: `Other ${title}` }] }
    case 'passPhrase':
      return { title, passPhrase: 'alpha bravo charlie delta echo foxtrot', customFields: [] }
    case 'wifiPassword':
      return { title, password: 'wifi-password-1', customFields: [] }
  }
}

export function fixtureRecord(options: FixtureOptions): VaultRecord {
  const updatedAt = options.updatedAt ?? Date.now()
  return validateAndPrepareRecord({
    id: randomUUID(),
    type: options.type,
    vaultId: options.vaultId,
    data: dataOf(options.type, options.title, options),
    folder: options.folder ?? null,
    isFavorite: options.isFavorite ?? false,
    createdAt: options.createdAt ?? updatedAt,
    updatedAt,
  } as RecordPayload)
}

/** `count` records cycling through the seven types and through today, yesterday, the week, the month and older. */
export function mixedRecords(
  vaultId: string,
  count: number,
  {
    websites = [],
    now = Date.now(),
    favoriteEvery = 0,
  }: { websites?: string[]; now?: number; favoriteEvery?: number } = {},
): VaultRecord[] {
  const ages = [0, 1, 3, 10, 60, 400]
  return Array.from({ length: count }, (_, index) => {
    const type = RECORD_TYPES_IN_ORDER[index % RECORD_TYPES_IN_ORDER.length]
    const age = ages[Math.floor(index / RECORD_TYPES_IN_ORDER.length) % ages.length]
    const at = now - age * DAY_MS - index * 1000
    return fixtureRecord({
      vaultId,
      type,
      title: `${type} ${String(index).padStart(5, '0')}`,
      updatedAt: at,
      createdAt: at - DAY_MS,
      isFavorite: favoriteEvery > 0 && index % favoriteEvery === 0,
      website: websites.length > 0 ? `${websites[index % websites.length]}/account/${index}` : undefined,
    })
  })
}

/** The id of the vault open on the page. */
export async function activeVaultId(page: Page): Promise<string> {
  const vault = await vaultCall<{ id: string }>(page, 'activeVaultGet', ['vault'])
  return vault.id
}

/** Writes the records into the open vault, many at a time (the worker batches concurrent writes). */
export async function writeRecords(page: Page, records: readonly VaultRecord[]): Promise<void> {
  const CHUNK = 500
  for (let start = 0; start < records.length; start += CHUNK) {
    const chunk = records.slice(start, start + CHUNK)
    await page.evaluate(async (entries) => {
      const host = window.keyloftHost!
      const replies = await Promise.all(
        entries.map((entry) =>
          host.invokeVault({ method: 'activeVaultAdd', args: [`record/${entry.id}`, entry] }),
        ),
      )
      const failed = replies.find((reply) => !reply.ok)
      if (failed && !failed.ok) throw new Error(failed.error)
    }, chunk)
  }
}
