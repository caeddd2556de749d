// The lists the open vault has answered as changes (protocol/worker-link/listChanges): the last few are
// kept, each as its keys and the values memory held under them, so that the next request naming one is
// answered with what changed since. Memory never changes a value in place (a change puts another value
// under the key), so a value still the same object is unchanged.
import { randomBytes } from 'node:crypto'

export interface Listing {
  readonly prefix: string
  /** In ascending order, as memory keeps them. */
  readonly keys: readonly string[]
  readonly values: readonly unknown[]
}

/** How many answered lists are kept: the store's own, and one more answered meanwhile. */
const LISTINGS_KEPT = 2

export interface Listings {
  /** The listing `token` stands for, if it is still kept and lists the same prefix. */
  find(token: string | null, prefix: string): Listing | undefined
  /** Keeps a listing just answered, and gives its token. */
  keep(listing: Listing): string
}

export function createListings(): Listings {
  // Tokens of another opening of the vault (or another run of the worker) are never taken for these.
  const opening = randomBytes(8).toString('hex')
  let answered = 0
  const kept = new Map<string, Listing>()
  return {
    find(token, prefix) {
      const listing = token === null ? undefined : kept.get(token)
      return listing?.prefix === prefix ? listing : undefined
    },
    keep(listing) {
      const token = `${opening}.${++answered}`
      kept.set(token, listing)
      for (const old of kept.keys()) if (kept.size > LISTINGS_KEPT) kept.delete(old)
      return token
    },
  }
}

/**
 * The steps that make `after` out of `before`, as JSON texts: `[from, count]` for a run of items that
 * are still the same, `[item]` (the item's text from `textOf`, by its index in `after`) for one that is
 * new or changed. Both listings are in key order, so one walk along both finds every kept item.
 */
export function* changeSteps(
  before: Listing,
  after: Listing,
  textOf: (index: number) => string,
): Generator<string> {
  let from = -1
  let count = 0
  let old = 0
  for (let index = 0; index < after.keys.length; index++) {
    const key = after.keys[index]
    while (old < before.keys.length && before.keys[old] < key) old++
    if (old < before.keys.length && before.keys[old] === key && before.values[old] === after.values[index]) {
      if (count > 0 && from + count === old) count++
      else {
        if (count > 0) yield `[${from},${count}]`
        from = old
        count = 1
      }
      old++
      continue
    }
    if (count > 0) yield `[${from},${count}]`
    count = 0
    yield `[${textOf(index)}]`
  }
  if (count > 0) yield `[${from},${count}]`
}
