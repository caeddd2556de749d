// The pairing steps of the end-to-end tests: one device shows an invite for its vault in the share
// dialog, another types the code into the join dialog.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { byTestId, openVaultSelector, shown } from './flows'

/** Opens the share dialog from the vault's row and answers the code it shows. */
export async function openShareDialog(page: Page, vaultId: string): Promise<string> {
  await openVaultSelector(page)
  await byTestId(page, `vault-row-invite-${vaultId}`).click()
  await shown(byTestId(page, 'add-device-dialog-v2'))
  const code = byTestId(page, 'add-device-v2-code')
  await expect.poll(async () => (await code.textContent())?.trim() ?? '', { timeout: 30_000 }).not.toBe('')
  return ((await code.getAttribute('title')) ?? '').trim()
}

export async function closeShareDialog(page: Page): Promise<void> {
  await byTestId(page, 'add-device-close-v2').click()
  await byTestId(page, 'add-device-dialog-v2').waitFor({ state: 'detached', timeout: 10_000 })
}

/** Types the code into the join dialog opened from the header's Import button and continues. */
export async function submitInviteCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Import', exact: true }).click()
  await shown(byTestId(page, 'import-vault-dialog-v2'))
  await byTestId(page, 'import-share-link-input').locator('input').fill(code)
  await byTestId(page, 'import-modal-continue').click()
}

/** The owner shares its vault, the joiner types the code, opens the previewed vault, and the owner's dialog closes. */
export async function shareAndJoin(owner: Page, joiner: Page, vaultId: string): Promise<void> {
  const code = await openShareDialog(owner, vaultId)
  await submitInviteCode(joiner, code)
  const preview = byTestId(joiner, 'import-vault-preview-dialog-v2')
  await shown(preview, 60_000)
  await byTestId(joiner, 'import-vault-preview-continue').click()
  await preview.waitFor({ state: 'detached', timeout: 10_000 })
  await closeShareDialog(owner)
}
