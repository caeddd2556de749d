// Renders the design-1 gallery in the system Chromium: where the popup menu's card opens in each of its
// eight directions and when it flips (10 px from the trigger), the looks that only a real layout shows
// (text kept clear of a text area's buttons, joined outline fields, the switch's slide, the slider's split,
// a tooltip box wider than its container, the timer's red, the record row's highlight), menus closing on
// the press itself, and screenshots of the gallery under screenshots/legacy-kit/.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { colors } from '../ui-kit/theme/colors'
import { computedStyle, startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'
import { stillPage } from './support/waits'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const screenshotDir = join(repoRoot, 'screenshots', 'legacy-kit')

/**
 * A plain copy of an element's rectangle in window coordinates, in px, as it comes back from the
 * page.
 */
interface Box {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

let gallery: GalleryInChromium
/**
 * Shared by all the tests on looks, so an open menu or a changed switch carries over to the next
 * one; the tests that need a clean start close what they opened.
 */
let page: Page
/**
 * A second page on the #placement view, with a smaller window, used only for the popup directions.
 */
let placement: Page

/**
 * Turns a theme colour into the form getComputedStyle reports: #86aaac gives rgb(134, 170, 172).
 * It needs six digits; a three-digit #fff would be read as the number 4095 and give rgb(0, 15,
 * 255).
 */
const rgb = (hex: string) => {
  const value = parseInt(hex.replace('#', ''), 16)
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`
}

const boxOf = (on: Page, selector: string): Promise<Box> =>
  on.$eval(selector, (element) => {
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect()
    return { left, right, top, bottom, width, height }
  })

beforeAll(async () => {
  gallery = await startGalleryInChromium('legacy-gallery')
  const opened = await gallery.open('', {
    viewport: { width: 1500, height: 1400 },
    readySelector: '[data-testid="legacy-gallery-ready"]',
  })
  page = opened.page
  const bench = await gallery.open('#placement', {
    viewport: { width: 1280, height: 800 },
    readySelector: '[data-testid="placement-ready"]',
  })
  placement = bench.page
  // Errors from both pages are joined into one list, so a failure in either stops the whole file
  // before any check runs.
  expect([...opened.errors, ...bench.errors]).toEqual([])
  mkdirSync(screenshotDir, { recursive: true })
})

afterAll(() => gallery?.close())

// Where the card must stand for each chosen direction, from the trigger's rectangle.
const GAP = 10
/**
 * Gives, for each edge that the direction fixes, the pair of actual and wanted positions. With
 * topRight and a trigger at left 100, top 300, the card's bottom must be at 290 and its left at
 * 100: it stands above and extends to the right. Edges that follow from the card's own size are
 * left out.
 */
const expectedEdges = (direction: string, t: Box, c: Box): Record<string, [number, number]> => {
  // Directions without a second word are centred on the trigger, so they compare midpoints instead
  // of a side edge.
  const centreX: [number, number] = [c.left + c.width / 2, t.left + t.width / 2]
  const centreY: [number, number] = [c.top + c.height / 2, t.top + t.height / 2]
  switch (direction) {
    case 'top':
      return { bottom: [c.bottom, t.top - GAP], centreX }
    case 'bottom':
      return { top: [c.top, t.bottom + GAP], centreX }
    case 'left':
      return { right: [c.right, t.left - GAP], centreY }
    case 'right':
      return { left: [c.left, t.right + GAP], centreY }
    case 'topRight':
      return { bottom: [c.bottom, t.top - GAP], left: [c.left, t.left] }
    case 'topLeft':
      return { bottom: [c.bottom, t.top - GAP], right: [c.right, t.right] }
    case 'bottomRight':
      return { top: [c.top, t.bottom + GAP], left: [c.left, t.left] }
    // Stands for bottomLeft, but also takes a misspelt direction, which would then be checked as
    // bottomLeft without notice.
    default:
      return { top: [c.top, t.bottom + GAP], right: [c.right, t.right] }
  }
}

describe('popup menu placement in Chromium', () => {
  // The first name picks the trigger, the second is the direction the card must end up in. They
  // agree in the first eight rows; the flip rows name the direction expected after the card has
  // turned away from its first choice.
  it.each([
    ['top', 'top'],
    ['bottom', 'bottom'],
    ['left', 'left'],
    ['right', 'right'],
    ['topRight', 'topRight'],
    ['topLeft', 'topLeft'],
    ['bottomRight', 'bottomRight'],
    ['bottomLeft', 'bottomLeft'],
    ['flip-below', 'topLeft'],
    ['flip-left', 'bottomRight'],
    ['flip-above', 'bottomLeft'],
    ['flip-right', 'left'],
  ])('%s opens as %s, 10 px from its trigger', async (id, chosen) => {
    await placement.click(`[data-testid="trigger-${id}"]`)
    await placement.waitForSelector(`[data-testid="content-${id}"]`)
    // The card is measured only once the page has come to rest, since a rectangle read during the
    // opening could be that of a moving card.
    await stillPage(placement)
    const card = await boxOf(placement, `[data-testid="content-${id}"]`)
    const trigger = await boxOf(placement, `[data-testid="trigger-${id}"]`)
    // The element around the trigger must be exactly as large as the trigger itself, so that it
    // adds no space to the layout.
    const wrapper = await placement.$eval(`[data-testid="trigger-${id}"]`, (element) => {
      const { width, height } = element.parentElement!.getBoundingClientRect()
      return { width, height }
    })
    expect(wrapper).toEqual({ width: trigger.width, height: trigger.height })
    expect(card).toMatchObject({ width: 120, height: 60 })
    for (const [edge, [actual, wanted]] of Object.entries(expectedEdges(chosen, trigger, card))) {
      // Both positions are rounded to whole pixels, so 289.6 passes for 290. The edge's name is
      // part of the comparison to make a failure say which side is off.
      expect([edge, Math.round(actual)]).toEqual([edge, Math.round(wanted)])
    }
    if (id === 'flip-below')
      await placement.screenshot({ path: join(screenshotDir, 'popup-flipped-above.png') })
    // A press anywhere outside closes it: the card has faded out and takes no pointer input.
    await placement.mouse.move(1270, 790)
    await placement.mouse.down()
    await placement.mouse.up()
    await stillPage(placement)
    // A closed card stays in the document, so its absence cannot be tested. Its fade is read two
    // levels up, and pointer events must be off there, or the unseen card could swallow the press
    // on the next row's trigger.
    expect(
      await placement.$eval(`[data-testid="content-${id}"]`, (element) => {
        const style = getComputedStyle(element.parentElement!.parentElement!)
        return [style.opacity, style.pointerEvents]
      }),
    ).toEqual(['0', 'none'])
  })
})

describe('design-1 looks in Chromium', () => {
  // The whole gallery before the checks below open anything, to look at; not a check of its own.
  beforeAll(async () => {
    await page.screenshot({ path: join(screenshotDir, 'legacy-gallery.png'), fullPage: true })
  })

  it.each([
    ['area-default', '40px'],
    ['area-report', '50px'],
  ])('%s keeps %s free for its additional items', async (testId, room) => {
    // The padding is what keeps typed text from running under the buttons; the report variant
    // needs 10 px more.
    expect(await computedStyle(page, `[data-testid="${testId}"]`, ['padding-right'])).toEqual({
      'padding-right': room,
    })
  })

  it('two outline fields form one block; hovering the first lights the shared divider', async () => {
    // The line between the two fields is the top border of the second one. The lookup climbs from
    // the input to the nearest ancestor with "outline" in its class, so renaming that class breaks
    // the check.
    const divider = () =>
      computedStyle(page, '[data-testid="outline-second"]', []).then(() =>
        page.$eval(
          '[data-testid="outline-second"]',
          (input) => getComputedStyle(input.closest('[class*="outline"]')!).borderTopColor,
        ),
      )
    expect(await divider()).toBe(rgb(colors.grey100.mode1))
    // The pointer goes to the first field, yet the colour is read from the second: the fields
    // share one line, and hovering the upper one must reach it.
    await page.hover('[data-testid="outline-first"]')
    expect(await divider()).toBe(rgb(colors.primary400.mode1))
  })

  it('an outline field followed by another kind of field still closes its block with a rounded bottom edge', async () => {
    // A block's last outline field has to draw the bottom edge itself; the neighbour here is of
    // another kind and would not close it.
    const edge = await page.$eval('[data-testid="otp-hotp"]', (input) => {
      const style = getComputedStyle(input.closest('[class*="outline"]')!)
      return [style.borderBottomStyle, style.borderBottomLeftRadius]
    })
    expect(edge).toEqual(['solid', '10px'])
  })

  it('the switch slides its thumb 14 px in 300 ms', async () => {
    const thumb = () =>
      page.$eval('[data-testid="gallery-switch"] span', (element) => {
        // The duration can be a list with one entry for each animated property; the first is
        // compared.
        const style = getComputedStyle(element)
        return { transform: style.transform, duration: style.transitionDuration.split(',')[0] }
      })
    // The fifth number of the matrix is the shift to the right, here 14 px. The gallery's switch
    // starts turned on, so the click below brings the thumb back to no transform at all.
    expect(await thumb()).toEqual({ transform: 'matrix(1, 0, 0, 1, 14, 0)', duration: '0.3s' })
    await page.click('[data-testid="gallery-switch"]')
    await stillPage(page)
    expect((await thumb()).transform).toBe('none')
  })

  it('the slider moves by the keyboard within its bounds and reports numbers', async () => {
    await page.focus('[data-testid="gallery-slider"]')
    await page.keyboard.press('ArrowRight')
    expect(await page.textContent('[data-testid="slider-value"]')).toBe('19')
    // End jumps to the upper bound, 32, and the arrow pressed after that must leave it there
    // instead of stepping to 33.
    await page.keyboard.press('End')
    expect(await page.textContent('[data-testid="slider-value"]')).toBe('32')
    await page.keyboard.press('ArrowRight')
    expect(await page.textContent('[data-testid="slider-value"]')).toBe('32')
  })

  it('a tooltip box grows as wide as its line instead of wrapping it', async () => {
    const line = await boxOf(page, '[data-testid="tooltip-line"]')
    expect(line.width).toBeGreaterThan(120)
    // One line of 12-px text and its 16 px of padding; a wrapped line would be at least 15 px taller.
    expect(line.height).toBeLessThan(40)
  })

  it('the timer bar and its label are red at 5 s or less, the accent above', async () => {
    // The label is not inside the input, so the search climbs to the enclosing field and comes
    // down again. This keeps each colour tied to its own code when several timers are on the page.
    const labelColour = (field: string) =>
      page.$eval(
        `[data-testid="${field}"]`,
        (input) =>
          getComputedStyle(
            input.closest('[class*="field"]')!.querySelector('[data-testid="timer-bar-label"]')!,
          ).color,
      )
    expect(await labelColour('otp-green')).toBe(rgb(colors.primary400.mode1))
    expect(await labelColour('otp-red')).toBe(rgb(colors.errorRed.mode1))
  })

  it('a record row is tinted under the pointer and more strongly while selected', async () => {
    // The row is picked by its position among all record rows, so the numbers below depend on the
    // order of the gallery's list.
    const tint = (index: number) =>
      page.$$eval(
        '[data-testid="recordList-record-container"]',
        (elements, at) => getComputedStyle(elements[at]).backgroundColor,
        index,
      )
    // Row 1 is the one under the pointer and row 2 a selected one. The colour is the same and only
    // the opacity differs, 0.2 against 0.4.
    await page.hover('[data-id="note-list-item"]')
    expect(await tint(1)).toBe('rgba(134, 170, 172, 0.2)')
    expect(await tint(2)).toBe('rgba(134, 170, 172, 0.4)')
  })

  it('a dropdown closes on the press outside, before the button is released', async () => {
    await page.click('[data-testid="menudropdown-defaultlabel-Travel"]')
    expect(await page.$('[data-testid="menudropdown-item-Bank"]')).not.toBeNull()
    await page.mouse.move(5, 5)
    await page.mouse.down()
    // Looked at between press and release, and without waiting: a menu that closed on the click
    // would still be there, because a click comes only with the release.
    expect(await page.$('[data-testid="menudropdown-item-Bank"]')).toBeNull()
    // The button is released so that the shared page does not go into the next test with it held
    // down.
    await page.mouse.up()
  })

  it('opens the add menu and the row menu, one at a time, inside the window', async () => {
    const viewport = page.viewportSize()!
    // Opening a popup menu marks its card open, and the card lies within the window.
    const opensInside = async (trigger: string) => {
      await page.click(trigger)
      const card = page.locator('[data-popup-open="true"]')
      // Exactly one open card is expected, so a menu left open from before fails here as well as
      // one that did not open.
      await expect.poll(() => card.count()).toBe(1)
      // The mark is set when opening begins, so the fade is waited for separately before the card
      // is measured and photographed.
      await expect.poll(() => card.evaluate((element) => getComputedStyle(element).opacity)).toBe('1')
      const box = (await card.boundingBox())!
      // Only the left and right sides are compared with the window.
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
    }
    await opensInside('[data-testid="gallery-add-trigger"]')
    await page.screenshot({ path: join(screenshotDir, 'legacy-add-menu.png') })
    await page.mouse.click(5, 5)
    // The first menu must be gone before the second trigger is pressed, as the helper counts open
    // cards.
    await expect.poll(() => page.locator('[data-popup-open="true"]').count()).toBe(0)
    // The list is brought into the window before its menu opens. Its rectangle is read after that,
    // because the clip below uses window coordinates and a later scroll would make it wrong.
    await page.$eval('[data-testid="record-list"]', (list) => list.scrollIntoView())
    await opensInside('[data-id="login-list-item"] [data-testid="list-item-threedots"]')
    const rows = await boxOf(page, '[data-testid="record-list"]')
    await page.screenshot({
      path: join(screenshotDir, 'legacy-record-menu.png'),
      clip: { x: rows.left - 20, y: rows.top - 20, width: rows.width + 40, height: rows.height + 220 },
    })
    // Closes the row menu, leaving the shared page free for the next test.
    await page.mouse.click(5, 5)
  })

  it('keeps the vault switcher open while a folder menu opens beside it', async () => {
    await page.click('[data-testid="dropdownswapvault-container"]')
    await page.waitForSelector('[data-testid="dropdownswapvault-create"]', { state: 'visible' })
    const folderMenu = await page.waitForSelector('[data-testid="sidebar-folder-options"]')
    // This press lands outside the vault switcher, which must not take it as a reason to close,
    // unlike the dropdown above that closes on a press elsewhere.
    await folderMenu.click()
    await page.waitForSelector('[data-testid="folder-menuitem-delete"]', { state: 'visible' })
    // isVisible does not wait, so it is asked after the folder menu has appeared, when the press
    // has taken effect.
    expect(await page.isVisible('[data-testid="dropdownswapvault-create"]')).toBe(true)
    // The section's rectangle is extended by 120 px below in the photograph, to leave room for a
    // menu that reaches past its end.
    const sidebar = await boxOf(page, '[data-section="Sidebar pieces"]')
    await page.screenshot({
      path: join(screenshotDir, 'legacy-sidebar-open.png'),
      clip: { x: sidebar.left, y: sidebar.top, width: sidebar.width, height: sidebar.height + 120 },
    })
  })
})
