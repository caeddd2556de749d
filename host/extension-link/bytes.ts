// Base64 as the extension link carries it: the standard alphabet with padding, read strictly, so that a
// text has one meaning and a malformed one is refused rather than half-decoded.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** The decoded bytes, or null for anything that is not canonical standard base64. */
export function decodeBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || !BASE64.test(text)) return null
  const bytes = new Uint8Array(Buffer.from(text, 'base64'))
  // Reject texts whose unused bits are set: they would decode to the same bytes as another text.
  return Buffer.from(bytes).toString('base64') === text ? bytes : null
}

/** The decoded bytes when they are exactly `length` long, else null. */
export function decodeBase64Of(text: unknown, length: number): Uint8Array | null {
  const bytes = decodeBase64(text)
  return bytes && bytes.length === length ? bytes : null
}

export function encodeBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')
}
