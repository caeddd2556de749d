// Renders the kit gallery in the system Chromium (served by Vite's dev server), checks the computed colours
// of the token roles and the fonts, and saves a screenshot for a person to look at.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { computedStyle, startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * Built from this module's own location, one level above e2e, so the screenshot lands in the same
 * place whatever the working directory is.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const screenshotPath = join(repoRoot, 'screenshots', 'kit.png')

// The callbacks below run in the page; this file is compiled without the DOM library, so they name the
// page's globals through this small shape.
interface PageGlobals {
  document: {
    body: { append: (node: unknown) => void }
    fonts: { ready: Promise<unknown>; check: (font: string) => boolean }
    createElement: (tag: string) => {
      className: string
      innerHTML: string
      firstElementChild: unknown
      remove: () => void
    }
  }
  getComputedStyle: (element: unknown) => {
    getPropertyValue: (name: string) => string
    borderTopColor: string
    backgroundColor: string
    color: string
  }
}

/**
 * One browser page serves all the tests here, so whatever a test leaves behind, such as the
 * pointer position or an open menu, is still there for the next one.
 */
let kit: GalleryInChromium
let page: Page

beforeAll(async () => {
  kit = await startGalleryInChromium('kit-gallery')
  const opened = await kit.open('', {
    viewport: { width: 1440, height: 1100 },
    readySelector: '[data-testid="button-primary"]',
  })
  page = opened.page
  // The ready selector only proves that the buttons are rendered. Waiting for the fonts as well
  // keeps the font check and the screenshot from running while they still load.
  await page.evaluate(() => (globalThis as unknown as PageGlobals).document.fonts.ready)
  expect(opened.errors).toEqual([])
})

// The hook also runs when startup failed, and then kit was never assigned, hence the optional
// call.
afterAll(() => kit?.close())

/**
 * Reads page when called, not when defined, so it can be declared before beforeAll has assigned
 * it.
 */
const computed = (selector: string, properties: string[]) => computedStyle(page, selector, properties)

describe('kit gallery in Chromium', () => {
  // Browsers report computed colours as rgb() or rgba(), whatever form the stylesheet uses. The
  // secondary button's rgba(0, 0, 0, 0) therefore means no fill, which leaves its border to draw
  // the shape.
  it('draws the buttons in their token roles', async () => {
    expect(
      await computed('[data-testid="button-primary"]', ['background-color', 'color', 'border-radius']),
    ).toEqual({
      'background-color': 'rgb(176, 217, 68)',
      color: 'rgb(8, 9, 12)',
      'border-radius': '8px',
    })
    expect(
      await computed('[data-testid="button-secondary"]', ['background-color', 'border-top-color']),
    ).toEqual({
      'background-color': 'rgba(0, 0, 0, 0)',
      'border-top-color': 'rgb(33, 40, 20)',
    })
    expect(await computed('[data-testid="button-destructive"]', ['background-color'])).toEqual({
      'background-color': 'rgb(66, 16, 16)',
    })
    expect(await computed('[data-testid="button-disabled"]', ['background-color', 'color'])).toEqual({
      'background-color': 'rgb(33, 40, 20)',
      color: 'rgb(67, 81, 35)',
    })
  })

  it('turns the primary button to the hover accent under the pointer', async () => {
    await page.hover('[data-testid="button-primary"]')
    // The fill eases over 150 ms; wait for it to settle rather than for a fixed time.
    await expect
      .poll(() => computed('[data-testid="button-primary"]', ['background-color']))
      .toEqual({ 'background-color': 'rgb(186, 224, 97)' })
    // Moves the pointer off the button so that later checks and the screenshot see it in its
    // resting colour.
    await page.mouse.move(0, 0)
  })

  it('gives icon-only buttons the icon plus their padding plus the border', async () => {
    const size = (testId: string) =>
      page.$eval(`[data-testid="${testId}"]`, (element) => {
        // The rectangle covers the border box, so padding and border are already included in the
        // sizes compared below.
        const { width, height } = element.getBoundingClientRect()
        return { width, height }
      })
    expect(await size('button-icon-small')).toEqual({ width: 26, height: 26 })
    expect(await size('button-icon-medium')).toEqual({ width: 44, height: 44 })
  })

  it('shows the focus ring on keyboard focus', async () => {
    await page.focus('[data-testid="button-secondary"]')
    // Focus set by script may not count as keyboard focus under the browser's :focus-visible rule.
    // Stepping back and then forward again makes the button receive it from a real Tab press.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    expect(
      await computed('[data-testid="button-secondary"]', [
        'outline-style',
        'outline-color',
        'outline-offset',
      ]),
    ).toEqual({
      'outline-style': 'solid',
      'outline-color': 'rgb(176, 217, 68)',
      'outline-offset': '2px',
    })
  })

  it('draws titles in the display family and text in Inter, both loaded', async () => {
    // The computed font-family is the whole fallback list, so the test looks for the name inside
    // it instead of comparing the full string.
    expect((await computed('[data-testid="title"]', ['font-family']))['font-family']).toContain(
      'Humble Nostalgia',
    )
    const loaded = await page.evaluate(() => {
      const { fonts } = (globalThis as unknown as PageGlobals).document
      // check takes a CSS font shorthand, so size and weight are part of the question: the second
      // call asks about Inter at weight 500.
      return { display: fonts.check('28px "Humble Nostalgia"'), inter: fonts.check('500 14px Inter') }
    })
    expect(loaded).toEqual({ display: true, inter: true })
  })

  it('draws links in the accent and leaves an unsafe address out', async () => {
    expect(await computed('[data-testid="link"]', ['color'])).toEqual({ color: 'rgb(176, 217, 68)' })
    // Null means the attribute is absent; a link with an empty href would fail here.
    expect(await page.getAttribute('[data-testid="unsafe-link"]', 'href')).toBeNull()
  })

  it('draws field frames, error lines and the page background from the tokens', async () => {
    // The border belongs to a wrapper, so the callback climbs from the input to the nearest div
    // whose class contains "frame". Renaming that class breaks the lookup.
    const frame = await page.$eval('input[placeholder="https://"]', (input) => {
      const style = (globalThis as unknown as PageGlobals).getComputedStyle(
        input.closest('div[class*="frame"]'),
      )
      return { border: style.borderTopColor, background: style.backgroundColor }
    })
    expect(frame).toEqual({ border: 'rgb(209, 56, 61)', background: 'rgb(21, 24, 14)' })
    // $eval takes the first match in document order, so an alert placed earlier on the page would
    // be measured instead.
    const alert = await page.$eval(
      '[role="alert"]',
      (element) => (globalThis as unknown as PageGlobals).getComputedStyle(element).color,
    )
    expect(alert).toBe('rgb(209, 59, 61)')
    const background = await page.evaluate(() => {
      // Here page is the browser's global object, not the Playwright page. The callback is sent to
      // the browser as source, so it can't use variables of this module.
      const page = globalThis as unknown as PageGlobals
      return page.getComputedStyle(page.document.body).backgroundColor
    })
    expect(background).toBe('rgb(8, 10, 5)')
  })

  it('under the light theme leaves colours unset and keeps sizes; the root keeps the dark values', async () => {
    const looks = await page.evaluate(() => {
      const page = globalThis as unknown as PageGlobals
      const probe = (className: string) => {
        const box = page.document.createElement('div')
        box.className = className
        box.innerHTML =
          '<span style="display:block;color:var(--kl-colorPrimary);background-color:var(--kl-colorPrimary);padding-top:var(--kl-spacing12)"></span>'
        // The box has to be in the document before it is read, as a detached element has no
        // computed values.
        page.document.body.append(box)
        const style = page.getComputedStyle(box.firstElementChild)
        // The computed style is live, so its values are copied out as strings before the box is
        // removed.
        const result = {
          background: style.backgroundColor,
          color: style.color,
          padding: style.getPropertyValue('padding-top'),
        }
        box.remove()
        return result
      }
      return { light: probe('kl-theme-light'), outside: probe('') }
    })
    // A var() with no value makes its property behave as unset: the background falls back to
    // transparent, while the text colour is inherited, here white. The 12px padding shows that the
    // spacing token still resolves.
    expect(looks.light).toEqual({
      background: 'rgba(0, 0, 0, 0)',
      color: 'rgb(255, 255, 255)',
      padding: '12px',
    })
    expect(looks.outside).toEqual({
      background: 'rgb(176, 217, 68)',
      color: 'rgb(176, 217, 68)',
      padding: '12px',
    })
  })

  it('opens the combobox menu under its trigger, as wide as the trigger', async () => {
    await page.click('button[aria-label="Linked login"]')
    const menu = await page.waitForSelector('[role="menu"]')
    // Measured after the click, because Playwright may scroll the button into view before it
    // clicks.
    const trigger = await page.$eval('button[aria-label="Linked login"]', (element) => {
      const { left, bottom, width } = element.getBoundingClientRect()
      return { left, bottom, width }
    })
    const box = await menu.boundingBox()
    // With 0 digits toBeCloseTo accepts a difference below half a pixel: a trigger ending at 300
    // allows a menu top between 304.5 and 305.5.
    expect(box!.x).toBeCloseTo(trigger.left, 0)
    expect(box!.width).toBeCloseTo(trigger.width, 0)
    expect(box!.y).toBeCloseTo(trigger.bottom + 5, 0)
  })

  // The gallery as the checks above left it, to look at; not a check of its own.
  afterAll(async () => {
    mkdirSync(dirname(screenshotPath), { recursive: true })
    // Hooks inside the describe run before the file-level afterAll, so the page is still open at
    // this point.
    await page.screenshot({ path: screenshotPath, fullPage: true })
  })
})
