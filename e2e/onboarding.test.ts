// A new user's first run, and a returning user's unlock and lock-out, through the real app: host, worker
// and window in Chromium, on a loopback DHT testnet.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { withApp } from './support/app'
import { byTestId, shown } from './support/flows'

const MASTER_PASSWORD = 'Abcdef1!'
let testnet: Testnet
/**
 * Both tests use this one directory: the first creates the vault in it and the second unlocks that
 * vault, so they must run in order and neither may clear it.
 */
let userDataDir: string
let env: Record<string, string>

beforeAll(async () => {
  testnet = await startTestnet()
  userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-onboarding-'))
  // Three attempts make the countdown short enough to type out, and a 4000 ms lock-out, with the
  // maximum set to the same value, ends well inside the 20 s the second test waits for the card.
  env = {
    ...testnet.env,
    KEYLOFT_KDF_MEMLIMIT: '8192',
    KEYLOFT_KDF_OPSLIMIT: '1',
    KEYLOFT_LOCKOUT_ATTEMPTS: '3',
    KEYLOFT_LOCKOUT_MS: '4000',
    KEYLOFT_LOCKOUT_MAX_MS: '4000',
  }
})

afterAll(async () => {
  // `testnet` is still undefined when `startTestnet` rejects, hence the optional call.
  await testnet?.destroy()
  rmSync(userDataDir, { recursive: true, force: true })
})

/**
 * A refused call resolves to its error instead of throwing, so a caller's cast to an array holds
 * only for a successful reply.
 */
async function vaultList(page: Page, prefix: string): Promise<unknown> {
  // The callback runs in the window, where this module's variables don't exist; the prefix has to
  // travel as an argument.
  return page.evaluate(async (filterKey) => {
    const reply = await window.keyloftHost!.invokeVault({ method: 'activeVaultList', args: [filterKey] })
    return reply.ok ? reply.data : reply.error
  }, prefix)
}

describe('first run and return', () => {
  test('a fresh storage directory: loading page, tour, master password, then a "Personal" vault with this device', async () => {
    await withApp({ userDataDir, env }, async ({ page }) => {
      await shown(page.getByText('Welcome to Keyloft'))
      const next = byTestId(page, 'intro-continue-button-v2')
      await next.waitFor({ timeout: 20_000 })
      await page.screenshot({ path: 'screenshots/e2e-tour.png' })
      // The same button leads through each step, so clicking until it is gone works for a tour of
      // any length.
      while (await next.isVisible()) await next.click()

      // `all()` doesn't wait: both fields must already be on the page, the password before its
      // repeat.
      const [password, repeat] = await page.locator('input[type="password"]').all()
      const continueButton = byTestId(page, 'create-master-password-continue-v2')
      // Eight characters, as many as `MASTER_PASSWORD` has, so the different ratings can't come
      // from length.
      await password.fill('abcdefgh')
      await shown(page.getByText('Vulnerable'))
      expect(await continueButton.isDisabled()).toBe(true)
      await password.fill(MASTER_PASSWORD)
      await repeat.fill(MASTER_PASSWORD)
      await shown(page.getByText('Strong'))
      await shown(page.getByText('Match'))
      await page.screenshot({ path: 'screenshots/e2e-create-master-password.png' })
      await continueButton.click()

      await shown(page.getByText('Add Item'), 30_000)
      // A failed reply becomes null, which fails the name check below as a plain mismatch.
      const vault = (await page.evaluate(async () => {
        const reply = await window.keyloftHost!.invokeVault({ method: 'activeVaultGet', args: ['vault'] })
        return reply.ok ? reply.data : null
      })) as { name: string } | null
      expect(vault?.name).toBe('Personal')
      const devices = (await vaultList(page, 'device/')) as Array<{ name: string }>
      expect(devices).toHaveLength(1)
      await page.screenshot({ path: 'screenshots/e2e-vault-page.png' })
    })
  })

  test('a restart shows the unlock card; wrong passwords count down to the lock-out, which lifts by itself', async () => {
    await withApp({ userDataDir, env }, async ({ page }) => {
      const card = byTestId(page, 'login-card-v2')
      await card.waitFor({ timeout: 20_000 })
      await page.screenshot({ path: 'screenshots/e2e-unlock.png' })
      // The selector matches whether the test id sits on the input or on an element around it.
      const field = page
        .locator(
          '[data-testid="login-password-input-v2"] input, input[data-testid="login-password-input-v2"]',
        )
        .first()
      const submit = byTestId(page, 'login-continue-button-v2')

      // An empty submit uses up no attempt: the first wrong password after it still leaves 3 - 1 =
      // 2.
      await submit.click()
      await shown(page.getByText('Password is required'))

      await field.fill('wrong one')
      await submit.click()
      await shown(
        page.getByText('Incorrect password. You have 2 attempts before the app will be temporarily locked'),
      )
      await field.fill('wrong two')
      await submit.click()
      await shown(
        page.getByText('Incorrect password. You have 1 attempt before the app will be temporarily locked'),
      )
      // The third miss reaches the limit, so the locked screen replaces the countdown message.
      await field.fill('wrong three')
      await submit.click()

      await byTestId(page, 'locked-screen-v2').waitFor({ timeout: 10_000 })
      await page.screenshot({ path: 'screenshots/e2e-locked.png' })
      await card.waitFor({ timeout: 20_000 })

      // Locators look their element up on each use, so `field` and `submit` also work on the card
      // shown after the lock-out.
      await field.fill(MASTER_PASSWORD)
      await submit.click()
      await shown(page.getByText('Add Item'), 30_000)
    })
  })
})
