// How many rows the list draws right now. A list that suddenly has thousands more rows to draw (a vault
// opening, a search cleared) draws the first screenfuls at once and adds the rest a block at a time in
// the frames that follow, so that no single frame has to build the whole list; within a moment every row
// is in the document. A list that shrinks draws all of what is left.
import { useEffect, useState } from 'react'

/** Rows drawn at once: well over a screenful. */
export const FIRST_ROWS = 120
/** Rows added per following frame. */
export const ROWS_PER_FRAME = 400

export function useGrowingRowLimit(total: number): number {
  const [limit, setLimit] = useState(() => Math.max(FIRST_ROWS, 0))
  const [shownTotal, setShownTotal] = useState(total)
  // A shorter list lowers the limit to what it holds, so that a later growth starts from there again.
  if (total !== shownTotal) {
    setShownTotal(total)
    if (total < limit) setLimit(Math.max(total, FIRST_ROWS))
  }
  useEffect(() => {
    if (limit >= total) return
    let timer: ReturnType<typeof setTimeout> | undefined
    // After the next frame is painted: the block lands in a task of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLimit((current) => current + ROWS_PER_FRAME), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [limit, total])
  return Math.min(limit, total)
}
