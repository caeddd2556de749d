/** One chosen file, as the upload field hands it to its caller. */
export interface UploadedFile {
  file: File
  name: string
  size: number
  type: string
}

export function toUploadedFile(file: File): UploadedFile {
  return { file, name: file.name, size: file.size, type: file.type }
}

/** The list after adding a batch: only as many of its first files as there is room for. */
export function addFiles(
  current: UploadedFile[],
  batch: readonly File[],
  maxFiles: number,
): UploadedFile[] | undefined {
  const room = maxFiles - current.length
  if (room <= 0 || batch.length === 0) return undefined
  return [...current, ...batch.slice(0, room).map(toUploadedFile)]
}
