// One keystroke in the design-2 vault page's search field over 10,000 records, in headless Chromium: the
// page's header and main column over a store filled in the page (no host, no worker), keydown to the next
// paint from the browser's Event Timing (a key without an entry was under its 16 ms floor and counts as
// 16 ms). The first key is timed: it is the one that builds the search's texts. React and the other
// libraries are served in their production form, as the app's build has them.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchChromium } from '../../e2e/support/chromium'
import { startGallery } from '../../e2e/support/gallery'
import { reportAgainst } from '../measure'
import { keystrokeDurations } from '../vaultPageSteps'

const RECORDS = 10_000

async function main(): Promise<void> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'keyloft-quick-vite-'))
  const gallery = await startGallery('vault-page-gallery', { production: { cacheDir } })
  try {
    const browser = await launchChromium()
    try {
      const page = await browser.newPage({ viewport: { width: 1440, height: 1024 } })
      await page.goto(`${gallery.url}?records=${RECORDS}`)
      await page.waitForSelector('[data-record-id]', { timeout: 60_000 })
      await page.getByPlaceholder('Search in All Items').click()
      const [key] = await keystrokeDurations(page, ['l'])
      reportAgainst('vault_page_10k_one_keystroke_ms', key, 'ms', { below: 50 })
      if ((await page.locator('[data-record-id]').count()) === 0) throw new Error('the key left no rows')
    } finally {
      await browser.close()
    }
  } finally {
    await gallery.close()
    rmSync(cacheDir, { recursive: true, force: true })
  }
}

await main()
