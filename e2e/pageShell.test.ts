// The vault page's frame in the real app: the sidebar with its counts, collapse and route writes, the
// header's search and "Add Item" menu, the browser-extension promotion (shown on every mount of the page
// until dismissed, dismissed across a restart) and "Lock App". Screenshots of each go to /tmp for a person
// to look at.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { withApp } from './support/app'
import {
  byTestId,
  createMasterPassword,
  openVaultSelector,
  shown,
  unlock,
  vaultCall,
  walkTour,
} from './support/flows'
import { stillPage } from './support/waits'

const MASTER_PASSWORD = 'Abcdef1!'
let testnet: Testnet
let env: Record<string, string>
let userDataDir: string

beforeAll(async () => {
  testnet = await startTestnet()
  env = { ...testnet.env, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
  userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-page-shell-'))
})

afterAll(async () => {
  await testnet?.destroy()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
})

const promo = (page: Page) => page.getByRole('dialog', { name: 'Improve your sign-in experience' })

async function settle(page: Page): Promise<void> {
  await stillPage(page)
}

/** The promotion is decided as the main view mounts: once it shows and the page has stopped moving, a promotion would be on screen. */
async function promoDecided(page: Page): Promise<void> {
  await shown(byTestId(page, 'main-view-v2'), 20_000)
  await stillPage(page)
}

async function seed(page: Page): Promise<void> {
  const { id: vaultId } = await vaultCall<{ id: string }>(page, 'activeVaultGet', ['vault'])
  const now = Date.now()
  const record = (type: string, title: string, extra: Record<string, unknown> = {}) => ({
    id: randomUUID(),
    version: 1,
    type,
    vaultId,
    data: { title },
    folder: null,
    isFavorite: false,
    createdAt: now,
    updatedAt: now,
    ...extra,
  })
  const marker = (folder: string) => ({ id: randomUUID(), vaultId, folder, createdAt: now, updatedAt: now })
  const entries = [
    record('login', 'Mail', { folder: 'Work' }),
    record('login', 'Bank', { isFavorite: true }),
    record('note', 'Recipes', { folder: 'Home' }),
    record('creditCard', 'Visa', { isFavorite: true, folder: 'Home' }),
    marker('Work'),
    marker('Home'),
    marker('Favorites'),
  ]
  for (const entry of entries) await vaultCall(page, 'activeVaultAdd', [`record/${entry.id}`, entry])
}

const selected = async (page: Page): Promise<string[]> =>
  byTestId(page, 'sidebar-v2')
    .locator('button[aria-pressed="true"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid') ?? ''))

/** Opens the add menu's form of a type; answers the folder its folder picker starts with. */
async function addItem(page: Page, type: string): Promise<string> {
  await byTestId(page, 'main-plus-button').click()
  await byTestId(page, `add-item-${type}`).click()
  await shown(byTestId(page, `createoredit-${type}-dialog-v2`))
  return (await byTestId(page, 'createoredit-folder-slot-v2').innerText()).replace('Folder', '').trim()
}

async function closeForm(page: Page, type: string): Promise<void> {
  await byTestId(page, `createoredit-${type}-close-v2`).click()
  await byTestId(page, `createoredit-${type}-dialog-v2`).waitFor({ state: 'detached' })
}

/** Saves the open note form under the title; answers whether the stored note is a favourite. */
async function saveNoteAsFavorite(page: Page, title: string): Promise<boolean> {
  await byTestId(page, 'createoredit-note-input-title-v2').locator('input').fill(title)
  await byTestId(page, 'createoredit-note-button-save-v2').click()
  await byTestId(page, 'createoredit-note-dialog-v2').waitFor({ state: 'detached' })
  const records = await vaultCall<Array<{ isFavorite: boolean; data?: { title?: string } }>>(
    page,
    'activeVaultList',
    ['record/'],
  )
  return records.find((entry) => entry.data?.title === title)?.isFavorite ?? false
}

describe('the vault page frame', () => {
  test('the promotion shows on every mount of the page until dismissed; the sidebar and header work', async () => {
    await withApp({ userDataDir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD, { keepExtensionPrompt: true })
      await shown(promo(page))
      await settle(page)
      await page.screenshot({ path: '/tmp/page-shell-extension-promo.png' })

      // The browser extension closing the shared session locks the desktop; the promotion was not
      // dismissed, so the next mount of the vault page shows it again.
      await page.evaluate(() => window.dispatchEvent(new Event('extension-exit')))
      await unlock(page, MASTER_PASSWORD, { keepExtensionPrompt: true })
      await shown(promo(page))
      await page.keyboard.press('Escape')
      await promo(page).waitFor({ state: 'detached' })

      await seed(page)
      const sidebar = byTestId(page, 'sidebar-v2')
      const rows = () =>
        sidebar
          .locator('button[data-testid^="sidebar-"]')
          .evaluateAll((buttons) =>
            buttons.map((button) => [button.getAttribute('data-testid'), button.textContent]),
          )
      await expect.poll(rows, { timeout: 20_000 }).toEqual([
        ['sidebar-vault-selector-toggle', 'Personal'],
        ['sidebar-collapse-toggle', ''],
        ['sidebar-category-all', 'All Items4'],
        ['sidebar-category-login', 'Logins2'],
        ['sidebar-category-creditCard', 'Credit Card1'],
        ['sidebar-category-identity', 'Identities0'],
        ['sidebar-category-note', 'Notes1'],
        ['sidebar-category-passPhrase', 'Recovery Phrases0'],
        ['sidebar-category-wifiPassword', 'Wi-Fi0'],
        ['sidebar-category-custom', 'Other0'],
        ['sidebar-folders-toggle', 'Folders'],
        ['sidebar-folder-add', ''],
        ['sidebar-folder-all', 'All Folders4'],
        ['sidebar-folder-favorites', 'Favorites2'],
        ['sidebar-folder-Favorites', 'Favorites0'],
        ['sidebar-folder-Home', 'Home2'],
        ['sidebar-folder-Work', 'Work1'],
        ['sidebar-authenticator', 'Authenticator'],
        ['sidebar-settings-button', 'Settings'],
        ['sidebar-lock-app', 'Lock App'],
      ])
      expect(await selected(page)).toEqual(['sidebar-category-all', 'sidebar-folder-all'])
      await page.screenshot({ path: '/tmp/page-shell-sidebar-expanded.png' })

      // The vault name opens the vault selector in place of the body.
      await openVaultSelector(page)
      expect(await byTestId(page, 'sidebar-category-all').count()).toBe(0)
      await page.screenshot({ path: '/tmp/page-shell-vault-selector.png' })
      await byTestId(page, 'sidebar-vault-selector-close').click()
      await shown(byTestId(page, 'sidebar-category-all'))

      // A category keeps the folder; a folder keeps the category; "All Folders" drops the folder.
      await byTestId(page, 'sidebar-category-login').click()
      await byTestId(page, 'sidebar-folder-Work').click()
      expect(await selected(page)).toEqual(['sidebar-category-login', 'sidebar-folder-Work'])
      await byTestId(page, 'sidebar-category-identity').click()
      expect(await selected(page)).toEqual(['sidebar-category-identity', 'sidebar-folder-Work'])
      expect(await addItem(page, 'note')).toBe('Work')
      await closeForm(page, 'note')
      await byTestId(page, 'sidebar-folder-all').click()
      expect(await selected(page)).toEqual(['sidebar-category-identity', 'sidebar-folder-all'])

      // The favourites entry and a folder named like it are two different places.
      await byTestId(page, 'sidebar-folder-favorites').click()
      expect(await selected(page)).toEqual(['sidebar-category-identity', 'sidebar-folder-favorites'])
      expect(await addItem(page, 'note')).toBe('Choose Folder')
      expect(await saveNoteAsFavorite(page, 'Starred note')).toBe(true)
      await byTestId(page, 'sidebar-folder-Favorites').click()
      expect(await selected(page)).toEqual(['sidebar-category-identity', 'sidebar-folder-Favorites'])
      expect(await addItem(page, 'note')).toBe('Favorites')
      expect(await saveNoteAsFavorite(page, 'Filed note')).toBe(false)

      // The authenticator page; a folder click from there leads to all items.
      await byTestId(page, 'sidebar-authenticator').click()
      expect(await selected(page)).toEqual(['sidebar-authenticator'])
      await shown(byTestId(page, 'layout-main-view').getByTestId('authenticator-view'))
      await byTestId(page, 'sidebar-folder-Home').click()
      expect(await selected(page)).toEqual(['sidebar-category-all', 'sidebar-folder-Home'])
      await shown(byTestId(page, 'main-view-v2'))

      // The "Add Item" menu: nine entries in order; "Password" opens the generator to copy a password.
      await byTestId(page, 'main-plus-button').click()
      const menu = page.getByRole('menu')
      await shown(menu)
      expect(
        await menu.locator('button').evaluateAll((items) => items.map((item) => item.textContent)),
      ).toEqual([
        'Logins',
        'Credit Card',
        'Identities',
        'Notes',
        'Recovery Phrases',
        'Wi-Fi',
        'Password',
        'Other',
        'Authenticator Code',
      ])
      await settle(page)
      await page.screenshot({ path: '/tmp/page-shell-add-item-menu.png' })
      await byTestId(page, 'add-item-password').click()
      const generator = byTestId(page, 'generate-password-dialog-v2')
      await shown(generator)
      expect(await byTestId(page, 'generate-password-main-button').textContent()).toBe('Copy Password')
      expect(await byTestId(page, 'generate-password-value').textContent()).toHaveLength(8)
      await settle(page)
      await page.screenshot({ path: '/tmp/generator.png' })
      await byTestId(page, 'generate-password-discard').click()
      await generator.waitFor({ state: 'detached' })
      expect(await menu.count()).toBe(0)

      // Collapsed: icons only, no counts, no add-folder button; the rows still work.
      await byTestId(page, 'sidebar-collapse-toggle').click()
      await expect.poll(() => sidebar.evaluate((element) => element.getBoundingClientRect().width)).toBe(57)
      expect(await byTestId(page, 'sidebar-folder-add').count()).toBe(0)
      expect(await byTestId(page, 'sidebar-category-all').textContent()).toBe('')
      expect(await byTestId(page, 'sidebar-collapse-toggle').getAttribute('aria-label')).toBe(
        'Expand sidebar',
      )
      await byTestId(page, 'sidebar-category-note').click()
      expect(await selected(page)).toEqual(['sidebar-category-note', 'sidebar-folder-Home'])
      await settle(page)
      await page.screenshot({ path: '/tmp/page-shell-sidebar-collapsed.png' })
      await byTestId(page, 'sidebar-collapse-toggle').click()
      await expect.poll(() => sidebar.evaluate((element) => element.getBoundingClientRect().width)).toBe(250)

      // The search text is typed key by key into the header's state, which outlives the page.
      await byTestId(page, 'main-search-input').locator('input').pressSequentially('Mai')
      expect(await byTestId(page, 'main-search-input').locator('input').inputValue()).toBe('Mai')

      // Lock App: the unlock card shows and the worker's vaults are closed.
      await byTestId(page, 'sidebar-lock-app').click()
      await byTestId(page, 'login-card-v2').waitFor({ timeout: 20_000 })
      expect(await vaultCall(page, 'vaultsGetStatus')).toEqual({ status: false })
      await unlock(page, MASTER_PASSWORD, { keepExtensionPrompt: true })
      expect(await byTestId(page, 'main-search-input').locator('input').inputValue()).toBe('Mai')
      await promoDecided(page)
      expect(await promo(page).count()).toBe(0)

      await byTestId(page, 'sidebar-settings-button').click()
      await shown(byTestId(page, 'settings-view-v2'))
      expect(await byTestId(page, 'sidebar-v2').count()).toBe(0)
    })
  })

  test('the dismissal survives a restart', async () => {
    await withApp({ userDataDir, env }, async ({ page }) => {
      await unlock(page, MASTER_PASSWORD, { keepExtensionPrompt: true })
      await promoDecided(page)
      expect(await promo(page).count()).toBe(0)
      expect(await byTestId(page, 'sidebar-vault-selector-toggle').textContent()).toBe('Personal')
    })
  })
})
