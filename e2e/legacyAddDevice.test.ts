// The design-1 vault dialogs in the real app, in a design-1 build of this tree: two devices of one user
// on one loopback DHT testnet, A shares its vault through the design-1 add-device dialog and B joins it
// there by pasting the code; then B makes a vault of its own through the vault switcher's create dialog.
// The steps build on each other and run in order.
import { mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { startApp, type RunningApp } from './support/app'
import { byTestId, listVaults, shown, vaultCall } from './support/flows'
import { buildDesign1App, QUICK_KDF_ENV, signUpDesign1 } from './support/legacyApp'
import { stillPage } from './support/waits'

const PASSWORD = 'Abcdef1!'
/**
 * The joining step's explicit waits can alone add up to 90 + 30 + 10 = 130 s. This limit has to
 * stay above such sums, or a stuck wait is reported as a step timeout instead of by the wait that
 * hung.
 */
const STEP_TIMEOUT = 180_000
const SHOTS = process.env.KEYLOFT_E2E_SHOTS_DIR ?? join(tmpdir(), 'keyloft-legacy-add-device')

let appDir: string
let testnet: Testnet
/**
 * Apps that have been launched, whether or not they became ready; afterAll stops what is listed
 * here.
 */
const apps: RunningApp[] = []
let deviceA: RunningApp
let deviceB: RunningApp
/**
 * A's vault as read in the first step. The second step compares B's active vault with its id, and
 * the third looks for its name in B's list, so neither can run without the first.
 */
let shared: { id: string; name: string }
/**
 * The invite code read from A's dialog in the first step and pasted by B in the second.
 */
let code = ''

// Building the app is part of this hook, which therefore gets 300 s, more than a single step.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  appDir = buildDesign1App()
  testnet = await startTestnet()
}, 300_000)

afterAll(async () => {
  // A failed stop is swallowed so that the testnet and the build folder are still cleaned up. The
  // apps go first because they use both while they run.
  await Promise.all(apps.map((app) => app.stop().catch(() => undefined)))
  // The testnet is still undefined here when beforeAll failed before starting it.
  await testnet?.destroy()
  rmSync(appDir, { recursive: true, force: true })
}, STEP_TIMEOUT)

async function startDevice(): Promise<RunningApp> {
  // Both devices run the same build and get the same testnet settings, which is how they can find
  // each other. The quick-KDF entries are spread last, so they win if a name occurs in both sets.
  const app = await startApp({
    appPath: appDir,
    env: { ...testnet.env, ...QUICK_KDF_ENV },
  })
  // Registered before waiting for readiness: an app that launches but does not become ready is
  // still stopped by afterAll.
  apps.push(app)
  await app.ready()
  return app
}

const shot = async (page: Page, name: string) => {
  await stillPage(page)
  await page.screenshot({ path: join(SHOTS, `${name}.png`) })
}

async function openAddDevice(page: Page): Promise<void> {
  await byTestId(page, 'sidebar-adddevice-button').click()
  await shown(byTestId(page, 'add-device-dialog'))
}

/** Pastes the text into the focused-to-be field as the system's paste would deliver it. */
async function pasteInto(page: Page, testId: string, text: string): Promise<void> {
  // The event carries its own DataTransfer, so the system clipboard is neither read nor changed. A
  // browser inserts no text for an event made by script; the field fills only if the app's own
  // paste handler reads the data. Bubbling lets a handler on an ancestor receive it too.
  await byTestId(page, testId).evaluate((input, pasted) => {
    const data = new DataTransfer()
    data.setData('text/plain', pasted)
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, text)
}

describe('the design-1 add-device dialog between two devices', () => {
  test(
    'A shows an invite code for its vault, with its QR code and the countdown',
    async () => {
      ;[deviceA, deviceB] = await Promise.all([startDevice(), startDevice()])
      // The devices sign up separately, so B starts with an account of its own and no access yet
      // to A's vault.
      await Promise.all([signUpDesign1(deviceA.page, PASSWORD), signUpDesign1(deviceB.page, PASSWORD)])
      const { page } = deviceA
      shared = await vaultCall(page, 'activeVaultGet', ['vault'])
      await openAddDevice(page)
      const dialog = byTestId(page, 'add-device-dialog')
      // The code may appear some time after the dialog does. A missing text counts as empty, which
      // fails the pattern and keeps the poll going; the pattern wants at least 52 lower-case
      // letters or digits and nothing else.
      await expect
        .poll(async () => (await byTestId(page, 'add-device-code').textContent()) ?? '', {
          timeout: 30_000,
        })
        .toMatch(/^[0-9a-z]{52,}$/)
      code = ((await byTestId(page, 'add-device-code').textContent()) ?? '').trim()
      await shown(byTestId(page, 'add-device-qr-box').locator('img'))
      expect(await dialog.textContent()).toContain('Scan this QR code while in the Keyloft App')
      // Two readings are accepted because a second may tick away between the code appearing and
      // this look at the timer.
      expect((await byTestId(page, 'scan-qr-expire-timer').textContent())?.trim()).toMatch(/^(2:00|1:59)$/)
      await shot(page, 'add-device-share')
    },
    STEP_TIMEOUT,
  )

  test(
    "B pastes the code on the import tab, joins A's vault and sees it; A closes its dialog and the code goes",
    async () => {
      // A's dialog is still open from the first step and stays so until B has joined.
      const { page } = deviceB
      await openAddDevice(page)
      await byTestId(page, 'add-device-tab-import').click()
      await shown(byTestId(page, 'add-device-input-code'))
      await shot(page, 'add-device-import')
      await pasteInto(page, 'add-device-input-code', code)
      await shown(byTestId(page, 'add-device-cancel-hint'))
      await shot(page, 'add-device-joining')
      await byTestId(page, 'add-device-dialog').waitFor({ state: 'detached', timeout: 90_000 })
      // The dialog's closing is not taken as proof that the active vault has changed, so the id is
      // polled. While no vault is returned the value is undefined, which simply does not match
      // yet.
      await expect
        .poll(async () => (await vaultCall<{ id: string }>(page, 'activeVaultGet', ['vault']))?.id, {
          timeout: 30_000,
        })
        .toBe(shared.id)
      expect((await listVaults(page)).map((vault) => vault.id)).toContain(shared.id)
      await shown(byTestId(page, 'sidebar'))
      await shot(page, 'joined-vault-page')

      // A closes its dialog only after B's checks, so the invite is on show for the whole of the
      // join.
      await byTestId(deviceA.page, 'modalheader-button-close').click()
      await byTestId(deviceA.page, 'add-device-dialog').waitFor({ state: 'detached', timeout: 10_000 })
    },
    STEP_TIMEOUT,
  )

  test(
    'B creates a vault through the vault switcher: a blank name is refused, then the new vault is active',
    async () => {
      const { page } = deviceB
      await byTestId(page, 'dropdownswapvault-container').click()
      await byTestId(page, 'dropdownswapvault-create').click()
      await shown(byTestId(page, 'createvault-dialog'))
      await shot(page, 'create-vault')
      // Continue is pressed with the name still untouched, which must produce the message and
      // leave the dialog open for the real name.
      await byTestId(page, 'createvault-continue').click()
      await shown(page.getByText('Name is required'))
      await shot(page, 'create-vault-name-required')
      await byTestId(page, 'createvault-name').fill('Travel')
      await byTestId(page, 'createvault-name').press('Enter')
      await byTestId(page, 'createvault-dialog').waitFor({ state: 'detached', timeout: 30_000 })
      // Read once, without polling: the new vault has to be active by the time the dialog is gone.
      const active = await vaultCall<{ id: string; name: string }>(page, 'activeVaultGet', ['vault'])
      expect(active.name).toBe('Travel')
      // The comparison ignores order and further vaults; it asks only that creating one has not
      // cost B the vault it joined.
      expect((await listVaults(page)).map((vault) => vault.name)).toEqual(
        expect.arrayContaining(['Travel', shared.name]),
      )
    },
    STEP_TIMEOUT,
  )
})
