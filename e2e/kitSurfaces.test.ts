// Renders the kit gallery in the system Chromium and checks the floating surfaces, rows, alerts and icons:
// computed token colours, where the context menu lands, the dialog's size, focus trap and scroll lock, and
// the size of every icon. Saves screenshots of the gallery, an open menu and an open dialog.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { computedStyle, startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const screenshotDir = join(repoRoot, 'screenshots')

// The callbacks below run in the page; this file is compiled without the DOM library, so they name the
// page's globals through this small shape.
interface Box {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}
interface PageElement {
  getBoundingClientRect: () => Box
  closest: (selector: string) => PageElement | null
  getAttribute: (name: string) => string | null
}
interface PageGlobals {
  document: {
    /**
     * This is the inline style of the body, not the computed value; the dialog test reads it while
     * the dialog is open and again after it has closed.
     */
    body: PageElement & { style: { overflow: string } }
    activeElement: PageElement | null
    querySelector: (selector: string) => PageElement | null
    querySelectorAll: (selector: string) => ArrayLike<PageElement>
  }
  getComputedStyle: (element: unknown) => { getPropertyValue: (name: string) => string }
}

let kit: GalleryInChromium
let page: Page

beforeAll(async () => {
  kit = await startGalleryInChromium('kit-gallery')
  const opened = await kit.open('', {
    viewport: { width: 1440, height: 1100 },
    readySelector: '[data-testid="panel"]',
  })
  page = opened.page
  expect(opened.errors).toEqual([])
  // Made before any test, since the nested beforeAll and two of the tests save pictures here.
  mkdirSync(screenshotDir, { recursive: true })
})

afterAll(() => kit?.close())

const computed = (selector: string, properties: string[]) => computedStyle(page, selector, properties)

/**
 * Copies the numbers into a plain object that can travel back from the browser. They are relative
 * to the viewport, so two boxes are comparable only if the page did not scroll between the calls.
 */
const boxOf = (selector: string) =>
  page.$eval(selector, (element) => {
    const { left, right, top, bottom, width, height } = (
      element as unknown as PageElement
    ).getBoundingClientRect()
    return { left, right, top, bottom, width, height }
  })

describe('kit surfaces in Chromium', () => {
  it('draws the panel, the selected rows, the alert and the snackbar in their token roles', async () => {
    expect(
      await computed('[data-testid="panel"]', ['background-color', 'border-top-color', 'border-radius']),
    ).toEqual({
      'background-color': 'rgb(21, 24, 14)',
      'border-top-color': 'rgb(33, 40, 20)',
      'border-radius': '8px',
    })
    expect(await computed('[data-testid="nav-selected"]', ['background-color', 'color'])).toEqual({
      'background-color': 'rgb(33, 40, 20)',
      color: 'rgb(255, 255, 255)',
    })
    expect(await computed('[data-testid="alert-error"]', ['background-color', 'flex-direction'])).toEqual({
      'background-color': 'rgb(66, 16, 16)',
      'flex-direction': 'column',
    })
    expect(await computed('[data-testid="snackbar"]', ['background-color', 'max-width'])).toEqual({
      'background-color': 'rgb(255, 255, 255)',
      'max-width': '300px',
    })
    // The text colour is read from the paragraph inside, not from the snackbar's own box.
    expect(await computed('[data-testid="snackbar"] p', ['color'])).toEqual({ color: 'rgb(8, 9, 12)' })
  })

  it('draws every icon as a 24 px square when asked for 24 px, whatever its grid', async () => {
    const sizes = await page.$$eval('[data-icon]', (icons) =>
      icons.map((icon) => {
        const { width, height } = (icon as unknown as PageElement).getBoundingClientRect()
        // Each icon becomes its name followed by its size, so the filter below leaves the names of
        // the wrong ones in the failure message.
        return `${(icon as unknown as PageElement).getAttribute('data-icon')} ${width}x${height}`
      }),
    )
    // The exact count also keeps the next check from passing on an empty list. It has to change
    // whenever an icon is added to the gallery or taken out.
    expect(sizes).toHaveLength(91)
    expect(sizes.filter((size) => !size.endsWith(' 24x24'))).toEqual([])
  })

  // The gallery before the menus are opened, to look at; not a check of its own.
  beforeAll(async () => {
    // Although written between two tests, this hook runs before the first of them and after the
    // file-level beforeAll, which has already opened the page.
    await page.screenshot({ path: join(screenshotDir, 'kit-surfaces.png'), fullPage: true })
  })

  it('opens the context menu 5 px under its trigger, right edges lined up, above everything', async () => {
    await page.click('[data-testid="add-trigger"]')
    await page.waitForSelector('[role="menu"]')
    // Also supplies the coordinates for the closing click. page.click on the trigger would wait
    // for it to be uncovered, which the overlay prevents.
    const trigger = await boxOf('[data-testid="add-trigger"]')
    const menu = await boxOf('[role="menu"]')
    expect(menu.top).toBeCloseTo(trigger.bottom + 5, 0)
    expect(menu.width).toBe(250)
    // Lining up the right edges would push a 250 px menu off the left side when the trigger ends
    // before 250. A trigger ending at 180 would put the menu's left edge at -70, so 250 is
    // expected instead; one ending at 400 gives 400.
    expect(menu.right).toBeCloseTo(Math.max(trigger.right, 250), 0)
    expect(await computed('[role="menu"]', ['z-index', 'background-color'])).toEqual({
      'z-index': '1000',
      'background-color': 'rgb(21, 24, 14)',
    })
    await page.screenshot({ path: join(screenshotDir, 'kit-menu.png') })
    // The overlay covers the trigger: a second click closes the menu.
    await page.mouse.click(trigger.left + trigger.width / 2, trigger.top + trigger.height / 2)
    await page.waitForSelector('[role="menu"]', { state: 'detached' })
  })

  it('opens a 520 px dialog that locks the page, traps Tab, and gives focus back on Escape', async () => {
    // Opening by keyboard from a focused button gives the dialog a known element to return focus
    // to, which is checked at the end.
    await page.focus('[data-testid="open-dialog"]')
    await page.keyboard.press('Enter')
    await page.waitForSelector('[role="dialog"]')
    // The panel enters at 98 % size; it is 520 px wide once the 180 ms entry has run.
    await expect.poll(async () => (await boxOf('[role="dialog"]')).width).toBe(520)
    expect(
      await page.evaluate(() => (globalThis as unknown as PageGlobals).document.body.style.overflow),
    ).toBe('hidden')
    // Names the focused element by its test id, else by its aria-label, and gives null when it has
    // neither.
    const focused = () =>
      page.evaluate(() => {
        const active = (globalThis as unknown as PageGlobals).document.activeElement
        return active?.getAttribute('data-testid') ?? active?.getAttribute('aria-label') ?? null
      })
    // Polled because focus may arrive only after the dialog is already in the document.
    await expect.poll(focused).toBe('Close dialog')
    await page.keyboard.press('Tab')
    // The first Tab goes from the close button to Cancel, and this one to Delete, the last stop in
    // the dialog.
    await page.keyboard.press('Tab')
    expect(await focused()).toBe('dialog-confirm')
    // From the last button Tab has to wrap round to the close button, and Shift+Tab below has to
    // wrap the other way.
    await page.keyboard.press('Tab')
    expect(await focused()).toBe('Close dialog')
    await page.keyboard.press('Shift+Tab')
    expect(await focused()).toBe('dialog-confirm')
    await page.screenshot({ path: join(screenshotDir, 'kit-dialog.png') })
    await page.keyboard.press('Escape')
    // Detached means gone from the document, not just hidden, so the focus check below runs after
    // the dialog has been removed.
    await page.waitForSelector('[role="dialog"]', { state: 'detached' })
    expect(await focused()).toBe('open-dialog')
    expect(
      await page.evaluate(() => (globalThis as unknown as PageGlobals).document.body.style.overflow),
    ).toBe('')
  })
})
