// Turns fetched bytes into an image source for the window: a data: URL, but only for bytes that are an
// image of a known kind (recognised by their signature, not by what the server claims), so that an
// error page served as /favicon.ico never becomes an icon.

function startsWith(bytes: Buffer, signature: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte)
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

/** The image type of the bytes, or null when they are not an image this fetcher accepts. */
export function sniffImageType(bytes: Buffer, contentType: string): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return 'image/x-icon'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp'
  if (startsWith(bytes, ascii('BM'))) return 'image/bmp'
  // SVG has no signature; it is taken only when the server says so and the text opens an svg element.
  // Drawn through an image element, an SVG runs no script.
  if (
    contentType.startsWith('image/svg+xml') &&
    /<svg[\s>]/i.test(bytes.subarray(0, 4096).toString('utf8'))
  ) {
    return 'image/svg+xml'
  }
  return null
}

export function toDataUrl(bytes: Buffer, contentType: string): string | null {
  if (bytes.length === 0) return null
  const type = sniffImageType(bytes, contentType)
  return type === null ? null : `data:${type};base64,${bytes.toString('base64')}`
}
