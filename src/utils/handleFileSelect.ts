// Reads the first chosen file into a record form's file-list field. The new entry is appended to the list
// the field holds when the read completes, so a file chosen or an entry removed meanwhile is neither lost
// nor brought back. A file above the vault worker's own limit is refused before it is read; a failed read
// adds nothing. Either failure reaches `onError`.
import { MAX_ATTACHMENT_BYTES } from '../../vault/constants'
import { generateUniqueId } from '../../vault/utils'
import type { AttachmentEntry } from '../shared/attachmentEntry'
import { readFileContent } from '../formats/import/readFileContent'

export type FileSelectFailure = 'tooLarge' | 'unreadable'

export type FormValuesUpdate<V> = (update: (values: V) => V) => void

export interface FileSelectOptions<V extends Record<string, unknown>> {
  files: ArrayLike<File> | null | undefined
  fieldName: string
  /** The form's updater of its whole values (`setValues` of the form hook). */
  setValues: FormValuesUpdate<V>
  onError?: (failure: FileSelectFailure, file: File, error?: unknown) => void
}

export async function handleFileSelect<V extends Record<string, unknown>>({
  files,
  fieldName,
  setValues,
  onError,
}: FileSelectOptions<V>): Promise<void> {
  const file = files?.[0]
  if (!file) return
  if (file.size > MAX_ATTACHMENT_BYTES) {
    onError?.('tooLarge', file)
    return
  }
  let buffer: Uint8Array
  try {
    buffer = await readFileContent(file, { as: 'buffer' })
  } catch (error) {
    onError?.('unreadable', file, error)
    return
  }
  const entry: AttachmentEntry = { buffer, name: file.name, tempId: generateUniqueId() }
  setValues((values) => {
    const current = values[fieldName]
    return { ...values, [fieldName]: [...(Array.isArray(current) ? current : []), entry] }
  })
}
