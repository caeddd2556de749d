// The window on screens smaller than its 1440×1024: a real window on a 1600×1000 X screen opens at the
// screen's height; design 2's page in a window below 1080×900 keeps the foot of its sidebar ("Lock App"),
// its toasts and its dialogs inside what is visible, and design 1's page scrolls to its sidebar's foot.
import { spawn } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { withApp } from './support/app'
import { captureWhenStill, hasDisplay, withWindow } from './support/appWindow'
import { stillPage } from './support/waits'
import { byTestId, createMasterPassword, shown, walkTour } from './support/flows'
import { design1BuildForTests, QUICK_KDF_ENV, signUpDesign1 } from './support/legacyApp'

const SHOTS = resolve(import.meta.dirname, '..', 'screenshots', 'small-screen')

/** Whether the element's box lies wholly inside the page's visible area. */
/** The page has taken its new size and laid itself out again. */
async function resized(page: Page, width: number, height: number): Promise<void> {
  // The function runs in the browser and can't see this scope, so the wanted size is passed in as
  // its argument.
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height])
  await stillPage(page)
}

/**
 * Takes a test's selector or a ready locator and compares the first match's box with the window,
 * edges included: in a 1000×700 window a bottom of 700 passes and 701 does not. The box is read
 * once, without retrying, so let the page settle first or poll.
 */
async function inView(page: Page, selector: string | Locator): Promise<boolean> {
  const element = typeof selector === 'string' ? page.locator(selector) : selector
  return element.first().evaluate((element) => {
    const box = element.getBoundingClientRect()
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
  })
}

/** An X screen of its own of the given size; answers its display name and a stop. */
async function startXServer(size: string): Promise<{ display: string; stop(): void }> {
  // With `-displayfd 3` Xvfb picks a free display number itself and writes it, ended by a newline,
  // to descriptor 3. That is the fourth `stdio` entry, the only one piped.
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${size}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  })
  const number = await new Promise<string>((done, fail) => {
    let text = ''
    server.stdio[3]!.on('data', (chunk) => {
      // The number may arrive in pieces, so it is complete only at the newline: "9" followed by
      // "9\n" gives display ":99".
      text += String(chunk)
      if (text.includes('\n')) done(text.trim())
    })
    // Fails the start if the server ends before naming its display. Once the promise is resolved
    // this has no effect, so the exit that `stop` causes is harmless.
    server.once('exit', (code) => fail(new Error(`Xvfb ended (${code})`)))
  })
  return { display: `:${number}`, stop: () => server.kill('SIGTERM') }
}

describe('a real window', () => {
  test.skipIf(!hasDisplay)(
    'on a 1600×1000 screen it opens at 1440×1000',
    async () => {
      const x = await startXServer('1600x1000')
      try {
        await withWindow(
          async () => {
            mkdirSync(SHOTS, { recursive: true })
            // The window is on the X screen started above, so the capture has to be told that
            // display too.
            await captureWhenStill(join(SHOTS, 'window-on-1600x1000.png'), x.display)
          },
          { env: { DISPLAY: x.display }, geometry: { width: 1440, height: 1000 } },
        )
      } finally {
        x.stop()
      }
    },
    60_000,
  )
})

describe('a page smaller than 1080×900', () => {
  // The middle size is too small in height only; the other two fall short in both directions.
  test.each([
    [1000, 700],
    [1440, 800],
    [816, 600],
  ])(
    'at %i×%i the sidebar foot, a toast and a dialog are in view',
    (width, height) =>
      withApp({ env: QUICK_KDF_ENV }, async ({ page }) => {
        mkdirSync(SHOTS, { recursive: true })
        await walkTour(page)
        await createMasterPassword(page, 'Abcdef1!xyz')
        await page.setViewportSize({ width, height })
        // Positions measured before the new layout is done would belong to the old size.
        await resized(page, width, height)
        await page.screenshot({ path: join(SHOTS, `vault-page-${width}x${height}.png`) })
        expect(await inView(page, '[data-testid="sidebar-lock-app"]')).toBe(true)

        await byTestId(page, 'main-plus-button').click()
        await byTestId(page, 'add-item-login').click()
        await shown(byTestId(page, 'createoredit-login-dialog-v2'))
        await byTestId(page, 'createoredit-input-title-v2').locator('input').fill('Small screen')
        // The dialog has to come to rest first, so that the boxes measured below are its final
        // ones.
        await stillPage(page)
        await page.screenshot({ path: join(SHOTS, `dialog-${width}x${height}.png`) })
        // The save button is checked by itself because content can reach beyond its dialog's box.
        // The id is passed to `expect` so that a failure says which of the two was outside.
        for (const id of ['createoredit-login-dialog-v2', 'createoredit-button-save-v2'])
          expect(await inView(page, `[data-testid="${id}"]`), id).toBe(true)
        await byTestId(page, 'createoredit-button-save-v2').click()
        const toast = page.getByText('Record created successfully')
        await shown(toast)
        await page.screenshot({ path: join(SHOTS, `toast-${width}x${height}.png`) })
        expect(
          await toast.first().evaluate((element) => {
            const box = element.getBoundingClientRect()
            return box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth
          }),
        ).toBe(true)
      }),
    60_000,
  )
})

describe('design 1 below 1080×900', () => {
  // Called while the tests are being collected. It gives back a function, and the build's path is
  // asked for only when the test runs.
  const appDir = design1BuildForTests()

  test(
    'the page scrolls to the foot of its sidebar',
    () =>
      withApp({ appPath: appDir(), env: QUICK_KDF_ENV }, async ({ page }) => {
        mkdirSync(SHOTS, { recursive: true })
        await signUpDesign1(page, 'Abcdef1!xyz')
        await page.setViewportSize({ width: 1000, height: 700 })
        await resized(page, 1000, 700)
        await page.screenshot({ path: join(SHOTS, 'design1-vault-page-1000x700.png') })
        const exit = '[data-testid="sidebar-exit-button"]'
        // Shows that the foot starts out of view; without this, the later check could pass with no
        // scrolling at all.
        expect(await inView(page, exit)).toBe(false)
        // Wheel events go to what lies under the pointer, so it is first moved to a point inside
        // the 1000×700 window, near its left side.
        await page.mouse.move(100, 400)
        await page.mouse.wheel(0, 1000)
        // `wheel` returns without waiting for the scrolling to finish, hence the poll.
        await expect.poll(() => inView(page, exit)).toBe(true)
        await stillPage(page)
        await page.screenshot({ path: join(SHOTS, 'design1-vault-page-1000x700-scrolled.png') })
      }),
    120_000,
  )
})
