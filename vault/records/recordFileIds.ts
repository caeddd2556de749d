import type { RecordEntry } from '../store/types'

type AnyRecord = { id?: string; type?: string; data?: Record<string, unknown> } | RecordEntry

const IDENTITY_PICTURES = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const

export function extractIds(list: { id: string }[] = []): string[] {
  if (!Array.isArray(list)) throw new Error('Input must be an array of records')
  return list.map((item) => item?.id)
}

function idsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map((file) => (file as { id: string })?.id).filter(Boolean) : []
}

function fileLists(record: AnyRecord, asIdentity: boolean): unknown[] {
  const data = (record?.data ?? {}) as Record<string, unknown>
  const lists: unknown[] = [data.attachments]
  if (asIdentity) for (const field of IDENTITY_PICTURES) lists.push(data[field])
  return lists
}

/** The file ids a record refers to: its attachments, then an identity's three picture lists. */
export function extractFileIdsFromRecord(record: AnyRecord): string[] {
  return fileLists(record, record?.type === 'identity').flatMap(idsOf)
}

/** The file ids that the current record refers to and the new one no longer does, list by list. */
export function extractDeletedIdsFromRecord({
  newRecord,
  currentRecord,
}: {
  newRecord: AnyRecord
  currentRecord: AnyRecord | undefined
}): string[] {
  if (!currentRecord) throw new Error('Current record is required')
  if (newRecord?.id !== currentRecord.id) throw new Error('New record ID does not match current record ID')
  const asIdentity = newRecord.type === 'identity'
  const kept = fileLists(newRecord, asIdentity).map((list) => new Set(idsOf(list)))
  return fileLists(currentRecord, asIdentity).flatMap((list, index) =>
    idsOf(list).filter((id) => !kept[index].has(id)),
  )
}
