// The part of the platform's crypto object used here (the same in the browser and in Node).
interface RandomSource {
  getRandomValues<T extends Uint8Array>(array: T): T
  randomUUID(): string
}

export interface UniqueIdOptions {
  /** Make 32 hexadecimal characters from 16 random bytes instead of a UUID (vault ids). */
  skipUUID?: boolean
}

/** A random version-4 UUID, or 32 lower-case hexadecimal characters, from the platform's crypto source. */
export function generateUniqueId({ skipUUID = false }: UniqueIdOptions = {}): string {
  const source = (globalThis as { crypto?: Partial<RandomSource> }).crypto
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('Secure random generator unavailable')
  }
  if (!skipUUID && typeof source.randomUUID === 'function') return source.randomUUID()

  const bytes = source.getRandomValues(new Uint8Array(16))
  let hex = ''
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0')
  return hex
}
