// Which row each drawn record is drawn in, for a list that gives its rows other records. A record that
// was drawn before keeps its row, which then only moves; a record that comes into the drawn range takes
// the row of one that left it, which then shows the new record, and only when no row is free is a new one
// built. A keystroke that moves the records in view by a few places so changes only those few rows.

/** The row of each record in `ids`, from the rows of the records drawn before. */
export function rowSlots(previous: ReadonlyMap<string, number>, ids: readonly string[]): Map<string, number> {
  const next = new Map<string, number>()
  const taken = new Set<number>()
  for (const id of ids) {
    const slot = previous.get(id)
    if (slot === undefined || next.has(id)) continue
    next.set(id, slot)
    taken.add(slot)
  }
  const free: number[] = []
  let fresh = 0
  for (const slot of previous.values()) {
    if (!taken.has(slot)) free.push(slot)
    fresh = Math.max(fresh, slot + 1)
  }
  // The lowest free row first, so the same records get the same rows however they came.
  free.sort((a, b) => b - a)
  for (const id of ids) if (!next.has(id)) next.set(id, free.pop() ?? fresh++)
  return next
}
