// Showing and saving a record's files in the window. Bytes become an in-memory object address without a
// content type, so the window never treats them as a page or a drawing of its own; a download is saved
// under the file's base name only, so a stored name cannot steer where or as what the file lands.

/** The extensions of the files that open in the picture viewer instead of being saved. */
export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']

/** The text after the last "." of the name, lower-cased; the whole name when it holds no ".". */
export function getExtension(name: string | undefined): string {
  if (!name) return ''
  const dot = name.lastIndexOf('.')
  return (dot === -1 ? name : name.slice(dot + 1)).toLowerCase()
}

export function isPictureName(name: string | undefined): boolean {
  return IMAGE_EXTENSIONS.includes(getExtension(name))
}

const FALLBACK_NAME = 'download'

const isControl = (character: string) => {
  const code = character.codePointAt(0) ?? 0
  return code < 0x20 || (code >= 0x7f && code <= 0x9f)
}

/**
 * The name a download is saved under: the part after the last slash or backslash, without control
 * characters and without leading dots or blanks (no hidden file, no "..").
 */
export function safeDownloadName(name: string | undefined): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? ''
  const cleaned = Array.from(base)
    .filter((character) => !isControl(character))
    .join('')
    .replace(/^[.\s]+/, '')
    .trimEnd()
  return cleaned === '' ? FALLBACK_NAME : cleaned
}

/** An object address for the bytes, as an untyped blob. */
export function untypedObjectUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart]))
}

/** Hands the address to the window's download handling under the file's safe base name. */
export function downloadFromUrl(url: string, name: string | undefined): void {
  const link = document.createElement('a')
  link.href = url
  link.download = safeDownloadName(name)
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Saves the bytes as a download and releases their address at once. */
export function downloadBytes(bytes: Uint8Array, name: string | undefined): void {
  const url = untypedObjectUrl(bytes)
  try {
    downloadFromUrl(url, name)
  } finally {
    URL.revokeObjectURL(url)
  }
}
