// A file list without one entry: a new file is told apart by its temporary id, a stored one by its id.
// The others keep their order; an entry that is not in the list leaves it as it was.
import type { AttachmentEntry } from '../shared/attachmentEntry'

const tempIdOf = (entry: AttachmentEntry): string | undefined =>
  'tempId' in entry ? entry.tempId : undefined
const idOf = (entry: AttachmentEntry): string | undefined => ('id' in entry ? entry.id : undefined)

export function getFilteredAttachmentsById(
  attachments: readonly AttachmentEntry[] | null | undefined,
  attachment: AttachmentEntry,
): AttachmentEntry[] {
  if (!attachments) return []
  const tempId = tempIdOf(attachment)
  if (tempId) return attachments.filter((entry) => tempIdOf(entry) !== tempId)
  const id = idOf(attachment)
  if (id) return attachments.filter((entry) => idOf(entry) !== id)
  return [...attachments]
}
