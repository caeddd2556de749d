// Saving export files through the window's download facility: the content is wrapped in an in-memory
// file, given a temporary address and handed over under its suggested name; the address is released
// right after the hand-over. The desktop shell saves it where the page cannot.
import { clock } from '../../../vault/clock'
import { buildZip } from './buildZip'
import { zipFileName } from './fileNames'
import type { ExportFile } from './types'

export type DownloadKind = 'json' | 'csv' | string

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  json: 'application/json',
  csv: 'text/csv;charset=utf-8;',
}

export function mediaTypeOf(kind: DownloadKind): string {
  return Object.hasOwn(MEDIA_TYPES, kind) ? MEDIA_TYPES[kind] : 'application/octet-stream'
}

function saveBlob(blob: Blob, filename: string): void {
  const address = URL.createObjectURL(blob)
  try {
    const link = document.createElement('a')
    link.href = address
    link.download = filename
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    URL.revokeObjectURL(address)
  }
}

export function downloadFile(
  { filename, content }: { filename: string; content: string },
  kind: DownloadKind,
): void {
  saveBlob(new Blob([content], { type: mediaTypeOf(kind) }), filename)
}

export async function downloadZip(
  files: readonly ExportFile[],
  now: () => Date = () => new Date(clock.now()),
): Promise<void> {
  const archive = await buildZip(files)
  saveBlob(new Blob([archive as BlobPart], { type: 'application/zip' }), zipFileName(now()))
}
