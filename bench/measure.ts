// Small helpers shared by the benchmark scripts.
import { performance } from 'node:perf_hooks'

export function report(name: string, value: number, unit: string): void {
  const shown = value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toPrecision(3)
  console.log(`${name}: ${shown} ${unit}`)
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
