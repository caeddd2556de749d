import { decodeText } from './decodeText'
import type { HashEncoding } from './decodeText'

export const HASH_LENGTH_BYTES = 32

/**
 * Compares two 32-byte hashes given as texts. Only the lengths can end the comparison early; every byte
 * pair is combined, so the time taken does not tell where two hashes differ.
 */
export function constantTimeHashCompare(
  value1: unknown,
  value2: unknown,
  encoding: HashEncoding = 'hex',
): boolean {
  if (typeof value1 !== 'string' || typeof value2 !== 'string') {
    throw new TypeError('Both values must be strings')
  }
  const first = decodeText(value1, encoding)
  const second = decodeText(value2, encoding)
  if (first.length !== HASH_LENGTH_BYTES) {
    throw new Error(`Invalid value1 length: expected ${HASH_LENGTH_BYTES} bytes, got ${first.length}`)
  }
  if (second.length !== HASH_LENGTH_BYTES) {
    throw new Error(`Invalid value2 length: expected ${HASH_LENGTH_BYTES} bytes, got ${second.length}`)
  }
  let difference = 0
  for (let i = 0; i < HASH_LENGTH_BYTES; i++) difference |= first[i] ^ second[i]
  return difference === 0
}
