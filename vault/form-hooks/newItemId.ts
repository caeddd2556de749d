// Identifiers for the elements of list fields: random version-4 UUIDs in lower case. Kept here so the hooks
// have no dependency; it gives the same identifiers as the library's shared identifier helper.

function uuidFromRandomBytes(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function newItemId(): string {
  const platformCrypto = globalThis.crypto
  if (typeof platformCrypto?.getRandomValues !== 'function')
    throw new Error('Secure random generator unavailable')
  // randomUUID exists only in secure contexts; the random bytes are always there.
  return typeof platformCrypto.randomUUID === 'function' ? platformCrypto.randomUUID() : uuidFromRandomBytes()
}
