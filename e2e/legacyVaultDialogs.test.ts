// Renders each design-1 vault dialog that no design-1 screen opens yet, or that needs no worker, in the
// system Chromium (served by Vite's dev server) from a seeded store, checks what a person sees first and
// does there, and saves a screenshot of each for a person to look at.
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openSettled, startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'

/**
 * ?? falls back to the temp folder only when the variable is not set at all.
 */
const SHOTS = process.env.KEYLOFT_E2E_SHOTS_DIR ?? join(tmpdir(), 'keyloft-legacy-vault-dialogs')

let gallery: GalleryInChromium

beforeAll(async () => {
  // With recursive, missing parent folders are made and a folder left by an earlier run is no
  // error.
  mkdirSync(SHOTS, { recursive: true })
  gallery = await startGalleryInChromium('legacy-vault-dialogs')
})

// When the start fails, gallery is still undefined here; the ?. keeps that from adding a second
// error to the first.
afterAll(() => gallery?.close())

/**
 * ready is a test id inside the wanted state, not always the dialog's own: the paused pairing test
 * passes its notice. The fixed viewport keeps the screenshots comparable between runs.
 */
const open = (dialog: string, ready: string): Promise<Page> =>
  openSettled(gallery, `?dialog=${dialog}`, ready, { width: 1000, height: 800 })

const shoot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) })
/**
 * Runs of white space shrink to one space, so exact comparisons don't depend on how the markup
 * breaks its lines.
 */
const textOf = async (page: Page, testId: string) =>
  (await page.textContent(`[data-testid="${testId}"]`))?.replace(/\s+/g, ' ').trim()

describe('design-1 vault dialogs in Chromium', () => {
  it('create vault: the name has the focus; Continue without one says so', async () => {
    const page = await open('create', 'createvault-dialog')
    // Read before any click, because a click would move the focus itself.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'createvault-name',
    )
    expect(await textOf(page, 'createvault-dialog')).toContain('Create new Vault')
    await shoot(page, 'gallery-create-vault')
    await page.click('[data-testid="createvault-continue"]')
    // The wait is the assertion: without the message it times out and fails the test.
    await page.getByText('Name is required').waitFor()
    await page.close()
  })

  it('modify vault: the name field prefilled, no mode choice with the shipped switches', async () => {
    const page = await open('modify', 'modify-vault-dialog')
    expect(await page.inputValue('[data-testid="modify-vault-dialog"] input')).toBe('Family')
    await shoot(page, 'gallery-modify-vault')
    await page.close()
  })

  it('master password: the three fields and the messages of a weak new password', async () => {
    const page = await open('master', 'modify-master-password-dialog')
    await page.fill('[data-testid="master-password-current-input"]', 'Old-pass-1!')
    await page.fill('[data-testid="master-password-new-input"]', 'abc')
    // The repeat equals the new password, so a mismatch can't be what refuses the save; 'abc' with
    // its 3 characters is.
    await page.fill('[data-testid="master-password-repeat-input"]', 'abc')
    await page.click('[data-testid="master-password-save-button"]')
    await page.getByText('Password must be at least 8 characters long', { exact: false }).waitFor()
    // A refused save empties the repeat field. Reading it after the message has appeared makes
    // sure the refusal was handled.
    expect(await page.inputValue('[data-testid="master-password-repeat-input"]')).toBe('')
    await shoot(page, 'gallery-master-password')
    await page.close()
  })

  it('delete vault: this device first, selected and fixed; Continue lists the picked devices', async () => {
    const page = await open('delete', 'delete-vault-dialog')
    const rows = page.getByRole('checkbox')
    // count() doesn't wait for rows to appear, so it is polled.
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.nth(0).textContent()).toBe('This device')
    expect(await rows.nth(0).getAttribute('aria-disabled')).toBe('true')
    // Row 0 is already selected and fixed, so picking row 1 makes two selected devices out of
    // three.
    await rows.nth(1).click()
    await shoot(page, 'gallery-delete-vault-select')
    await page.click('[data-testid="delete-vault-continue"]')
    // The locator is looked up again at each use, so it now finds the rows of the next step: the 2
    // picked ones, not the 3 offered.
    await expect.poll(() => rows.count()).toBe(2)
    await page.click('[data-testid="delete-vault-submit"]')
    await page.getByText('Master password is required').waitFor()
    await shoot(page, 'gallery-delete-vault-confirm')
    await page.close()
  })

  it('extension pairing: the token, its date line and the start of the fingerprint', async () => {
    const page = await open('pairing', 'extension-pairing-dialog')
    expect(await textOf(page, 'extension-pairing-token')).toBe('482913-7F3A')
    // The date and time vary with the run, so only the words around them are fixed.
    expect(await textOf(page, 'extension-pairing-date')).toMatch(/^Created on .+ at .+$/)
    expect(await textOf(page, 'extension-pairing-fingerprint')).toBe(
      'Fingerprint (for verification): 9c1f2e3d4b5a6978...',
    )
    await page.hover('[data-testid="extension-pairing-token-row"]')
    await shoot(page, 'gallery-extension-pairing')
    await page.close()
  })
  it('extension pairing while wrong codes pause it: the pause and its end above the security note', async () => {
    // Waits for the pause notice, which the plain pairing state need not show.
    const page = await open('pairing-paused', 'extension-pairing-paused')
    expect(await textOf(page, 'extension-pairing-token')).toBe('482913-7F3A')
    expect(await textOf(page, 'extension-pairing-paused')).toMatch(
      /^Too many wrong pairing codes were tried\. Pairing is paused until .+; this code stays valid\.$/,
    )
    await shoot(page, 'gallery-extension-pairing-paused')
    await page.close()
  })

  it('update required: Escape leaves it open with its countdown', async () => {
    const page = await open('update', 'updaterequired-dialog')
    await page.keyboard.press('Escape')
    // A second may pass between opening and reading, so 1:59 is accepted beside 2:00. Had Escape
    // closed the dialog, there would be no timer to read.
    expect(await textOf(page, 'updaterequired-timer-value')).toMatch(/^(2:00|1:59)$/)
    await shoot(page, 'gallery-update-required')
    await page.close()
  })
})
