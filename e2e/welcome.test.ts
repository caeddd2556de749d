// Photographs every welcome state in the system Chromium (the welcome gallery, served by Vite's dev
// server) for a person to compare with the screens as they should look.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { stillPage } from './support/waits'

/**
 * One gallery serves all the tests, and each test opens its own page in it. A test goes through
 * open, waits for something that only its state shows, and ends in shoot, which takes the last
 * picture, checks for errors and closes the page. The error list is shared by the file and belongs
 * to the page opened last, so a test has to finish with one page before another is opened.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const shots = join(repoRoot, 'screenshots')

let gallery: GalleryInChromium
let errors: string[] = []

beforeAll(async () => {
  mkdirSync(shots, { recursive: true })
  gallery = await startGalleryInChromium('welcome-gallery')
})

// The gallery is undefined if its start failed, hence the optional call.
afterAll(() => gallery?.close())

async function open(fragment: string): Promise<Page> {
  const opened = await gallery.open(`#${fragment}`, {
    viewport: { width: 1440, height: 1024 },
    readySelector: '[data-testid="gallery-ready"]',
  })
  const { page } = opened
  errors = opened.errors
  // Waits for the web fonts, since a picture taken earlier could show fallback letters.
  await page.evaluate(() => document.fonts.ready)
  return page
}

async function shoot(page: Page, name: string): Promise<void> {
  await stillPage(page)
  await page.screenshot({ path: join(shots, `welcome-${name}.png`) })
  // Checked after the picture is written, so a page with errors still leaves its screenshot to
  // look at.
  expect(errors).toEqual([])
  await page.close()
}

describe('welcome states in Chromium', () => {
  it('loading page, part filled', async () => {
    const page = await open('page=loading&duration=4000')
    // Part of the way through its four seconds, the bar is neither empty nor full.
    await page.waitForFunction(() => {
      // While there is no bar the value is NaN, which fails both comparisons, so the wait simply
      // goes on.
      const now = Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'))
      return now >= 20 && now <= 80
    })
    await shoot(page, 'loading')
  })

  it('tour, both pages', async () => {
    const page = await open('page=intro')
    await page.getByText('Your data stays on your devices').waitFor()
    // Taken directly because shoot would close the page, which the second step still needs.
    await page.screenshot({ path: join(shots, 'welcome-intro-1.png') })
    await page.getByTestId('intro-continue-button-v2').click()
    await page.getByText('Sync without the cloud').waitFor()
    await shoot(page, 'intro-2')
  })

  it('create master password: empty, weak, strong and matching', async () => {
    const page = await open('state=createMasterPassword')
    await page.getByTestId('master-password-field').waitFor()
    await page.screenshot({ path: join(shots, 'welcome-create.png') })
    // Both fields hold the same text, so the disabled button is due to the password's weakness and
    // not to a mismatch.
    await page.getByTestId('master-password-field').fill('abcdefgh')
    await page.getByTestId('confirm-password-field').fill('abcdefgh')
    await page.getByText('Vulnerable').waitFor()
    expect(await page.getByRole('button', { name: /Continue/ }).isDisabled()).toBe(true)
    await page.screenshot({ path: join(shots, 'welcome-create-weak.png') })
    // Also eight characters long, but with a capital, a digit and a symbol, so length is not what
    // makes the difference.
    await page.getByTestId('master-password-field').fill('Abcdef1!')
    await page.getByTestId('confirm-password-field').fill('Abcdef1!')
    await page.getByText('Match').waitFor()
    expect(await page.getByRole('button', { name: /Continue/ }).isDisabled()).toBe(false)
    await shoot(page, 'create-strong')
  })

  it('unlock card: empty, required, refused', async () => {
    const page = await open('state=masterPassword')
    await page.getByTestId('login-password-input-v2').waitFor()
    await page.screenshot({ path: join(shots, 'welcome-unlock.png') })
    await page.getByTestId('login-continue-button-v2').click()
    await page.getByText('Password is required').waitFor()
    await page.screenshot({ path: join(shots, 'welcome-unlock-required.png') })
    await page.getByTestId('login-password-input-v2').fill('wrong password')
    await page.keyboard.press('Enter')
    // The gallery's client rejects every password and its count stays fixed at three, so the
    // number here does not go down after the failed try.
    await page.getByText(/^Incorrect password\. You have 3 attempts/).waitFor()
    await shoot(page, 'unlock-refused')
  })

  it('lock-out screen', async () => {
    const page = await open('state=screenLocked')
    // The client reports 299,400 ms left, so the countdown has just under five minutes to show.
    await page.getByTestId('locked-screen-countdown-v2').waitFor()
    await shoot(page, 'locked')
  })

  it.each([
    ['vaults', 'state=vaults', 'Open an existing vault or create a new one.'],
    ['vault-password', `state=vaultPassword&vaultId=${'a'.repeat(32)}`, 'Enter Vault Password'],
    ['load-vault', 'state=loadVault', 'Import an existing vault'],
    ['upload-backup', 'state=uploadBackupFile', 'Upload the backup file'],
  ])('design-1 card %s', async (name, fragment, text) => {
    const page = await open(fragment)
    // The text may appear more than once on a card, and waiting on several matches would throw, so
    // the first is taken.
    await page.getByText(text).first().waitFor()
    await shoot(page, name)
  })
})
