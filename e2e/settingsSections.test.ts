// Draws the blind-peer, your-vaults and your-devices settings sections in the system Chromium (served by
// Vite's dev server) from the vault-dialog page's store, checks what a person sees first, and saves a
// screenshot of each state under screenshots/settings/ for a person to look at.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'
import { stillPage } from './support/waits'

/**
 * Resolved from this module's own location, so the pictures land in the same directory whatever
 * directory the tests are started from.
 */
const screenshots = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots', 'settings')

/**
 * Set once in beforeAll and shared by the tests. It stays undefined when the start fails, which is
 * why afterAll closes it with an optional call.
 */
let gallery: GalleryInChromium

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true })
  gallery = await startGalleryInChromium('settings-sections')
})

afterAll(() => gallery?.close())

/**
 * Opens the gallery with the given query, waits until the element whose test id is `ready` is
 * there, and hands the page to the caller, who ends with `shoot` to close it. Pick a `ready` id
 * that the wanted state draws, or the wait proves little.
 */
async function open(query: string, ready: string): Promise<Page> {
  const { page, errors } = await gallery.open(`?${query}`, {
    viewport: { width: 900, height: 760 },
    readySelector: `[data-testid="${ready}"]`,
  })
  await stillPage(page)
  // Looked at only once the page is still, so that errors raised while it was drawing itself count
  // as well.
  expect(errors).toEqual([])
  return page
}

/**
 * Has to be a test's last step, because it closes the page after the picture. `name` goes without
 * its extension.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: join(screenshots, `${name}.png`) })
  await page.close()
}

describe('settings sections in Chromium', () => {
  it('blind peering off: the header and the switch only', async () => {
    const page = await open('section=blind-peers&peers=off', 'settings-card-blind-peering')
    await expect(
      page.getByRole('switch', { name: 'Enable Blind Peering' }).getAttribute('aria-checked'),
    ).resolves.toBe('false')
    // `count()` answers at once without waiting, so a zero means something only because `open` has
    // already waited for the card.
    expect(await page.locator('[data-testid="blind-peers-save-changes"]').count()).toBe(0)
    await shoot(page, 'blind-peers-off')
  })

  it('blind peering automatic', async () => {
    const page = await open('section=blind-peers&peers=automatic', 'blind-peers-save-changes')
    await shoot(page, 'blind-peers-automatic')
  })

  it('blind peering manual: two codes, a third row with a mistyped code pointed at', async () => {
    // Row ids count from 0, so waiting for input 1 means that both codes are drawn, and the row
    // added next gets input 2.
    const page = await open('section=blind-peers&peers=manual', 'blind-peer-input-1')
    await page.getByRole('button', { name: 'Add Another Peer' }).click()
    await page.fill('[data-testid="blind-peer-input-2"]', 'not-a-peer-code')
    await page.getByTestId('blind-peers-save-changes').click()
    // `first()` keeps the wait from failing when the message stands in more than one place, as a
    // Playwright locator must match a single element here.
    await page.getByText('A blind peer code is 64 hexadecimal characters').first().waitFor()
    await shoot(page, 'blind-peers-manual')
  })

  it('your vaults: the current vault with its counts, the others sorted', async () => {
    const page = await open('section=your-vaults', 'settings-card-your-vault')
    const current = await page.textContent('[data-testid="settings-vault-item"]')
    expect(current).toContain('Family')
    expect(current).toContain('3 Items')
    expect(current).toContain('3 Devices')
    // The rows come back in document order and each id ends in its position, so the comparison
    // below checks the order and also that no further row is listed.
    const others = await page
      .locator('[data-testid^="settings-other-vault-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))
    expect(others).toEqual(['settings-other-vault-Archive-0', 'settings-other-vault-work-1'])
    await shoot(page, 'your-vaults')
  })

  it('your vaults: the actions menu', async () => {
    const page = await open('section=your-vaults', 'settings-vault-more-button')
    await page.getByTestId('settings-vault-more-button').click()
    // Waiting for an entry of the menu makes sure it is open before the picture is taken.
    await page.getByTestId('settings-vault-delete-button').waitFor()
    await shoot(page, 'your-vaults-menu')
  })

  it('your devices: the pair button, and the link not available yet', async () => {
    const page = await open('section=your-devices', 'settings-card-browser-extension-connections')
    await page.getByTestId('settings-extension-unavailable').waitFor()
    await shoot(page, 'your-devices')
  })
})
