// Small helpers shared by the benchmark scripts.
import { performance } from 'node:perf_hooks'

function shown(value: number): string {
  return value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toPrecision(3)
}

export function report(name: string, value: number, unit: string): void {
  console.log(`${name}: ${shown(value)} ${unit}`)
}

/** A figure's target: below (`<`) or at least (`>=`) a bound, in the figure's unit. */
export interface Target {
  readonly below?: number
  readonly atLeast?: number
}

/**
 * The peak memory of the largest process that KeePassXC needs with a vault of this many records open, in
 * MB: the bound for the peak of each of our processes at that size.
 */
export const PEER_RSS_MB: Readonly<Record<number, number>> = { 10_000: 92, 50_000: 279, 100_000: 529 }

/** Marks a missed target on stdout for the quick run (`bench/quick.ts`), which gathers the marks. */
export const SHORTFALL_MARK = '#shortfall '

/**
 * Prints a figure beside its target, and marks it when it misses, so that the quick run can list every
 * shortfall at its end.
 */
export function reportAgainst(name: string, value: number, unit: string, target: Target): boolean {
  const met =
    (target.below === undefined || value < target.below) &&
    (target.atLeast === undefined || value >= target.atLeast)
  const bound = [
    target.below === undefined ? '' : `< ${target.below}`,
    target.atLeast === undefined ? '' : `>= ${target.atLeast}`,
  ]
    .filter(Boolean)
    .join(', ')
  console.log(`${name}: ${shown(value)} ${unit} (target ${bound} ${unit}${met ? '' : ', falls short'})`)
  if (!met) console.log(`${SHORTFALL_MARK}${name}`)
  return met
}

/** The middle value (the upper of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The value at `fraction` of the way up the sorted values (the last one for a fraction of 1). */
export function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]
}

export async function timeMs(work: () => unknown | Promise<unknown>): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

/** Runs `work` repeatedly for about `budgetMs` and returns operations per second. */
export function opsPerSecond(work: () => unknown, budgetMs = 1000): number {
  for (let i = 0; i < 100; i++) work()
  let count = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < budgetMs) {
    for (let i = 0; i < 100; i++) work()
    count += 100
    elapsed = performance.now() - start
  }
  return (count * 1000) / elapsed
}
