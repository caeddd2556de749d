// Vaults made, renamed and deleted through the vault selector, and the lock after inactivity, in the real app.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { withApp } from './support/app'
import {
  byTestId,
  createMasterPassword,
  listVaults,
  openVaultSelector,
  shown,
  unlock,
  walkTour,
} from './support/flows'
import { holdsFor, until } from './support/waits'

/**
 * Each test drives the running app through its page, on a test network that is started once and
 * shared by the whole file. A test takes a fresh storage directory, so no vault or password
 * carries over from one test to the next. Inside a test, the steps pass vault ids along: a name is
 * looked up once, and the id found then picks the row, its menu and its actions. The inactivity
 * test starts the app twice on one directory, because its setting has to be on disk before the
 * second start.
 */
const MASTER_PASSWORD = 'Abcdef1!'
let testnet: Testnet
let env: Record<string, string>
const directories: string[] = []

beforeAll(async () => {
  testnet = await startTestnet()
  // The two key-derivation settings come after the spread, so they win over entries of the same
  // name from the test network.
  env = { ...testnet.env, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
})

afterAll(async () => {
  // The network is still undefined if its start failed, and this hook runs even then.
  await testnet?.destroy()
  for (const dir of directories) rmSync(dir, { recursive: true, force: true })
})

/**
 * Records the directory as soon as it exists, so the cleanup at the end also covers tests that
 * fail.
 */
function storageDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-vaults-'))
  directories.push(dir)
  return dir
}

/**
 * Polls the list until the exact name turns up, so "Work things" is not taken for "Work".
 */
function vaultNamed(page: Page, name: string): Promise<{ id: string; name: string }> {
  return until(
    `a vault named ${name}`,
    async () => (await listVaults(page)).find((vault) => vault.name === name),
    {
      everyMs: 200,
    },
  )
}

async function openRowMenu(page: Page, vaultId: string): Promise<void> {
  // A row's actions show on the active vault's row; choosing the row makes it active and closes the
  // selector, so it is opened again.
  await openVaultSelector(page)
  // The pattern matches any text, so the click lands on the first piece of text in the row,
  // whatever the vault is called.
  await byTestId(page, `vault-row-${vaultId}`).getByText(/./).first().click()
  await openVaultSelector(page)
  await shown(byTestId(page, `vault-row-actions-${vaultId}`), 20_000)
  await byTestId(page, `vault-row-actions-${vaultId}`).getByRole('button', { name: 'Vault actions' }).click()
  await shown(byTestId(page, `vault-row-menu-${vaultId}`))
}

/**
 * Returns right after submitting, without waiting for the outcome, so the caller can check for
 * either a refusal or a deletion.
 */
async function deleteVault(page: Page, vaultId: string, password: string): Promise<void> {
  await openRowMenu(page, vaultId)
  await byTestId(page, `vault-row-delete-${vaultId}`).click()
  await byTestId(page, 'delete-vault-password-v2').locator('input').fill(password)
  await byTestId(page, 'delete-vault-submit-v2').click()
}

describe('vaults from the vault selector', () => {
  test('create "Work" (a blank name is refused), rename it, delete it, then delete the last vault', async () => {
    await withApp({ userDataDir: storageDir(), env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD)

      await openVaultSelector(page)
      await byTestId(page, 'vault-selector-create').click()
      const name = byTestId(page, 'createvault-name-v2').locator('input')
      const save = byTestId(page, 'createvault-save-v2')
      // Three spaces are not an empty string, so this shows that a name of blanks alone counts as
      // no name.
      await name.fill('   ')
      expect(await save.isDisabled()).toBe(true)
      await name.fill('Work')
      await save.click()
      // A created vault closes the dialog and the selector with it.
      await byTestId(page, 'createvault-dialog-v2').waitFor({ state: 'detached', timeout: 20_000 })
      const work = await vaultNamed(page, 'Work')
      await openVaultSelector(page)
      await shown(byTestId(page, `vault-row-${work.id}`))

      await openRowMenu(page, work.id)
      await byTestId(page, `vault-row-rename-${work.id}`).click()
      await byTestId(page, 'createvault-name-v2').locator('input').fill('Work things')
      await byTestId(page, 'createvault-save-v2').click()
      // The new name has to reach the vault list, not just the screen. The id in work stays in use
      // after the rename.
      await vaultNamed(page, 'Work things')
      await shown(page.getByText('Work things'))

      await deleteVault(page, work.id, 'not my password')
      await shown(page.getByText('Invalid master password'))
      // After the refusal the dialog is still open, so the password is typed into the same field,
      // and fill replaces the wrong one.
      await byTestId(page, 'delete-vault-password-v2').locator('input').fill(MASTER_PASSWORD)
      await byTestId(page, 'delete-vault-submit-v2').click()
      await byTestId(page, 'delete-vault-dialog-v2').waitFor({ state: 'detached', timeout: 20_000 })
      expect((await listVaults(page)).map((vault) => vault.name)).toEqual(['Personal'])

      const personal = await vaultNamed(page, 'Personal')
      await deleteVault(page, personal.id, MASTER_PASSWORD)
      // Wait for the message before listing: the old and the new vault share a name, so an early
      // list could pass the name check with the old one.
      await shown(page.getByText('A new "Personal" vault was created'), 20_000)
      const [fresh] = await listVaults(page)
      expect(fresh.name).toBe('Personal')
      // Only the id tells the replacement from the deleted vault.
      expect(fresh.id).not.toBe(personal.id)
      await page.screenshot({ path: 'screenshots/e2e-vault-lifecycle.png' })
    })
  })
})

describe('the lock after inactivity', () => {
  test('idling past a short timeout locks: dialogs close and the unlock card shows; activity holds it off', async () => {
    const dir = storageDir()
    await withApp({ userDataDir: dir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD)
    })
    // The timeout is read from the host-kept preference store at start.
    writeFileSync(join(dir, 'local-preferences.json'), JSON.stringify({ 'auto-lock-timeout-ms': '4000' }))
    await withApp({ userDataDir: dir, env }, async ({ page }) => {
      await unlock(page, MASTER_PASSWORD)

      // Activity keeps the vault open past the timeout: a mouse move each second for 6 s, the page open
      // throughout. What must not happen within a time can only be shown over that time.
      let step = 0
      await holdsFor(
        'the vault page open under activity',
        async () => {
          // The x position grows by 10 each time (200, 210, 220), so each call really moves the
          // pointer. The one-second gap stays well below the four-second timeout.
          await page.mouse.move(200 + step++ * 10, 300)
          return byTestId(page, 'main-view-v2').isVisible()
        },
        6000,
        1000,
      )

      await openVaultSelector(page)
      await byTestId(page, 'vault-selector-create').click()
      await shown(byTestId(page, 'createvault-dialog-v2'))
      // From here the test sends no input, so the idle time can run out while the dialog is open.
      await byTestId(page, 'login-card-v2').waitFor({ timeout: 15_000 })
      expect(await byTestId(page, 'createvault-dialog-v2').count()).toBe(0)
      // Asks the host directly, so the check covers the vault's own state as well as the screen.
      // An error reply is returned too, and would show up in the failed comparison.
      const status = await page.evaluate(async () => {
        const reply = await window.keyloftHost!.invokeVault({ method: 'vaultsGetStatus', args: [] })
        return reply.ok ? reply.data : reply.error
      })
      expect(status).toEqual({ status: false })
    })
  })
})
