// Steps of the app that several end-to-end tests go through.
import type { Locator, Page } from 'playwright-core'

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`)

/** Waits until the element is shown; the wait failing fails the test. */
export async function shown(locator: Locator, timeout = 10_000): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout })
}

/** From the start page through the first-run tour to the create-master-password card. */
export async function walkTour(page: Page): Promise<void> {
  const next = byTestId(page, 'intro-continue-button-v2')
  await next.waitFor({ timeout: 20_000 })
  while (await next.isVisible()) await next.click()
}

/** Creates the master password on its card and waits for the vault page. */
export async function createMasterPassword(page: Page, password: string): Promise<void> {
  const [field, repeat] = await page.locator('input[type="password"]').all()
  await field.fill(password)
  await repeat.fill(password)
  await byTestId(page, 'create-master-password-continue-v2').click()
  await arriveOnVaultPage(page)
}

/**
 * Waits for the vault page and closes what it opens on arrival: the browser-extension promotion shows
 * on every arrival until the user dismisses it, and a test means to work with the page itself.
 */
export async function arriveOnVaultPage(page: Page, timeout = 30_000): Promise<void> {
  await shown(byTestId(page, 'main-view-v2'), timeout)
  // The page opens its dialogs in the effects of its first drawing: let them run.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
  const dialogs = page.locator('[role="dialog"]')
  for (let tries = 0; tries < 5 && (await dialogs.count()) > 0; tries++) {
    await page.keyboard.press('Escape')
    await dialogs
      .first()
      .waitFor({ state: 'detached', timeout: 2000 })
      .catch(() => undefined)
  }
  // A closed dialog fades out with its overlay before it leaves the modal stack.
  await byTestId(page, 'modal-layer').first().waitFor({ state: 'detached', timeout: 5000 })
}

/** Calls the vault worker through the window's channel and answers the data (or throws its error). */
export async function vaultCall<T = unknown>(page: Page, method: string, args: unknown[] = []): Promise<T> {
  const reply = await page.evaluate(
    async ({ method, args }) => window.keyloftHost!.invokeVault({ method, args }),
    { method, args },
  )
  if (!reply.ok) throw new Error(reply.error)
  return reply.data as T
}

/** The vault registry of the master vault. */
export function listVaults(page: Page): Promise<Array<{ id: string; name: string }>> {
  return vaultCall(page, 'vaultsList', ['vault/'])
}
