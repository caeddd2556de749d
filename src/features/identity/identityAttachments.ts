// The identity's general attachments and its three document-picture lists, merged into one list of
// files: an entry listed twice (same id, else same name) appears once, at its first place, and takes the
// bytes of a later copy when the first has none yet.
import type { StoredAttachment } from '../../shared/attachmentEntry'

export const IDENTITY_FILE_FIELDS = [
  'attachments',
  'passportPicture',
  'idCardPicture',
  'drivingLicensePicture',
] as const

export type FileFieldName = (typeof IDENTITY_FILE_FIELDS)[number]

export interface AttachmentEntryLike {
  id?: string
  name?: string
  buffer?: Uint8Array
}

export interface AttachmentSource {
  attachment: AttachmentEntryLike
  fieldName: FileFieldName
}

export function getAttachmentKey(entry: AttachmentEntryLike, fieldName: string, position: number): string {
  if (entry.id) return `id:${entry.id}`
  if (entry.name) return `name:${entry.name}`
  return `${fieldName}:${position}`
}

export function buildIdentityAttachmentSources(
  lists: Partial<Record<FileFieldName, readonly AttachmentEntryLike[] | undefined>>,
): AttachmentSource[] {
  const result: AttachmentSource[] = []
  const byKey = new Map<string, number>()
  for (const fieldName of IDENTITY_FILE_FIELDS) {
    ;(lists[fieldName] ?? []).forEach((attachment, position) => {
      const key = getAttachmentKey(attachment, fieldName, position)
      const kept = byKey.get(key)
      if (kept === undefined) {
        byKey.set(key, result.length)
        result.push({ attachment, fieldName })
        return
      }
      const keptEntry = result[kept].attachment
      if (!keptEntry.buffer && attachment.buffer)
        result[kept] = { attachment: { ...keptEntry, ...attachment }, fieldName: result[kept].fieldName }
    })
  }
  return result
}

export type { StoredAttachment }
