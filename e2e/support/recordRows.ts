// Steps on the vault page's record list and folders: a row and its menu, the folder dialog, selecting
// several rows and the move-to-folder dialog.
import type { Page } from 'playwright-core'
import { byTestId, shown } from './flows'

export const row = (page: Page, id: string) => byTestId(page, `record-list-item-${id}`)

export const gone = (page: Page, id: string) => byTestId(page, id).first().waitFor({ state: 'detached' })

export async function rowMenu(page: Page, id: string): Promise<void> {
  await row(page, id).click({ button: 'right' })
  await shown(byTestId(page, `record-row-menu-${id}`))
}

/** Types a name into the open folder dialog and saves. */
export async function nameFolder(page: Page, name: string): Promise<void> {
  const field = byTestId(page, 'createfolder-name-v2').locator('input')
  await field.fill(name)
  await byTestId(page, 'createfolder-save-v2').click()
}

/** Creates a folder from the sidebar's add button and waits for it in the sidebar. */
export async function createFolder(page: Page, name: string): Promise<void> {
  await byTestId(page, 'sidebar-folder-add').click()
  await shown(byTestId(page, 'createfolder-dialog-v2'))
  await nameFolder(page, name)
  await gone(page, 'createfolder-dialog-v2')
  await shown(byTestId(page, `sidebar-folder-${name}`))
}

/** Turns on multi-select from the list's header and picks the rows. */
export async function selectRows(page: Page, ids: string[]): Promise<void> {
  await byTestId(page, 'main-view-header-select').click()
  for (const id of ids) await row(page, id).click()
}

/** In the open move dialog picks the folder's chip (`__all__` for no folder), then moves. */
export async function moveTo(page: Page, chip: string, beforeSubmit?: () => Promise<void>): Promise<void> {
  await shown(byTestId(page, 'movefolder-dialog-v2'))
  await byTestId(page, `movefolder-chip-${chip}`).click()
  await beforeSubmit?.()
  await byTestId(page, 'movefolder-submit-v2').click()
  await gone(page, 'movefolder-dialog-v2')
}
