// A test gallery served on a loopback port and opened in the test Chromium, and what the browser
// computed for a page of it.
import type { Browser, Page } from 'playwright-core'
import { expect } from 'vitest'
import { launchChromium } from './chromium'
import { startGallery, type GalleryOptions } from './gallery'
import { stillPage } from './waits'

export interface GalleryPage {
  page: Page
  /** The messages of the errors the page raised so far. */
  errors: string[]
}

export interface OpenOptions {
  viewport: { width: number; height: number }
  /** Drawn once the page is ready to look at. */
  readySelector: string
}

export interface GalleryInChromium {
  /** Opens the gallery in a new page (`suffix`: a query or fragment), collecting the errors it raises, and
   * waits until it is drawn. */
  open(suffix: string, options: OpenOptions): Promise<GalleryPage>
  /** Closes the browser, then the gallery's server. */
  close(): Promise<void>
}

/** Serves the gallery in `e2e/<folder>` and launches the browser that opens it. */
export async function startGalleryInChromium(
  folder: string,
  options: GalleryOptions = {},
): Promise<GalleryInChromium> {
  const gallery = await startGallery(folder, options)
  let browser: Browser
  try {
    browser = await launchChromium()
  } catch (error) {
    await gallery.close()
    throw error
  }
  return {
    async open(suffix, { viewport, readySelector }) {
      const page = await browser.newPage({ viewport })
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await page.goto(`${gallery.url}${suffix}`)
      await page.waitForSelector(readySelector, { timeout: 60_000 })
      return { page, errors }
    },
    async close() {
      await browser.close()
      await gallery.close()
    },
  }
}

/**
 * Opens a page of the gallery at the test identifier `ready`, lets its entrance animations end and
 * expects that it raised no error.
 */
export async function openSettled(
  gallery: GalleryInChromium,
  suffix: string,
  ready: string,
  viewport: OpenOptions['viewport'],
): Promise<Page> {
  const { page, errors } = await gallery.open(suffix, { viewport, readySelector: `[data-testid="${ready}"]` })
  await stillPage(page)
  expect(errors).toEqual([])
  return page
}

/** The computed values of the CSS properties of the first element `selector` finds. */
export const computedStyle = (page: Page, selector: string, properties: string[]) =>
  page.$eval(
    selector,
    (element, names) => {
      const style = getComputedStyle(element)
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]))
    },
    properties,
  )
