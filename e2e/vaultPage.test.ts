// The vault page's main column in the real app: a vault filled with records of every type through the
// library's record model and the worker, site icons from local sites, and what a person sees and does
// there: the empty vault, the sections and sorts, search, folding, multi-select and the row menu.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, shown, vaultCall, walkTour } from './support/flows'
import { startIconServers, type IconServers } from './support/iconServers'
import { activeVaultId, fixtureRecord, mixedRecords, writeRecords } from './support/vaultRecords'
import { stillPage } from './support/waits'

const PERIODS = ['today', 'yesterday', 'thisWeek', 'thisMonth', 'older']
let icons: IconServers
let env: Record<string, string>

beforeAll(async () => {
  icons = await startIconServers(6)
  env = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1', ...icons.env }
})

afterAll(() => icons?.close())

const sectionKeys = (page: Page) =>
  page.$$eval('[data-testid^="record-list-section-"]', (headers) =>
    headers.map((header) => header.getAttribute('data-testid')!.slice('record-list-section-'.length)),
  )
const rows = (page: Page) => page.locator('[data-record-id]')
const search = (page: Page) => page.getByPlaceholder('Search in All Items')

async function chooseSort(page: Page, key: string) {
  await byTestId(page, 'main-view-header-sort').click()
  await byTestId(page, `main-view-header-sort-${key}`).click()
}

async function listed(page: Page): Promise<Array<{ id: string; isFavorite?: boolean }>> {
  return vaultCall(page, 'activeVaultList', ['record/'])
}

describe('the vault page', () => {
  test('empty, filled with 30 records of every type, sorted, searched, folded, multi-selected', async () => {
    await withApp({ env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')

      // An empty vault says so, and offers to add or import.
      await shown(byTestId(page, 'empty-collection-v2'))
      expect(await byTestId(page, 'empty-collection-v2-title').textContent()).toBe('No item saved')
      expect(await byTestId(page, 'main-view-header').textContent()).toContain('All ItemsAll Folders')
      await shown(byTestId(page, 'empty-collection-v2-import'))
      await page.screenshot({ path: '/tmp/page-main-empty.png' })
      // Blanks are a search of their own.
      await search(page).fill('   ')
      await shown(page.getByText('No result found.'))
      await search(page).fill('')
      await shown(byTestId(page, 'empty-collection-v2'))

      const vaultId = await activeVaultId(page)
      const records = mixedRecords(vaultId, 30, { websites: icons.origins, favoriteEvery: 8 })
      await writeRecords(page, records)
      await page.waitForFunction(() => document.querySelectorAll('[data-record-id]').length === 30, null, {
        timeout: 30_000,
      })
      // Favourites first, then the periods in their order.
      const keys = await sectionKeys(page)
      expect(keys[0]).toBe('favorites')
      expect(keys.slice(1)).toEqual(PERIODS.filter((key) => keys.includes(key)))
      expect(keys).toEqual(expect.arrayContaining(['today', 'yesterday', 'thisWeek', 'older']))
      expect(await page.locator('[role="separator"]').count()).toBe(keys.length - 1)
      await page.waitForFunction(() => document.querySelectorAll('[data-record-id] img').length > 0, null, {
        timeout: 20_000,
      })
      await page.screenshot({ path: '/tmp/page-main-records.png' })

      // The sort menu: the check mark on the current order; oldest first reverses the periods.
      await byTestId(page, 'main-view-header-sort').click()
      await shown(byTestId(page, 'main-view-header-sort-title_az'))
      await stillPage(page)
      await page.screenshot({ path: '/tmp/page-main-sort-menu.png' })
      expect(await byTestId(page, 'main-view-header-sort-last_updated_newest').locator('svg').count()).toBe(2)
      await byTestId(page, 'main-view-header-sort-last_updated_oldest').click()
      expect(await sectionKeys(page)).toEqual(['favorites', ...keys.slice(1).reverse()])
      await chooseSort(page, 'title_az')
      expect(await sectionKeys(page)).toEqual(['favorites', 'all'])
      const titles = await page.$$eval(
        '[data-testid="record-list-section-all"] + div [data-record-id]',
        (all) => all.map((row) => row.querySelector('[class*="title"]')!.textContent!),
      )
      expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b)))

      // A folded section stays folded while the list is rebuilt by a new record from the worker.
      await chooseSort(page, 'last_updated_newest')
      await byTestId(page, 'record-list-section-today').click()
      expect(await byTestId(page, 'record-list-section-today').getAttribute('aria-expanded')).toBe('false')
      const added = fixtureRecord({ vaultId, type: 'note', title: 'Arrived later' })
      await writeRecords(page, [added])
      // The sidebar's count says the window has the new record and has listed it again.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="sidebar-category-all"]')?.textContent?.endsWith('31'),
      )
      await stillPage(page)
      expect(await byTestId(page, 'record-list-section-today').getAttribute('aria-expanded')).toBe('false')
      expect(await byTestId(page, `record-list-item-${added.id}`).count()).toBe(0)
      await byTestId(page, 'record-list-section-today').click()
      await shown(byTestId(page, `record-list-item-${added.id}`))

      // Search narrows at each keystroke (a keystroke's frame draws the rows in view, the rest of the list
      // follows in the next frames).
      await search(page).click()
      const counts: number[] = []
      for (const key of 'note 00010') {
        await page.keyboard.type(key)
        await stillPage(page)
        counts.push(await rows(page).count())
      }
      expect(counts.at(-1)).toBe(1)
      expect(counts).toEqual([...counts].sort((a, b) => b - a))
      await search(page).fill('')
      await page.waitForFunction(() => document.querySelectorAll('[data-record-id]').length === 31)

      // Multi-select: the count, buttons disabled at 0, a mixed selection becomes all favourites.
      await byTestId(page, 'main-view-header-select').click()
      expect(await byTestId(page, 'multi-select-count').textContent()).toBe('0 Items selected')
      for (const id of ['multi-select-move', 'multi-select-favorite', 'multi-select-delete'])
        expect(await byTestId(page, id).isDisabled()).toBe(true)
      const favourite = records[0]
      const plain = records[1]
      await byTestId(page, `record-list-item-${favourite.id}`).click()
      expect(await byTestId(page, 'multi-select-count').textContent()).toBe('1 Item selected')
      await byTestId(page, `record-list-item-${plain.id}`).click()
      expect(await byTestId(page, 'multi-select-count').textContent()).toBe('2 Items selected')
      await byTestId(page, 'multi-select-favorite').hover()
      await shown(byTestId(page, 'multi-select-favorite-tooltip'))
      await page.screenshot({ path: '/tmp/page-main-multiselect.png' })
      await byTestId(page, 'multi-select-favorite').click()
      await byTestId(page, 'multi-select-actions-bar').waitFor({ state: 'detached' })
      await expect
        .poll(async () =>
          (await listed(page))
            .filter((entry) => [favourite.id, plain.id].includes(entry.id))
            .map((entry) => entry.isFavorite),
        )
        .toEqual([true, true])

      // A search ends multi-select.
      await byTestId(page, 'main-view-header-select').click()
      await byTestId(page, `record-list-item-${plain.id}`).click()
      await search(page).fill('n')
      await byTestId(page, 'multi-select-actions-bar').waitFor({ state: 'detached' })
      await search(page).fill('')

      // The row menu follows a right-click to another row, and closes on one outside every row.
      const [first, second] = [records[2], records[3]]
      await byTestId(page, `record-list-item-${first.id}`).click({ button: 'right' })
      await shown(byTestId(page, `record-row-menu-${first.id}`))
      const box = (await byTestId(page, `record-list-item-${second.id}`).boundingBox())!
      await page.mouse.click(box.x + 200, box.y + box.height / 2, { button: 'right' })
      await shown(byTestId(page, `record-row-menu-${second.id}`))
      expect(await byTestId(page, `record-row-menu-${first.id}`).count()).toBe(0)
      const header = (await byTestId(page, 'main-view-header').boundingBox())!
      await page.mouse.click(header.x + 100, header.y + header.height / 2, { button: 'right' })
      await byTestId(page, `record-row-menu-${second.id}`).waitFor({ state: 'detached' })
    })
  })
})

describe('a long list', () => {
  test('draws the rows in view; every row is reached by scrolling; search, selection, the row menu and the keyboard still work', async () => {
    await withApp({ env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')
      const vaultId = await activeVaultId(page)
      const records = mixedRecords(vaultId, 1500, { websites: icons.origins, favoriteEvery: 97 })
      await writeRecords(page, records)
      const list = byTestId(page, 'record-list-v2')
      const newest = records[1]
      await page.waitForFunction(
        (count) =>
          document
            .querySelector('[data-testid="sidebar-category-all"]')
            ?.textContent?.endsWith(String(count)),
        records.length,
        { timeout: 60_000 },
      )
      await shown(byTestId(page, `record-list-item-${newest.id}`))
      await page.screenshot({ path: '/tmp/page-long-list-top.png' })
      expect(await rows(page).count()).toBeLessThan(100)

      // To the end and to the middle: the rows there are drawn, in their sections' order.
      const oldest = records
        .filter((record) => !record.isFavorite)
        .reduce((last, record) => (record.updatedAt < last.updatedAt ? record : last))
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight))
      await shown(byTestId(page, `record-list-item-${oldest.id}`))
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight / 2))
      // The rows at the end are no longer drawn once the list has drawn the middle.
      await byTestId(page, `record-list-item-${oldest.id}`).waitFor({ state: 'detached' })
      await stillPage(page)
      await page.screenshot({ path: '/tmp/page-long-list-middle.png' })
      const middle = await page.$$eval('[data-record-id]', (all) =>
        all.map((row) => ({ id: row.getAttribute('data-record-id')!, top: row.getBoundingClientRect().top })),
      )
      expect(middle.length).toBeGreaterThan(10)
      expect(middle.map((row) => row.top)).toEqual([...middle.map((row) => row.top)].sort((a, b) => a - b))
      // The list places rows by the headings' fixed height: their content fits it.
      const overflows = await page.$$eval(
        '[data-testid^="record-list-section-"]',
        (headers) => headers.filter((header) => header.scrollHeight > header.clientHeight).length,
      )
      expect(overflows).toBe(0)
      // And by the rows' fixed height: each row is as tall as the list places it, and what it shows fits
      // in it, with a subtitle or without.
      const misfits = await page.$$eval(
        '[data-record-id]',
        (all) =>
          all.filter((row) => {
            const box = row.getBoundingClientRect()
            const inside = [...row.querySelectorAll('*')].every((part) => {
              const rect = part.getBoundingClientRect()
              return rect.top >= box.top && rect.bottom <= box.bottom
            })
            return row.clientHeight !== 50 || !inside
          }).length,
      )
      expect(misfits).toBe(0)

      // A right-click on a row in the middle opens its menu; Escape closes it.
      const target = middle[Math.floor(middle.length / 2)]
      await byTestId(page, `record-list-item-${target.id}`).click({ button: 'right' })
      await shown(byTestId(page, `record-row-menu-${target.id}`))
      await page.keyboard.press('Escape')
      await byTestId(page, `record-row-menu-${target.id}`).waitFor({ state: 'detached' })

      // A selection made in the middle stays while the list scrolls away and back.
      await byTestId(page, 'main-view-header-select').click()
      await byTestId(page, `record-list-item-${target.id}`).click()
      await list.evaluate((element) => (element.scrollTop = 0))
      await shown(byTestId(page, `record-list-item-${newest.id}`))
      await byTestId(page, `record-list-item-${newest.id}`).click()
      expect(await byTestId(page, 'multi-select-count').textContent()).toBe('2 Items selected')
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight / 2))
      const box = byTestId(page, `record-list-item-${target.id}`).getByRole('checkbox')
      await expect.poll(() => box.isChecked()).toBe(true)
      await page.keyboard.press('Escape')
      await byTestId(page, 'multi-select-actions-bar').waitFor({ state: 'detached' })

      // Search finds exactly the matching records, wherever they stood in the list.
      await search(page).fill('login 0009')
      const expected = records
        .filter((record) => String(record.data?.title).toLowerCase().includes('login 0009'))
        .map((record) => record.id)
      expect(expected.length).toBeGreaterThan(1)
      await expect
        .poll(async () =>
          (
            await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-record-id')))
          ).sort(),
        )
        .toEqual([...expected].sort())
      await page.screenshot({ path: '/tmp/page-long-list-search.png' })
      await search(page).fill('')
      await shown(byTestId(page, `record-list-item-${newest.id}`))

      // Headings fold from the keyboard, and the rows of the next section move up into view.
      await list.evaluate((element) => (element.scrollTop = 0))
      const today = byTestId(page, 'record-list-section-today')
      await today.focus()
      await page.keyboard.press('Enter')
      expect(await today.getAttribute('aria-expanded')).toBe('false')
      await expect.poll(() => byTestId(page, `record-list-item-${newest.id}`).count()).toBe(0)
      const yesterdayRows = '[data-testid="record-list-section-yesterday"] + div [data-record-id]'
      await expect.poll(() => page.locator(yesterdayRows).count()).toBeGreaterThan(5)
      await page.keyboard.press('Space')
      expect(await today.getAttribute('aria-expanded')).toBe('true')
      await shown(byTestId(page, `record-list-item-${newest.id}`))
    })
  })
})
