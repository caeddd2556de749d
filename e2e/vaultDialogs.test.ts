// Renders each vault dialog in the system Chromium (served by Vite's dev server) from a seeded store,
// checks the texts a person sees first, and saves a screenshot of each for a person to look at.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { openSettled, startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * All the tests share one gallery, started in `beforeAll`. Each test opens its own page with
 * `open`, naming the test id to wait for, and ends with `shoot`, which saves the picture. Paths
 * are built from this file's own location, so the working directory does not matter.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const screenshots = join(repoRoot, 'screenshots')

let gallery: GalleryInChromium

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true })
  gallery = await startGalleryInChromium('vault-dialogs')
})

// `gallery` is still undefined if the start failed, and `?.` keeps this hook from adding a second
// error.
afterAll(() => gallery?.close())

const open = (dialog: string, ready: string): Promise<Page> =>
  openSettled(gallery, `?dialog=${dialog}`, ready, { width: 1000, height: 800 })

/**
 * Closes the page as well, so it must be a test's last step.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: join(screenshots, `dialog-${name}.png`) })
  await page.close()
}

describe('vault dialogs in Chromium', () => {
  it('share: the code, its QR code and the countdown from 2:00', async () => {
    const page = await open('share', 'add-device-dialog-v2')
    await expect(page.textContent('[data-testid="add-device-dialog-v2"]')).resolves.toContain('Share Family')
    await page.waitForSelector('[data-testid="add-device-qr-box"] img')
    const timer = await page.textContent('[data-testid="scan-qr-expire-timer"]')
    // The invite is stamped as the page loads, so a second may pass before the text is read:
    // `2:00s` and `1:59s` pass, `1:58s` fails.
    expect(timer?.trim()).toMatch(/^(2:00|1:59)s$/)
    await shoot(page, 'share')
  })

  // Each row holds a `?dialog=` value and the test id to wait for; `create` and `rename` share an
  // id, being the same component.
  it.each([
    ['create', 'createvault-dialog-v2'],
    ['rename', 'createvault-dialog-v2'],
    ['join', 'import-vault-dialog-v2'],
    ['preview', 'import-vault-preview-dialog-v2'],
    ['devices', 'see-devices-dialog'],
    ['access', 'access-removed-dialog'],
    ['verification', 'authentication-dialog-v2'],
    ['vault-password', 'vault-password-dialog'],
    ['selector', 'vault-selector'],
  ])('%s', async (name, testId) => {
    await shoot(await open(name, testId), name)
  })

  it('delete, with the erase-everywhere warning', async () => {
    const page = await open('delete', 'delete-vault-dialog-v2')
    // The warning is waited for after this click, so that the picture shows it.
    await page.getByRole('switch', { name: 'Erase vault from all devices' }).click()
    await page.waitForSelector('[data-testid="delete-vault-eraseall-alert-v2"]')
    await shoot(page, 'delete')
  })
})
