// A list answered as what changed since a list the requester holds. The worker keeps the last lists it
// answered this way, each under a token; a request that names one of them is answered with the steps
// that make the list as it is now out of that one, so that after one edit in a vault of 100,000 records
// only the edited record travels, and the requester still ends with exactly the list the worker holds.
// Platform-neutral: the worker writes the steps, the window's library (or any client) applies them.
//
// The answer is a list (a stream of pages, as every list): its first item is the header, each item after
// it one step. In a whole list (`changes: false`) every step is an item of the list as it is. In a list
// of changes every step is `[from, count]`, the `count` items of the held list from position `from` on,
// or `[item]`, one item that is new or changed; the steps, in order, make the whole list.

export interface ListHeader {
  /** The token to name in the next request, standing for the list this answer makes. */
  readonly token: string
  /** True when the steps after the header are changes to the list the request named. */
  readonly changes: boolean
}

/** A list as the requester holds it: the items of the answer its token stands for. */
export interface HeldList<T> {
  readonly token: string
  readonly items: readonly T[]
}

function isHeader(value: unknown): value is ListHeader {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ListHeader).token === 'string' &&
    typeof (value as ListHeader).changes === 'boolean'
  )
}

const isCount = (value: unknown, below: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= below

/**
 * The list an answer makes, with its token; `held` is the list the request named (a whole list needs
 * none). An empty or missing answer (no vault open) is an empty list with nothing to name next time.
 * Steps that do not fit the held list are refused rather than making a wrong list.
 */
export function applyListAnswer<T>(
  answer: readonly unknown[] | undefined | null,
  held: HeldList<T> | undefined,
): { items: T[]; token: string | null } {
  if (!answer || answer.length === 0) return { items: [], token: null }
  const header = answer[0]
  if (!isHeader(header)) throw new Error('A list answer must begin with its header')
  const items: T[] = []
  if (!header.changes) {
    for (let at = 1; at < answer.length; at++) items.push(answer[at] as T)
    return { items, token: header.token }
  }
  if (!held) throw new Error('A list of changes came for no list held')
  const before = held.items
  for (let at = 1; at < answer.length; at++) {
    const step = answer[at]
    if (Array.isArray(step) && step.length === 1) {
      items.push(step[0] as T)
      continue
    }
    if (!Array.isArray(step) || step.length !== 2)
      throw new Error('A list step must be [from, count] or [item]')
    const [from, count] = step as unknown[]
    if (!isCount(from, before.length) || !isCount(count, before.length - (from as number)))
      throw new Error('A list step reaches beyond the list held')
    for (let index = from; index < from + count; index++) items.push(before[index])
  }
  return { items, token: header.token }
}
