// The vault page of a design-1 build in the real app: its own build of this tree with design version 1,
// signed into through the sign-in cards that stand in for design 1's, a vault filled with records of
// every type through the library's record model and the worker, and what a person sees and does there:
// the empty collection, the date headers at their offsets, the drawn range while scrolling, the three
// sorts, multi-select with bulk delete, and a search that finds nothing.
import { mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { listLayout, placedItems, visibleRange } from '../src/containers/RecordListView/legacyListLayout'
import type { VaultRecord as ListRecord } from '../src/utils/groupRecordsByTimePeriod'
import type { VaultRecord } from '../vault/record-model'
import { withApp } from './support/app'
import { byTestId, shown, vaultCall } from './support/flows'
import { buildDesign1App, QUICK_KDF_ENV, signUpDesign1 } from './support/legacyApp'
import { activeVaultId, fixtureRecord, mixedRecords, writeRecords } from './support/vaultRecords'
import { stillPage } from './support/waits'

const PASSWORD = 'Abcdef1!'
const SHOTS = process.env.KEYLOFT_E2E_SHOTS_DIR ?? join(tmpdir(), 'keyloft-legacy-vault-page')
let appDir: string

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
  appDir = buildDesign1App()
}, 240_000)

afterAll(() => rmSync(appDir, { recursive: true, force: true }))

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) })

/** The drawn items as "label@top" or "title@top", in list order. */
function drawnItems(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="record-list-area"] > div > div', (items) =>
    items.map((item) => {
      const element = item as HTMLElement
      const text = element.dataset.recordId
        ? (element.querySelector('[class*="title"]')?.textContent ?? '')
        : (element.textContent ?? '')
      return `${text}@${element.dataset.top}`
    }),
  )
}

/** What the list must draw for these records in this order, at this scroll offset, in its measured height. */
async function expectedItems(page: Page, ordered: VaultRecord[], scrollTop: number): Promise<string[]> {
  const height = await byTestId(page, 'record-list-area').evaluate((area) => area.clientHeight)
  const layout = listLayout(ordered as unknown as ListRecord[], (text) => text)
  const range = visibleRange(layout, scrollTop, height)!
  return placedItems(layout, range.start, range.end).map(
    (item) => `${item.kind === 'header' ? item.label : item.record.data!.title}@${item.top}`,
  )
}

/** Favourites first, then by the key in the direction; the fixtures' keys are all distinct. */
function ordered(records: VaultRecord[], key: 'updatedAt' | 'createdAt', direction: 1 | -1) {
  const byKey = (a: VaultRecord, b: VaultRecord) => direction * (a[key] - b[key])
  return [
    ...records.filter((record) => record.isFavorite).sort(byKey),
    ...records.filter((record) => !record.isFavorite).sort(byKey),
  ]
}

async function scrollListTo(page: Page, top: number): Promise<void> {
  await byTestId(page, 'record-list-area').evaluate((area, to) => {
    area.scrollTop = to
  }, top)
  // The scroll event and the drawing after it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

async function chooseSort(page: Page, type: string, name: string): Promise<void> {
  await byTestId(page, 'sort-dropdown-button').click()
  await byTestId(page, `sort-option-${type}`).click()
  await page.waitForFunction(
    (shown) => document.querySelector('[data-testid="sort-dropdown-button"]')?.textContent === shown,
    name,
  )
}

describe('the design-1 vault page', () => {
  test('empty, then records of every type: headers, offsets, the drawn range, sorts, multi-select, search', async () => {
    await withApp({ appPath: appDir, env: QUICK_KDF_ENV }, async ({ page }) => {
      await page.setViewportSize({ width: 1440, height: 1024 })
      await signUpDesign1(page, PASSWORD)
      await shown(page.getByText('This collection is empty.'))
      expect(await page.locator('[data-testid^="emptycollection-button-create-"]').count()).toBe(7)
      await shot(page, 'empty')

      const vaultId = await activeVaultId(page)
      const now = Date.now()
      const records = [
        ...mixedRecords(vaultId, 84, { favoriteEvery: 20, now }),
        fixtureRecord({ vaultId, type: 'login', title: 'Filed login', folder: 'Work', updatedAt: now - 500 }),
        fixtureRecord({
          vaultId,
          type: 'note',
          title: 'Filed note',
          folder: 'Homework',
          updatedAt: now - 1500,
        }),
        fixtureRecord({ vaultId, type: 'note', title: 'Trip', folder: 'Travel', updatedAt: now - 2500 }),
      ]
      await writeRecords(page, records)
      await shown(byTestId(page, 'record-list'), 30_000)
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="sidebar-category-all"]')?.textContent?.endsWith('87'),
      )

      // Favourites without a header, then "Last 7 days" and "Last 14 days" where their weeks begin.
      const recent = ordered(records, 'updatedAt', -1)
      const top = await drawnItems(page)
      expect(top).toEqual(await expectedItems(page, recent, 0))
      expect(top.slice(5, 7)).toEqual([`Last 7 days@250`, `${recent[5].data!.title}@285`])
      await stillPage(page)
      await shot(page, 'records')
      // The sort menu and the add menu, each opened and closed again by its button.
      await byTestId(page, 'sort-dropdown-button').click()
      await shown(byTestId(page, 'sort-option-oldToNew'))
      await stillPage(page)
      await shot(page, 'sort-menu')
      await byTestId(page, 'sort-dropdown-button').click()
      await byTestId(page, 'main-plus-button').click()
      await shown(byTestId(page, 'createcategory-popup-password'))
      await stillPage(page)
      await shot(page, 'create-menu')
      await byTestId(page, 'main-plus-button').click()
      await byTestId(page, 'createcategory-popup-password').waitFor({ state: 'hidden' })

      // Scrolled to just above where the week before begins.
      const layout = listLayout(recent as unknown as ListRecord[], (text) => text)
      const items = placedItems(layout, 0, layout.count - 1)
      const weekBefore = items.find((item) => item.kind === 'header' && item.label === 'Last 14 days')!
      const scrollTop = weekBefore.top - 200
      await scrollListTo(page, scrollTop)
      const scrolled = await drawnItems(page)
      expect(scrolled).toEqual(await expectedItems(page, recent, scrollTop))
      expect(scrolled.some((item) => item.startsWith('Last 14 days@'))).toBe(true)
      expect(scrolled.some((item) => item.startsWith('Last 7 days@'))).toBe(false)
      await scrollListTo(page, 0)

      // The creation-date sorts keep the same records in another order.
      await chooseSort(page, 'oldToNew', 'Oldest to newest')
      expect(await drawnItems(page)).toEqual(await expectedItems(page, ordered(records, 'createdAt', 1), 0))
      await chooseSort(page, 'newToOld', 'Newest to oldest')
      expect(await drawnItems(page)).toEqual(await expectedItems(page, ordered(records, 'createdAt', -1), 0))
      await chooseSort(page, 'recent', 'Recent')

      // Multi-select two rows and delete them together.
      await byTestId(page, 'multi-select-button').click()
      const rows = page.locator('[data-record-id]')
      const picked = [
        await rows.nth(1).getAttribute('data-record-id'),
        await rows.nth(2).getAttribute('data-record-id'),
      ]
      await rows.nth(1).click()
      await rows.nth(2).click()
      expect(await page.locator('[data-testid="record-avatar-selected"]').count()).toBe(2)
      await shot(page, 'multi-select')
      await byTestId(page, 'multi-select-delete-button').click()
      const question = byTestId(page, 'confirmation-dialog')
      await shown(question.getByText('Are you sure to delete this item(s)?', { exact: true }))
      await question.getByRole('button', { name: 'Yes', exact: true }).click()
      await shown(byTestId(page, 'multi-select-button'))
      await page.waitForFunction(
        (ids) => ids.every((id) => !document.querySelector(`[data-record-id="${id}"]`)),
        picked,
      )
      const stored = await vaultCall<Array<{ id: string }>>(page, 'activeVaultList', ['record/'])
      expect(stored.map((record) => record.id)).not.toEqual(expect.arrayContaining([picked[0]]))
      expect(stored.map((record) => record.id)).not.toEqual(expect.arrayContaining([picked[1]]))

      // The sidebar's folder search, and a search of the list that finds nothing.
      const folders = () =>
        page.$$eval('[data-testid="sidebar-folder"] > [class*="folderName"]', (names) =>
          names.map((name) => name.textContent),
        )
      expect(await folders()).toEqual([
        'All Items',
        'Favorites',
        'Homework',
        'Travel',
        'Work',
        'Authenticator',
      ])
      await byTestId(page, 'sidebar-folder-search').fill('WORK')
      expect(await folders()).toEqual(['All Items', 'Favorites', 'Homework', 'Work', 'Authenticator'])
      await shot(page, 'sidebar-folder-search')
      await byTestId(page, 'sidebar-folder-search').fill('')
      await byTestId(page, 'main-search-input').fill('nothing like this')
      await shown(page.getByText('No result found.'))
      expect(
        await byTestId(page, 'main-search-input').evaluate((field) => field.nextElementSibling?.textContent),
      ).toBe('0')
      expect(await page.locator('[data-testid^="emptycollection-button-create-"]').count()).toBe(0)
      await shot(page, 'search-no-match')

      // A folder shows its title and its records only.
      await byTestId(page, 'main-search-input').fill('')
      await page.locator('[data-testid="sidebar-folder"]', { hasText: 'Work' }).last().click()
      await shown(byTestId(page, 'record-list-folder-title'))
      expect(await byTestId(page, 'record-list-folder-title').textContent()).toBe('Work')
      expect(await drawnItems(page)).toEqual(['Last 7 days@0', 'Filed login@35'])
      await shot(page, 'folder-view')
    })
  })
})
