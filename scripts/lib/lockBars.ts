// The lock of the loading page's picture on a 1080-unit square, as rounded bars: [x, y, width, height].
// The welcome screens' pictures and the tour's lock clips are all drawn from it.
export type Box = [number, number, number, number]

/** The body's bars, from the top down. */
export const LOCK_BODY: Box[] = [
  [254, 498, 573, 69],
  [254, 587, 573, 68],
  [254, 675, 573, 69],
  [254, 764, 573, 68],
  [254, 852, 573, 53],
]

/** The shackle from its foot to its top: each row is its left and right blocks (the top is one). */
export const LOCK_SHACKLE: Box[][] = [
  [
    [319, 410, 92, 58],
    [670, 410, 92, 58],
  ],
  [
    [319, 332, 92, 58],
    [670, 332, 92, 58],
  ],
  [
    [345, 254, 105, 58],
    [631, 254, 105, 58],
  ],
  [[410, 176, 261, 58]],
]
