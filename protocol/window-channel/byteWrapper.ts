// Bytes cross the channel as `{__base64}`: JSON has no byte strings. The same code wraps and unwraps on
// both sides.

export interface WrappedBytes {
  __base64: string
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000))
  }
  return btoa(binary)
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index)
  return bytes
}

function isWrappedBytes(value: object): value is WrappedBytes {
  return typeof (value as { __base64?: unknown }).__base64 === 'string'
}

export function wrap(value: unknown): unknown {
  if (value instanceof Uint8Array) return { __base64: bytesToBase64(value) }
  if (Array.isArray(value)) return value.map(wrap)
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, wrap(member)]))
  }
  return value
}

export function unwrap(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(unwrap)
  if (typeof value === 'object' && value !== null) {
    if (isWrappedBytes(value)) return base64ToBytes(value.__base64)
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, unwrap(member)]))
  }
  return value
}
