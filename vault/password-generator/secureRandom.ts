import type { RandomSource } from './randomSource'

const RANGE = 2 ** 32

export interface SecureRandom {
  /** A whole number from 0 to max − 1, every one equally likely. */
  getSecureRandomInt(max: number): number
  /** A new list with the same elements in random order; the given list is not changed. */
  secureShuffle<T>(list: readonly T[]): T[]
}

export function createSecureRandom(source: RandomSource): SecureRandom {
  const draw = new Uint32Array(1)

  function getSecureRandomInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0) throw new Error('max must be a positive integer')
    // Above 2^32 no 32-bit draw could ever fall under the limit and the loop below would never end.
    if (max > RANGE) throw new RangeError(`max must not exceed ${RANGE}`)
    // Values at or above the limit would favour the smallest results, so they are drawn again.
    const limit = RANGE - (RANGE % max)
    let value: number
    do {
      source(draw)
      value = draw[0]
    } while (value >= limit)
    return value % max
  }

  function secureShuffle<T>(list: readonly T[]): T[] {
    const copy = [...list]
    for (let i = copy.length - 1; i > 0; i--) {
      const j = getSecureRandomInt(i + 1)
      ;[copy[i], copy[j]] = [copy[j], copy[i]]
    }
    return copy
  }

  return { getSecureRandomInt, secureShuffle }
}
