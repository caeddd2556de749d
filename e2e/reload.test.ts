// Reloading the window, in both designs: every way the page is loaded again (F5, Ctrl+R, the platform
// object's reload) reconnects it to the host and leads to the unlock card, also while the worker still
// holds the vaults open; each time the user unlocks again. The channel token never shows in the address.
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, test } from 'vitest'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, shown, unlock, vaultCall, walkTour } from './support/flows'
import { design1BuildForTests, QUICK_KDF_ENV, signUpDesign1, unlockDesign1 } from './support/legacyApp'

const PASSWORD = 'Abcdef1!xyz'
const SHOTS = process.env.KEYLOFT_E2E_SHOTS_DIR ?? join(tmpdir(), 'keyloft-reload')

/**
 * F5 and Ctrl+R are the browser's own reload command, which a test drives as the browser's reload (the
 * browser does not take synthesised keys as its shortcuts); the platform object's reload is also the one
 * a runtime notice calls in a build without an update link.
 */
const RELOADS: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['the browser reload', (page) => page.reload({ waitUntil: 'commit' })],
  [
    'the platform object',
    (page) => page.evaluate(() => (window as unknown as { Orlo: { reload(): void } }).Orlo.reload()),
  ],
]

/** Reloads the page the given way and waits until the new page is connected to the host. */
async function reload(page: Page, how: (page: Page) => Promise<unknown>): Promise<void> {
  const loaded = page.waitForEvent('load')
  await how(page)
  await loaded
  await page.waitForFunction(() => Boolean(window.keyloftHost))
  expect(await page.evaluate(() => location.href)).not.toContain('token')
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

describe('design 2', () => {
  test(
    'each reload leads to the unlock card, and the user unlocks again',
    () =>
      withApp({ env: QUICK_KDF_ENV }, async ({ page }) => {
        await walkTour(page)
        await createMasterPassword(page, PASSWORD)
        for (const [name, how] of RELOADS) {
          expect(await vaultCall(page, 'vaultsGetStatus'), name).toEqual({ status: true })
          await reload(page, how)
          await shown(byTestId(page, 'login-card-v2'), 20_000)
          await page.screenshot({ path: join(SHOTS, `design2-after-${name.replace(/\W+/g, '-')}.png`) })
          await unlock(page, PASSWORD)
        }
      }),
    120_000,
  )
})

describe('design 1', () => {
  const appDir = design1BuildForTests()

  test(
    'each reload leads to the unlock card, and the user unlocks again',
    () =>
      withApp({ appPath: appDir(), env: QUICK_KDF_ENV }, async ({ page }) => {
        await signUpDesign1(page, PASSWORD)
        for (const [name, how] of RELOADS) {
          expect(await vaultCall(page, 'vaultsGetStatus'), name).toEqual({ status: true })
          await reload(page, how)
          await shown(byTestId(page, 'login-password-input'), 20_000)
          await page.screenshot({ path: join(SHOTS, `design1-after-${name.replace(/\W+/g, '-')}.png`) })
          await unlockDesign1(page, PASSWORD)
        }
      }),
    120_000,
  )
})
