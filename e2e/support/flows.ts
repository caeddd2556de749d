// Steps of the app that several end-to-end tests go through.
import type { Locator, Page } from 'playwright-core'
import { stillPage } from './waits'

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

export interface VaultPageOptions {
  /** Leaves the browser-extension promotion open when it shows; by default it is dismissed. */
  keepExtensionPrompt?: boolean
}

/**
 * Waits for the vault page. Its first showing promotes the browser extension until the promotion is
 * dismissed once; unless asked to keep it, the promotion is dismissed ("I'll do it later").
 */
export async function waitForVaultPage(page: Page, options: VaultPageOptions = {}): Promise<void> {
  await shown(byTestId(page, 'sidebar-v2'), 30_000)
  if (options.keepExtensionPrompt) return
  // The main view pushes the promotion as it mounts: once the view shows and the page has stopped moving,
  // the promotion is on screen if it is to show at all.
  await shown(byTestId(page, 'main-view-v2'), 30_000)
  await stillPage(page)
  const later = page.getByRole('button', { name: "I'll do it later" })
  if (await later.isVisible()) {
    await later.click()
    await later.waitFor({ state: 'detached' })
  }
  // A closed dialog fades out with its overlay before it leaves the modal stack.
  await byTestId(page, 'modal-layer').first().waitFor({ state: 'detached', timeout: 5000 })
}

/** Creates the master password on its card and waits for the vault page. */
export async function createMasterPassword(
  page: Page,
  password: string,
  options: VaultPageOptions = {},
): Promise<void> {
  const [field, repeat] = await page.locator('input[type="password"]').all()
  await field.fill(password)
  await repeat.fill(password)
  await byTestId(page, 'create-master-password-continue-v2').click()
  await waitForVaultPage(page, options)
}

/** Unlocks on the unlock card and waits for the vault page. */
export async function unlock(page: Page, password: string, options: VaultPageOptions = {}): Promise<void> {
  await byTestId(page, 'login-card-v2').waitFor({ timeout: 20_000 })
  await page
    .locator('[data-testid="login-password-input-v2"] input, input[data-testid="login-password-input-v2"]')
    .first()
    .fill(password)
  await byTestId(page, 'login-continue-button-v2').click()
  await waitForVaultPage(page, options)
}

/** Opens the vault selector in the sidebar, unless it is open already; first lets a running step end. */
export async function openVaultSelector(page: Page): Promise<void> {
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 30_000 })
  if (await byTestId(page, 'vault-selector').isVisible()) return
  await byTestId(page, 'sidebar-vault-selector-toggle').click()
  await shown(byTestId(page, 'vault-selector'))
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
