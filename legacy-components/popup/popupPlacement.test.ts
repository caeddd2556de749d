/*
 * Checks the placement arithmetic with plain rectangles, without a DOM: splitting a direction,
 * flipping it where room runs out, and the anchor and shift it ends up with. The flip cases go
 * through the attachment point first, as the menu does, so the 10-pixel gap is part of the room
 * they measure.
 */
import { describe, expect, it } from 'vitest'
import {
  anchorOf,
  attachmentPoint,
  chooseDirection,
  getHorizontal,
  getVertical,
  TRANSFORM_BY_DIRECTION,
} from './popupPlacement'

// A 40 × 20 trigger in a 1000 × 800 window, and a 150 × 100 content.
const trigger = (left: number, top: number) => ({ left, top, right: left + 40, bottom: top + 20 })
const content = { width: 150, height: 100 }
const viewport = { width: 1000, height: 800 }
const choose = (requested: string, at: ReturnType<typeof trigger>, size = content) =>
  chooseDirection(requested, attachmentPoint(requested, at), size, viewport)

describe('direction parts', () => {
  // The vertical part is matched case-sensitively and the horizontal one is not, hence `TopLEFT`
  // keeps just its left.
  it.each([
    ['topLeft', 'top', 'left'],
    ['bottomRight', 'bottom', 'right'],
    ['left', '', 'left'],
    ['TopLEFT', '', 'left'],
    ['middle', '', ''],
    [undefined, '', ''],
  ])('%s splits into %j and %j', (direction, vertical, horizontal) => {
    expect(getVertical(direction)).toBe(vertical)
    expect(getHorizontal(direction)).toBe(horizontal)
  })
})

describe('choosing the side', () => {
  // For no room below, the trigger ends at 720 and the gap makes it 730; 800 − 730 − 100 = −30, so
  // the menu turns to the top. A side menu has no vertical part, so its height is not subtracted:
  // it gains `bottom` because its middle, −30 + 10 = −20, is above the window.
  it.each([
    ['room everywhere', 'bottomLeft', 'bottomLeft', trigger(500, 300)],
    ['no room below', 'bottomLeft', 'topLeft', trigger(500, 700)],
    ['no room to the left', 'bottomLeft', 'bottomRight', trigger(60, 300)],
    ['no room below nor left', 'bottomLeft', 'topRight', trigger(60, 700)],
    ['no room above', 'topLeft', 'bottomLeft', trigger(500, 50)],
    ['no room on the right', 'right', 'left', trigger(900, 300)],
    ['room on the right', 'right', 'right', trigger(500, 300)],
    ['no room above a side menu', 'right', 'bottomRight', trigger(500, -30)],
    ['no room above a centred menu', 'top', 'bottom', trigger(500, 20)],
    ['an unknown direction', 'middle', '', trigger(500, 300)],
  ])('%s: %s opens as %j', (_, requested, chosen, at) => {
    expect(choose(requested, at)).toBe(chosen)
  })

  // The trigger's bottom is 690, so 800 − 700 − 100 leaves 0, and only a negative room flips.
  it('a content that exactly fills the room does not flip; one pixel more does', () => {
    // Room below a bottom menu: 800 − (bottom + 10) − height.
    const at = trigger(500, 670)
    expect(choose('bottomLeft', at, { width: 150, height: 100 })).toBe('bottomLeft')
    expect(choose('bottomLeft', at, { width: 150, height: 101 })).toBe('topLeft')
  })

  // The rules run in sequence and the later one overwrites: no room above sets bottom, then no
  // room below sets top.
  it('when both rules of a part fire, top and left win', () => {
    const beyondTheWindow = { left: -5, right: 1100, top: -5, bottom: 900 }
    expect(chooseDirection('bottomLeft', beyondTheWindow, content, viewport)).toBe('topLeft')
    expect(chooseDirection('topRight', beyondTheWindow, content, viewport)).toBe('topLeft')
  })
})

describe('anchors and shifts', () => {
  const at = trigger(100, 200)
  // The trigger spans 100 to 140 across and 200 to 220 down. Corner directions align one edge:
  // `topRight` starts at the trigger's left edge and extends right.
  it.each([
    ['top', { top: 200, left: 120 }, 'translate(-50%, calc(-100% - 10px))'],
    ['bottom', { top: 220, left: 120 }, 'translate(-50%, calc(0% + 10px))'],
    ['left', { top: 210, left: 100 }, 'translate(calc(-100% - 10px), -50%)'],
    ['right', { top: 210, left: 140 }, 'translate(calc(0% + 10px), -50%)'],
    ['topRight', { top: 200, left: 100 }, 'translate(0%, calc(-100% - 10px))'],
    ['topLeft', { top: 200, left: 140 }, 'translate(-100%, calc(-100% - 10px))'],
    ['bottomRight', { top: 220, left: 100 }, 'translate(0%, calc(0% + 10px))'],
    ['bottomLeft', { top: 220, left: 140 }, 'translate(-100%, calc(0% + 10px))'],
  ] as const)('%s anchors at %j and shifts by %s', (direction, anchor, shift) => {
    expect(anchorOf(direction, at)).toEqual(anchor)
    expect(TRANSFORM_BY_DIRECTION[direction]).toBe(shift)
  })

  it('an unknown direction stands at the window corner', () => {
    expect(anchorOf('', at)).toEqual({ top: 0, left: 0 })
  })
})
