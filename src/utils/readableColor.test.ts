/*
 * Pins the contrast formula to known pairs, then checks that an adjusted text colour reaches 4.5:1
 * while staying near the one it came from.
 */
import { describe, expect, test } from 'vitest'
import { contrastRatio, readableOn } from './readableColor'

describe('readable text colours', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#6E9700', '#212814', 4.41],
  ])('the contrast of %s on %s is %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1)
  })

  test.each([
    ['a readable colour is kept', '#F6F6F6', '#212814'],
    ['on a dark surface it is lightened', '#6E9700', '#212814'],
    ['on a darker-grey surface further', '#6E9700', '#2A3B3C'],
    ['on a light surface it is darkened', '#2A3B3C', '#779FA1'],
  ])('%s, just up to 4.5:1', (_case, color, background) => {
    const readable = readableOn(color, background)
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5)
    // A jump straight to white or black would reach 4.5:1 too; the 1.4 limit is what rules it out.
    if (contrastRatio(color, background) >= 4.5) expect(readable).toBe(color)
    else expect(contrastRatio(readable, color)).toBeLessThan(1.4)
  })
})
