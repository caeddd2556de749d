import type { RandomSource } from '../randomSource'

/** A random source that hands out the given 32-bit values in order and fails when they run out. */
export function scriptedSource(values: readonly number[]): RandomSource & { drawn(): number } {
  let next = 0
  const source = (target: Uint32Array<ArrayBuffer>) => {
    for (let i = 0; i < target.length; i++) {
      if (next >= values.length) throw new Error(`scripted source exhausted after ${values.length} draws`)
      target[i] = values[next++]
    }
    return target
  }
  return Object.assign(source, { drawn: () => next })
}

/** Draw values that make a shuffle of `length` elements keep the order (j = i at every step). */
export function keepOrderDraws(length: number): number[] {
  return Array.from({ length: Math.max(0, length - 1) }, (_, k) => length - 1 - k)
}
