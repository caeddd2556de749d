// What a person does to records and folders in the real app: the row menu (its entries, its place inside
// the window, following the pointer to another row, duplicating), the folder dialogs (create, a name
// that exists, rename of the folder in view, delete empty and full folders both ways), moving one and
// several records to a folder and back, and deleting one and several.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, shown, vaultCall, walkTour } from './support/flows'
import { createFolder, gone, moveTo, nameFolder, row, rowMenu, selectRows } from './support/recordRows'
import { activeVaultId, fixtureRecord, writeRecords } from './support/vaultRecords'
import { stillPage } from './support/waits'

const env = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
const SHOTS = 'screenshots/record-actions'

interface Listed {
  id: string
  folder?: string | null
  data?: { title?: string }
}

const listed = (page: Page) => vaultCall<Listed[]>(page, 'activeVaultList', ['record/'])
const items = async (page: Page) => (await listed(page)).filter((entry) => entry.data)
const folderOf = async (page: Page, id: string) =>
  (await listed(page)).find((entry) => entry.id === id)?.folder
const titles = async (page: Page) => (await items(page)).map((entry) => entry.data?.title ?? '').sort()
const markers = async (page: Page) =>
  (await listed(page))
    .filter((entry) => !entry.data)
    .map((entry) => entry.folder)
    .sort()
/** A screenshot once a dialog that just opened has faded in. */
async function snap(page: Page, name: string) {
  await stillPage(page)
  await page.screenshot({ path: `${SHOTS}/${name}` })
}

async function folderMenu(page: Page, name: string, action: 'rename' | 'delete') {
  await byTestId(page, `sidebar-folder-${name}`).click({ button: 'right' })
  await byTestId(page, `sidebar-folder-menu-${action}-${name}`).click()
}

test('row menu, folders, moving and deleting records in the real app', async () => {
  await withApp({ env }, async ({ page }) => {
    await walkTour(page)
    await createMasterPassword(page, 'Abcdef1!')
    const vaultId = await activeVaultId(page)
    const [alpha, bravo, charlie, delta] = [
      fixtureRecord({ vaultId, type: 'login', title: 'Alpha' }),
      fixtureRecord({ vaultId, type: 'note', title: 'Bravo' }),
      fixtureRecord({ vaultId, type: 'note', title: 'Charlie' }),
      fixtureRecord({ vaultId, type: 'creditCard', title: 'Delta' }),
    ]
    await writeRecords(page, [alpha, bravo, charlie, delta])
    await shown(row(page, delta.id), 30_000)

    // The row menu: its entries in order, a divider before "Delete Item".
    await rowMenu(page, alpha.id)
    const menu = byTestId(page, `record-row-menu-${alpha.id}`)
    expect(
      await menu
        .locator('[role="menuitem"], [role="separator"]')
        .evaluateAll((all) =>
          all.map((entry) => (entry.getAttribute('role') === 'separator' ? '—' : entry.textContent)),
        ),
    ).toEqual([
      'Edit',
      'Add to Favorites',
      'Select Item',
      'Move to Another Folder',
      'Duplicate',
      '—',
      'Delete Item',
    ])
    await snap(page, 'row-menu.png')
    await page.keyboard.press('Escape')
    await gone(page, `record-row-menu-${alpha.id}`)

    // Near the window's right and bottom edges it stays 8 px inside them.
    const viewport = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }))
    const bravoBox = (await row(page, bravo.id).boundingBox())!
    await page.mouse.click(bravoBox.x + bravoBox.width - 4, bravoBox.y + bravoBox.height / 2, {
      button: 'right',
    })
    const placed = (await byTestId(page, `record-row-menu-${bravo.id}`).boundingBox())!
    expect(Math.round(placed.x + placed.width)).toBe(viewport.width - 8)
    expect(placed.y).toBeGreaterThanOrEqual(8)
    expect(placed.y + placed.height).toBeLessThanOrEqual(viewport.height - 8)
    // A right-click on another row moves the menu there.
    const charlieBox = (await row(page, charlie.id).boundingBox())!
    await page.mouse.click(charlieBox.x + 100, charlieBox.y + charlieBox.height / 2, { button: 'right' })
    await shown(byTestId(page, `record-row-menu-${charlie.id}`))
    expect(await byTestId(page, `record-row-menu-${bravo.id}`).count()).toBe(0)
    await page.keyboard.press('Escape')

    // Folders: "Work"; "Work" again is refused; "work" is a folder of its own.
    await createFolder(page, 'Work')
    await byTestId(page, 'sidebar-folder-add').click()
    await nameFolder(page, 'Work')
    await shown(page.getByText('Folder already exists'))
    await snap(page, 'create-folder-exists.png')
    await nameFolder(page, 'work')
    await gone(page, 'createfolder-dialog-v2')
    expect(await markers(page)).toEqual(['Work', 'work'])

    // Move one record from its menu, then several through multi-select, into Work.
    await rowMenu(page, alpha.id)
    await byTestId(page, `record-row-menu-move-${alpha.id}`).click()
    await moveTo(page, 'Work', () => snap(page, 'move-one.png'))
    await expect.poll(() => folderOf(page, alpha.id)).toBe('Work')
    await selectRows(page, [bravo.id, charlie.id])
    await byTestId(page, 'multi-select-move').click()
    await moveTo(page, 'Work', () => snap(page, 'move-many.png'))
    await expect
      .poll(async () => [await folderOf(page, bravo.id), await folderOf(page, charlie.id)])
      .toEqual(['Work', 'Work'])

    // ...and back to no folder, from the folder's own view.
    await byTestId(page, 'sidebar-folder-Work').click()
    await shown(row(page, charlie.id))
    await selectRows(page, [alpha.id, bravo.id, charlie.id])
    await byTestId(page, 'multi-select-move').click()
    await moveTo(page, '__all__')
    await expect
      .poll(async () => (await items(page)).map((entry) => entry.folder ?? null))
      .toEqual([null, null, null, null])

    // Rename the folder in view: the route moves along to the new name.
    await folderMenu(page, 'Work', 'rename')
    await shown(byTestId(page, 'createfolder-dialog-v2'))
    await byTestId(page, 'createfolder-name-v2').locator('input').fill('Office')
    await snap(page, 'rename-folder.png')
    await byTestId(page, 'createfolder-save-v2').click()
    await gone(page, 'createfolder-dialog-v2')
    await shown(byTestId(page, 'sidebar-folder-Office'))
    expect(await byTestId(page, 'sidebar-folder-Office').getAttribute('aria-pressed')).toBe('true')
    expect(await byTestId(page, 'main-view-header').textContent()).toContain('Office')
    expect(await markers(page)).toEqual(['Office', 'work'])

    // An empty folder goes at once.
    await folderMenu(page, 'work', 'delete')
    await gone(page, 'sidebar-folder-work')
    expect(await markers(page)).toEqual(['Office'])

    // A folder with two items offers both deletions, "Delete Folder and Items" chosen; "Delete Folder" keeps them.
    await byTestId(page, 'sidebar-folder-all').click()
    await selectRows(page, [bravo.id, charlie.id])
    await byTestId(page, 'multi-select-move').click()
    await moveTo(page, 'Office')
    await expect.poll(() => folderOf(page, charlie.id)).toBe('Office')
    await byTestId(page, 'sidebar-folder-Office').click()
    await folderMenu(page, 'Office', 'delete')
    const dialog = byTestId(page, 'deletefolder-dialog-v2')
    await shown(dialog)
    expect(
      await dialog
        .locator('[role="radio"]')
        .evaluateAll((all) =>
          all.map(
            (radio) =>
              `${radio.getAttribute('aria-checked')} ${radio.firstElementChild?.nextElementSibling?.firstElementChild?.textContent}`,
          ),
        ),
    ).toEqual(['false Delete Folder', 'true Delete Folder and Items'])
    expect(await dialog.textContent()).toContain('This folder contains 2 items.')
    await snap(page, 'delete-folder.png')
    await dialog.locator('[role="radio"]').first().click()
    await byTestId(page, 'deletefolder-submit-v2').click()
    await gone(page, 'deletefolder-dialog-v2')
    await gone(page, 'sidebar-folder-Office')
    expect(await markers(page)).toEqual([])
    expect(await titles(page)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta'])
    expect((await items(page)).every((entry) => !entry.folder)).toBe(true)

    // ... and "Delete Folder and Items" removes both with the folder.
    await createFolder(page, 'Trip')
    await byTestId(page, 'sidebar-folder-all').click()
    await selectRows(page, [bravo.id, charlie.id])
    await byTestId(page, 'multi-select-move').click()
    await moveTo(page, 'Trip')
    await expect.poll(() => folderOf(page, bravo.id)).toBe('Trip')
    await folderMenu(page, 'Trip', 'delete')
    await shown(byTestId(page, 'deletefolder-dialog-v2'))
    await byTestId(page, 'deletefolder-submit-v2').click()
    await gone(page, 'deletefolder-dialog-v2')
    await expect.poll(() => titles(page)).toEqual(['Alpha', 'Delta'])
    expect(await markers(page)).toEqual([])

    // Duplicate makes a second "Delta".
    await byTestId(page, 'sidebar-folder-all').click()
    await rowMenu(page, delta.id)
    await byTestId(page, `record-row-menu-duplicate-${delta.id}`).click()
    await expect.poll(() => titles(page)).toEqual(['Alpha', 'Delta', 'Delta'])
    const copy = (await items(page)).find((entry) => entry.data?.title === 'Delta' && entry.id !== delta.id)!

    // Delete one from its menu, then two through multi-select.
    await rowMenu(page, alpha.id)
    await byTestId(page, `record-row-menu-delete-${alpha.id}`).click()
    const deleteOne = byTestId(page, 'delete-records-dialog-v2')
    await shown(deleteOne)
    expect(await deleteOne.textContent()).toContain('Delete 1 Item')
    await snap(page, 'delete-one.png')
    await byTestId(page, 'delete-records-submit-v2').click()
    await gone(page, 'delete-records-dialog-v2')
    await expect.poll(() => titles(page)).toEqual(['Delta', 'Delta'])
    await shown(row(page, copy.id))
    await selectRows(page, [delta.id, copy.id])
    await byTestId(page, 'multi-select-delete').click()
    await shown(byTestId(page, 'delete-records-dialog-v2'))
    expect(await byTestId(page, 'delete-records-dialog-v2').textContent()).toContain('Delete 2 Items')
    await snap(page, 'delete-many.png')
    await byTestId(page, 'delete-records-submit-v2').click()
    await gone(page, 'delete-records-dialog-v2')
    await expect.poll(() => titles(page)).toEqual([])
  })
}, 180_000)
