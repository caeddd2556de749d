// The notices that tell a client the active vault changed: the first change is told at once, and the
// changes that follow within `gapMs` of a notice become one more notice at the end of that gap. A burst of
// writes (an import) is then told a few times rather than once a record, and a single edit, say one that
// just came in from another device, is told without waiting.
import { clock } from '../clock'

export interface ChangeNotices {
  /** A change: told now, or at the end of the gap since the last notice. */
  changed(): void
}

export function createChangeNotices(
  tell: () => void,
  gapMs: number,
  now: () => number = clock.monotonic,
): ChangeNotices {
  let quietUntil = -Infinity
  let due: NodeJS.Timeout | null = null
  const told = (): void => {
    quietUntil = now() + gapMs
    tell()
  }
  return {
    changed() {
      if (due) return
      const wait = quietUntil - now()
      if (wait <= 0) {
        told()
        return
      }
      due = setTimeout(() => {
        due = null
        told()
      }, wait)
    },
  }
}
