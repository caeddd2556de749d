// The real app in design 1 for end-to-end tests and benchmarks: a test build of this tree made with
// design version 1 in a directory of its own, the cheap key derivation of the test builds, and the first
// sign-up through the design-1 welcome road, up to its vault page.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { startApp, type RunningApp, type StartAppOptions } from './app'
import { byTestId, shown, vaultCall } from './flows'
import { buildWith } from './testBuild'

/** Host settings for a quick key derivation, so that signing up and unlocking take no time. */
export const QUICK_KDF_ENV = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }

/** A design-1 test build in a new temporary directory; `startApp({appPath})` runs it. */
export function buildDesign1App(prefix = 'keyloft-design1-'): string {
  return buildWith(mkdtempSync(join(tmpdir(), prefix)), { KEYLOFT_DESIGN_VERSION: '1' })
}

/** A design-1 test build made before the enclosing tests and removed after them; answers its directory. */
export function design1BuildForTests(prefix?: string): () => string {
  let appDir = ''
  beforeAll(() => {
    appDir = buildDesign1App(prefix)
  }, 240_000)
  afterAll(() => rmSync(appDir, { recursive: true, force: true }))
  return () => appDir
}

/** A design-1 app that has been through the first run, and the way to stop it and remove its build. */
export interface SignedUpDesign1App {
  app: RunningApp
  page: Page
  close(): Promise<void>
}

export interface SignUpOptions extends StartAppOptions {
  /** Runs on the page before the sign-up (a viewport, permissions). */
  prepare?: (page: Page) => Promise<void>
  /** Called on each screen of the first run (see `signUpDesign1`). */
  visit?: (screen: FirstRunScreen) => Promise<void>
}

/** A new design-1 build started and signed up with `password`, up to its vault page. */
export async function startSignedUpDesign1(
  password: string,
  { prepare, visit, ...options }: SignUpOptions = {},
): Promise<SignedUpDesign1App> {
  const appDir = buildDesign1App()
  const app = await startApp({ env: QUICK_KDF_ENV, ...options, appPath: appDir })
  await app.ready()
  await prepare?.(app.page)
  await signUpDesign1(app.page, password, visit)
  return {
    app,
    page: app.page,
    async close() {
      await app.stop()
      rmSync(appDir, { recursive: true, force: true })
    },
  }
}

/** The screens of the first run a caller may look at on the way (`signUpDesign1`'s `visit`). */
export type FirstRunScreen = 'tour' | 'create' | 'unlock'

/**
 * The design-1 first run: the tour, the master password, the unlock card, then a first vault, up to the
 * design-1 vault page. The vault is written through the worker, as the library's creation does, and
 * chosen on the vault-choice card. `visit` is called on each screen once it is shown, before the step on.
 */
export async function signUpDesign1(
  page: Page,
  password: string,
  visit: (screen: FirstRunScreen) => Promise<void> = async () => {},
): Promise<void> {
  await byTestId(page, 'intro-skip-button').click({ timeout: 30_000 })
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="intro-buttons"]')!).opacity === '1',
  )
  await visit('tour')
  await byTestId(page, 'intro-primary-button').click()
  await shown(byTestId(page, 'create-master-password-card'))
  await visit('create')
  const [field, repeat] = await byTestId(page, 'keyloft-password-field').all()
  await field.fill(password)
  await repeat.fill(password)
  await byTestId(page, 'create-master-password-terms').click()
  await byTestId(page, 'button-primary').click()
  await shown(byTestId(page, 'login-password-input'), 15_000)
  await visit('unlock')
  await byTestId(page, 'login-password-input').fill(password)
  await byTestId(page, 'login-continue-button').click()
  await shown(byTestId(page, 'vault-create-button'), 30_000)
  await writeStarterVault(page, 'Personal')
  // Back to the unlock card with an emptied store, so that the next unlock reads the new registry.
  await page.evaluate(() => window.dispatchEvent(new Event('extension-exit')))
  await unlockDesign1(page, password)
}

/** Unlocks on the design-1 unlock card and opens the "Personal" vault, up to the vault page. */
export async function unlockDesign1(page: Page, password: string): Promise<void> {
  await byTestId(page, 'login-password-input').fill(password, { timeout: 30_000 })
  await byTestId(page, 'login-continue-button').click()
  await byTestId(page, 'vault-item-Personal').click({ timeout: 30_000 })
  await shown(byTestId(page, 'sidebar'), 30_000)
}

async function writeStarterVault(page: Page, name: string): Promise<void> {
  const id = randomBytes(16).toString('hex')
  const now = Date.now()
  const vault = { id, name, version: 1, records: [], devices: [], createdAt: now, updatedAt: now }
  const { hashedPassword } = await vaultCall<{ hashedPassword: string }>(page, 'vaultsGet', [
    'masterEncryption',
  ])
  const sealed = await vaultCall<{ ciphertext: string; nonce: string }>(
    page,
    'encryptVaultKeyWithHashedPassword',
    [hashedPassword],
  )
  const encryptionKey = await vaultCall<string>(page, 'decryptVaultKey', [{ ...sealed, hashedPassword }])
  await vaultCall(page, 'activeVaultInit', [{ id, encryptionKey }])
  await vaultCall(page, 'vaultsAdd', [`vault/${id}`, vault])
  await vaultCall(page, 'activeVaultAdd', ['vault', vault])
}
