// The metadata chunk that opens every file stream (`{key, name}` on upload, the stored file's
// description on download). Self-delimiting: a u32 big-endian byte count, then that many bytes of
// UTF-8 JSON. Platform-neutral, the same at both ends.

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

export function encodeMetadata(value: unknown): Uint8Array {
  const json = encoder.encode(JSON.stringify(value ?? null))
  const out = new Uint8Array(4 + json.byteLength)
  new DataView(out.buffer).setUint32(0, json.byteLength)
  out.set(json, 4)
  return out
}

/** Reads the metadata at the start of `bytes`; `rest` is whatever follows it. Throws on broken input. */
export function decodeMetadata(bytes: Uint8Array): { value: unknown; rest: Uint8Array } {
  if (bytes.byteLength < 4) throw new Error('File metadata is truncated')
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0)
  if (bytes.byteLength < 4 + length) throw new Error('File metadata is truncated')
  let value: unknown
  try {
    value = JSON.parse(decoder.decode(bytes.subarray(4, 4 + length)))
  } catch {
    throw new Error('File metadata is not valid JSON')
  }
  return { value, rest: bytes.subarray(4 + length) }
}
