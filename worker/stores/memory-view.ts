// The open vault's decrypted view, kept in memory so that listing and searching 10,000 records does
// not walk the encrypted tree on disk each time. Keys are kept in sorted order for prefix and range
// reads; the sorted list is rebuilt only after a key was added or removed.

export interface KeyRange {
  readonly gte?: string
  readonly gt?: string
  readonly lte?: string
  readonly lt?: string
}

export interface MemoryView {
  readonly size: number
  get(key: string): unknown
  has(key: string): boolean
  set(key: string, value: unknown): void
  delete(key: string): void
  /** Keys in ascending order within the range. */
  keys(range?: KeyRange): string[]
  entries(): [string, unknown][]
}

function lowerBound(sorted: string[], key: string): number {
  let low = 0
  let high = sorted.length
  while (low < high) {
    const mid = (low + high) >>> 1
    if (sorted[mid] < key) low = mid + 1
    else high = mid
  }
  return low
}

export function createMemoryView(initial: Iterable<[string, unknown]> = []): MemoryView {
  const values = new Map<string, unknown>(initial)
  let sorted: string[] | null = null

  function sortedKeys(): string[] {
    if (!sorted) sorted = [...values.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    return sorted
  }

  return {
    get size() {
      return values.size
    },
    get: (key) => values.get(key),
    has: (key) => values.has(key),
    set(key, value) {
      if (!values.has(key)) sorted = null
      values.set(key, value)
    },
    delete(key) {
      if (values.delete(key)) sorted = null
    },
    keys(range = {}) {
      const all = sortedKeys()
      let start = 0
      if (range.gte !== undefined) start = lowerBound(all, range.gte)
      if (range.gt !== undefined) {
        let after = lowerBound(all, range.gt)
        if (all[after] === range.gt) after++
        start = Math.max(start, after)
      }
      let end = all.length
      if (range.lt !== undefined) end = Math.min(end, lowerBound(all, range.lt))
      if (range.lte !== undefined) {
        let upto = lowerBound(all, range.lte)
        if (all[upto] === range.lte) upto++
        end = Math.min(end, upto)
      }
      return start < end ? all.slice(start, end) : []
    },
    entries: () => [...values.entries()],
  }
}

/** The range that holds exactly the keys beginning with `prefix`. */
export function prefixRange(prefix: string): KeyRange {
  return prefix === ''
    ? {}
    : { gte: prefix, lt: prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1) }
}
