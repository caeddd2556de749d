// Randomness of the messaging, in one place that tests replace: the first retry's jitter draws from the
// platform's cryptographic source. Its time (the outbox schedule, the inbox's arrival times, the seen
// markers) is the window's clock, `vault/clock.ts`.

/** A whole number drawn uniformly from 0 to `maxExclusive` − 1. */
export type RandomInt = (maxExclusive: number) => number

export const secureRandomInt: RandomInt = (maxExclusive) => {
  if (!Number.isSafeInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > 2 ** 32) {
    throw new Error('The random range must be a whole number from 1 to 2^32')
  }
  const word = new Uint32Array(1)
  // Rejection sampling keeps every value equally likely.
  const limit = 2 ** 32 - (2 ** 32 % maxExclusive)
  for (;;) {
    globalThis.crypto.getRandomValues(word)
    if (word[0] < limit) return word[0] % maxExclusive
  }
}
