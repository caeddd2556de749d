// The values every record form starts with, taken from the edited record or the opener's presets, and
// the parts of the record payload that every form sends the same way.
import type { RecordEntry } from '../../../vault'
import type { AttachmentEntry } from '../../shared/attachmentEntry'
import type { RecordFormProps } from './recordFormProps'

export const ATTACHMENTS_FIELD_KEY = 'attachments'

export interface HiddenMessageRow {
  /** "note" for every row this form makes; a stored row keeps the type it came with. */
  type: string
  note: string
  id?: string
  name?: string
}

export interface CommonFormValues {
  title: string
  folder?: string | null
  note: string
  customFields: HiddenMessageRow[]
  attachments?: AttachmentEntry[]
  [key: string]: unknown
}

export const emptyHiddenMessage = (): HiddenMessageRow => ({ type: 'note', note: '' })

/** The stored data of the edited record, or nothing for a new one. */
export function storedData(record: RecordEntry | undefined): Record<string, unknown> {
  const data = record?.data
  return typeof data === 'object' && data !== null ? (data as unknown as Record<string, unknown>) : {}
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function storedHiddenMessages(data: Record<string, unknown>, withStarter: boolean): HiddenMessageRow[] {
  const rows = Array.isArray(data.customFields) ? (data.customFields as HiddenMessageRow[]) : []
  if (rows.length > 0) return rows.map((row) => ({ ...row }))
  return withStarter ? [emptyHiddenMessage()] : []
}

export function commonInitialValues(
  { initialRecord, selectedFolder }: RecordFormProps,
  {
    hasAttachments,
    startsWithHiddenMessage = true,
  }: {
    hasAttachments: boolean
    /** An empty row to type into when nothing is stored. */ startsWithHiddenMessage?: boolean
  },
): CommonFormValues {
  const data = storedData(initialRecord)
  const values: CommonFormValues = {
    title: textOf(data.title),
    folder: selectedFolder ?? initialRecord?.folder ?? undefined,
    note: textOf(data.note),
    customFields: storedHiddenMessages(data, startsWithHiddenMessage),
  }
  if (hasAttachments) values.attachments = storedFileList(data, ATTACHMENTS_FIELD_KEY)
  return values
}

/** A file-list field of the stored data (attachments, pictures) as fresh entries; none when absent. */
export function storedFileList(data: Record<string, unknown>, fieldName: string): AttachmentEntry[] {
  const list = data[fieldName]
  return Array.isArray(list) ? (list as AttachmentEntry[]).map((entry) => ({ ...entry })) : []
}

/** The hidden messages to store: the rows with text, as entered, with only their type and text. */
export function hiddenMessagesToStore(rows: readonly HiddenMessageRow[] | undefined) {
  return (rows ?? [])
    .filter((row) => textOf(row.note).trim() !== '')
    .map((row) => ({ type: row.type || 'note', note: row.note }))
}

const storedIdOf = (entry: AttachmentEntry): string | undefined =>
  'id' in entry && entry.id ? entry.id : undefined

/**
 * The list as the user left it, with the bytes of the stored files that have now been read: entries the
 * user removed meanwhile stay removed, and files added meanwhile stay in place.
 */
export function withLoadedBytes(
  current: readonly AttachmentEntry[] | undefined,
  loaded: readonly AttachmentEntry[],
): AttachmentEntry[] {
  const byId = new Map(loaded.flatMap((entry) => (storedIdOf(entry) ? [[storedIdOf(entry)!, entry]] : [])))
  return (current ?? []).map((entry) => {
    const id = storedIdOf(entry)
    return id && byId.has(id) ? { ...entry, ...byId.get(id)! } : entry
  })
}
