// Opening a gallery page in the test Chromium, and reading what the browser computed for it.
import type { Browser, Page } from 'playwright-core'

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

/** Opens `url` in a new page, collecting the errors it raises, and waits until it is drawn. */
export async function openGalleryPage(
  browser: Browser,
  url: string,
  { viewport, readySelector }: OpenOptions,
): Promise<GalleryPage> {
  const page = await browser.newPage({ viewport })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(url)
  await page.waitForSelector(readySelector, { timeout: 60_000 })
  return { page, errors }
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
