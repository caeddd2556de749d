// Import and export in the real app, through the settings screen's "Import Items" and "Export Items"
// sections: a KeePassXC CSV chosen by the file chooser and a second one dropped on the field, a KDBX
// database opened in the page's Web Worker after a wrong and a right password, the records in the list;
// then the vault exported as JSON after the master password is asked again, saved through the window's
// download facility, and read back.
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { writeKdbx } from '../src/formats/import/keepass/test-support/kdbxFixture'
import { REPO_ROOT } from './support/gallery'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, shown, walkTour } from './support/flows'

const PASSWORD = 'Abcdef1!'
const FILE_PASSWORD = 'database pass'
const env = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
const WRONG_PASSWORD = 'Failed to decrypt file. Please check your password and try again.'

const csvOf = (titles: string[]) =>
  [
    '"Group","Title","Username","Password","URL","Notes"',
    ...titles.map((t) => `"Root","${t}","ann","pw","${t}.example",""`),
  ].join('\n')

const rowTitles = (page: Page) =>
  page.$$eval('[data-record-id]', (rows) => rows.map((row) => row.textContent ?? ''))

async function importSource(page: Page, source: string) {
  await page.getByText(source, { exact: true }).click()
  await shown(page.getByText(`Import from ${source}`))
}

/** A finished import: its toast shown, one more than before, and the source list back. */
async function imported(page: Page) {
  const toasts = byTestId(page, 'toasts').getByText('Data imported successfully')
  const before = await toasts.count()
  await shown(byTestId(page, 'import-source-list'), 30_000)
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('[data-testid="toasts"] *')].filter(
        (node) => node.childElementCount === 0 && node.textContent === 'Data imported successfully',
      ).length > count,
    before,
  )
}

async function dropFile(page: Page, name: string, text: string) {
  const transfer = await page.evaluateHandle(
    ({ name, text }) => {
      const data = new DataTransfer()
      data.items.add(new File([text], name))
      return data
    },
    { name, text },
  )
  await page.locator('input[type="file"]').locator('..').dispatchEvent('drop', { dataTransfer: transfer })
}

describe('import and export in the settings', () => {
  test('import by chooser, by drop and from a KDBX database; export as JSON after the master password', async () => {
    const kdbx = await writeKdbx({
      password: FILE_PASSWORD,
      kdf: { kdf: 'argon2id', memoryKiB: 1024, iterations: 2, parallelism: 1 },
      root: {
        name: 'Root',
        groups: [{ name: 'Bank', entries: [{ Title: 'Kdbx entry', Password: { protected: 'p' } }] }],
      },
    })
    mkdirSync(join(REPO_ROOT, 'screenshots', 'import-export'), { recursive: true })
    await withApp({ env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, PASSWORD)

      // The empty vault's "Import Items" opens the settings on the import section.
      await byTestId(page, 'empty-collection-v2-import').click()
      await shown(page.getByText('Select Import Source'))

      await importSource(page, 'KeePassXC')
      await page.setInputFiles('input[type="file"]', {
        name: 'chosen.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(csvOf(['Chosen one', 'Chosen two'])),
      })
      await byTestId(page, 'import-submit').click()
      await imported(page)

      await importSource(page, 'KeePassXC')
      await dropFile(page, 'dropped.csv', csvOf(['Dropped']))
      await shown(page.getByText('dropped.csv'))
      await byTestId(page, 'import-submit').click()
      await imported(page)

      await importSource(page, 'KeePass')
      await page.setInputFiles('input[type="file"]', {
        name: 'db.kdbx',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(kdbx),
      })
      await byTestId(page, 'import-submit').click()
      const filePassword = page.getByPlaceholder('Enter File Password')
      await filePassword.fill('not it')
      await byTestId(page, 'import-continue').click()
      await shown(page.getByText(WRONG_PASSWORD), 30_000)
      await filePassword.fill(FILE_PASSWORD)
      await byTestId(page, 'import-continue').click()
      await imported(page)
      await page.screenshot({ path: join(REPO_ROOT, 'screenshots', 'import-export', 'app-imported.png') })

      // The exported file holds what was imported.
      await byTestId(page, 'settings-nav-export-items').click()
      await byTestId(page, 'export-submit').click()
      const dialog = byTestId(page, 'authentication-dialog-v2')
      await dialog.getByPlaceholder('Enter Master Password').fill(PASSWORD)
      const download = page.waitForEvent('download')
      await byTestId(page, 'authentication-continue-v2').click()
      const saved = await download
      expect(saved.suggestedFilename()).toMatch(/^Keyloft_.+_\d{4}_\d\d_\d\dT\d\d_\d\d_\d\d_\d{3}Z\.json$/)
      const exported = JSON.parse(readFileSync(await saved.path(), 'utf8')) as Array<{
        data: { title: string }
      }>
      expect(exported.map((record) => record.data.title).sort()).toEqual([
        'Chosen one',
        'Chosen two',
        'Dropped',
        'Kdbx entry',
      ])

      // And the list shows the records.
      await page.getByRole('button', { name: 'Go back' }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-record-id]').length === 4, null, {
        timeout: 30_000,
      })
      expect((await rowTitles(page)).join(' ')).toContain('Kdbx entry')
      await page.screenshot({ path: join(REPO_ROOT, 'screenshots', 'import-export', 'app-vault-list.png') })
    })
  })
})
