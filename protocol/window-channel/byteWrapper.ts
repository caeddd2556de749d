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

/**
 * The value with every wrapped byte string made bytes again. What holds none is handed back as it is, and
 * only the objects and lists on the way to a byte string are copied: a listing of a large vault holds
 * hundreds of thousands of objects and rarely a byte string.
 */
export function unwrap(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined
    for (let index = 0; index < value.length; index++) {
      const member: unknown = value[index]
      const unwrapped = unwrap(member)
      if (unwrapped !== member) (copy ??= value.slice())[index] = unwrapped
    }
    return copy ?? value
  }
  if (isWrappedBytes(value)) return base64ToBytes(value.__base64)
  let copy: Record<string, unknown> | undefined
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key]
    const unwrapped = unwrap(member)
    if (unwrapped === member) continue
    copy ??= { ...value }
    // A defined property, so that a member named "__proto__" stays a member.
    Object.defineProperty(copy, key, {
      value: unwrapped,
      writable: true,
      enumerable: true,
      configurable: true,
    })
  }
  return copy ?? value
}
