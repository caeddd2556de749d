// The lock emblem on its 22 × 28 grid: an arched shackle of short bars over a body of full-width bars.
export const LOCK_GRID = { width: 22, height: 28 }

export const LOCK_BARS: readonly (readonly [x: number, y: number, width: number, height: number])[] = [
  [6, 0, 10, 2.2],
  [3.5, 3, 4, 2.2],
  [14.5, 3, 4, 2.2],
  [2.5, 6, 3.5, 2.2],
  [16, 6, 3.5, 2.2],
  [2.5, 9, 3.5, 2.2],
  [16, 9, 3.5, 2.2],
  [0, 12.4, 22, 2.6],
  [0, 15.8, 22, 2.6],
  [0, 19.2, 22, 2.6],
  [0, 22.6, 22, 2.6],
  [0, 26, 22, 2],
]
