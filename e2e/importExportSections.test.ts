// Draws the import and export sections in the system Chromium (served by Vite's dev server) from a seeded
// store, walks their steps as a person would (a file chosen by the chooser, a protected file's password
// step, the export's file password) and saves a screenshot of each step under
// screenshots/import-export/ for a person to look at.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'
import { stillPage } from './support/waits'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const screenshots = join(repoRoot, 'screenshots', 'import-export')

/**
 * One gallery serves the whole file; each test opens its own page in it and closes that page at
 * the end.
 */
let gallery: GalleryInChromium

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true })
  gallery = await startGalleryInChromium('import-export-gallery')
})

// The optional call covers a `beforeAll` that failed before assigning; returning the promise makes
// Vitest wait for the shutdown.
afterAll(() => gallery?.close())

/**
 * Opens the gallery on one section and resolves once the element with the test id `ready` is there
 * and `stillPage` has returned. The `errors` list comes with the page; tests compare it with an
 * empty list as their last check, so that it covers every step before.
 */
async function open(section: string, ready: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await gallery.open(`?section=${section}`, {
    viewport: { width: 1440, height: 1024 },
    readySelector: `[data-testid="${ready}"]`,
  })
  await stillPage(opened.page)
  return opened
}

const shoot = (page: Page, name: string) => page.screenshot({ path: join(screenshots, `${name}.png`) })

/**
 * An upload built in memory, in the shape `setInputFiles` accepts, so no fixture has to exist on
 * disk.
 */
const file = (name: string, text: string) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(text) })

describe('import and export sections in Chromium', () => {
  it('import: the sources, the upload step with a chosen file, the success toast', async () => {
    const { page, errors } = await open('import', 'import-source-list')
    await shoot(page, 'import-sources')
    // The exact match keeps the click on the row with this very name rather than on longer text
    // containing it.
    await page.getByText('KeePassXC', { exact: true }).click()
    await page.waitForSelector('text=Import from KeePassXC')
    await shoot(page, 'import-upload-empty')
    // A header row and one record: the smallest file that gives the import something to create.
    const csv =
      '"Group","Title","Username","Password","URL","Notes"\n"Root","Mail","ann","pw","mail.example",""'
    await page.setInputFiles('input[type="file"]', file('keepassxc.csv', csv))
    await page.waitForSelector('text=keepassxc.csv')
    await shoot(page, 'import-upload-chosen')
    await page.getByTestId('import-submit').click()
    await page.waitForSelector('text=Data imported successfully')
    // Success returns the section to its first step, so the toast and the source list are on
    // screen together.
    await expect(page.isVisible('[data-testid="import-source-list"]')).resolves.toBe(true)
    await shoot(page, 'import-success')
    expect(errors).toEqual([])
    await page.close()
  })

  it('import: a protected Bitwarden export asks for its password, with the Argon2 warning', async () => {
    const { page, errors } = await open('import', 'import-source-list')
    await page.getByText('Bitwarden', { exact: true }).click()
    // Salt and data are one letter each, which is enough here: the test stops at the password step
    // and submits no usable password.
    const protectedFile = { encrypted: true, passwordProtected: true, kdfType: 1, salt: 's', data: 'x' }
    await page.setInputFiles('input[type="file"]', file('bitwarden.json', JSON.stringify(protectedFile)))
    await page.getByTestId('import-submit').click()
    await page.waitForSelector('[data-testid="import-argon2-warning"]')
    // Three spaces count as no password: the step stays open and says one is required.
    await page.getByPlaceholder('Enter File Password').fill('   ')
    await page.getByTestId('import-continue').click()
    await page.waitForSelector('text=Password is required')
    await shoot(page, 'import-password-step')
    expect(errors).toEqual([])
    await page.close()
  })

  it('export: JSON with the file password card open and matching passwords; CSV', async () => {
    const { page, errors } = await open('export', 'export-items-content')
    await shoot(page, 'export-default')
    await page.getByRole('switch', { name: 'Protect with Password' }).click()
    await page.getByPlaceholder('Enter File Password').fill('file secret')
    await page.getByPlaceholder('Repeat File Password').fill('file secret')
    // The password card reports the match first; only then is the export button expected to be
    // enabled.
    await page.waitForSelector('text=Match')
    await stillPage(page)
    await expect(page.getByTestId('export-submit').isEnabled()).resolves.toBe(true)
    await shoot(page, 'export-protected')
    // The pattern fixes only the start of the accessible name, so text after "CSV" in the option
    // does not matter.
    await page.getByRole('radio', { name: /^CSV/ }).click()
    // Waits for the radio to be reported as checked, so the screenshot shows CSV selected and not
    // the state before the click took effect.
    await page.getByRole('radio', { name: /^CSV/, checked: true }).waitFor()
    await stillPage(page)
    await shoot(page, 'export-csv')
    expect(errors).toEqual([])
    await page.close()
  })

  it('import codes: the one source row', async () => {
    // Nothing is clicked here; the section only has to draw and report no errors.
    const { page, errors } = await open('codes', 'import-codes-content')
    await shoot(page, 'import-codes')
    expect(errors).toEqual([])
    await page.close()
  })
})
