// Moving and deleting records on one device of a shared vault, seen on the other: two real apps on one
// loopback DHT testnet share a vault; A moves one and then two records into a folder and back out, and
// deletes one and then two, and B's worker and B's window follow each step.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { startApp, type RunningApp } from './support/app'
import { byTestId, createMasterPassword, shown, vaultCall, walkTour } from './support/flows'
import { shareAndJoin } from './support/pairing'
import { createFolder, gone, moveTo, row, rowMenu, selectRows } from './support/recordRows'
import { fixtureRecord, writeRecords } from './support/vaultRecords'

const MASTER_PASSWORD = 'Abcdef1!'
const SHOTS = 'screenshots/shared-vault-actions'
// Replication between the apps takes its time; each look goes through a page, so not too often.
const REPLICATED = { timeout: 60_000, interval: 300 }

let testnet: Testnet
const apps: RunningApp[] = []

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  testnet = await startTestnet()
  const env = { ...testnet.env, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
  apps.push(...(await Promise.all([startApp({ env }), startApp({ env })])))
  await Promise.all(apps.map((app) => app.ready()))
}, 120_000)

afterAll(async () => {
  await Promise.all(apps.map((app) => app.stop().catch(() => undefined)))
  await testnet?.destroy()
}, 120_000)

interface Listed {
  id: string
  folder?: string | null
  data?: { title?: string }
}

/** Each record's folder on a device, by title, as its worker reads them (folder markers left out). */
async function foldersByTitle(page: Page): Promise<Record<string, string | null>> {
  const listed = await vaultCall<Listed[]>(page, 'activeVaultList', ['record/'])
  return Object.fromEntries(
    listed.filter((entry) => entry.data).map((entry) => [entry.data?.title ?? '', entry.folder ?? null]),
  )
}

/** The ids of the rows a device's list shows. */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="record-list-item-"][data-record-id]')
    .evaluateAll((rows) => rows.map((entry) => entry.getAttribute('data-record-id') ?? '').sort())

async function firstRun(page: Page): Promise<{ id: string; name: string }> {
  await walkTour(page)
  await createMasterPassword(page, MASTER_PASSWORD)
  return vaultCall(page, 'activeVaultGet', ['vault'])
}

async function deleteSubmitted(page: Page, heading: string): Promise<void> {
  const dialog = byTestId(page, 'delete-records-dialog-v2')
  await shown(dialog)
  expect(await dialog.textContent()).toContain(heading)
  await byTestId(page, 'delete-records-submit-v2').click()
  await gone(page, 'delete-records-dialog-v2')
}

test('records moved and deleted on one device of a shared vault show so on the other', async () => {
  const [a, b] = apps.map((app) => app.page)
  const [shared] = await Promise.all([firstRun(a), firstRun(b)])
  await shareAndJoin(a, b, shared.id)
  // Sharing opened A's vault selector over the folders; it closes again.
  await byTestId(a, 'sidebar-vault-selector-toggle').click()
  await gone(a, 'vault-selector')

  const [alpha, bravo, charlie] = [
    fixtureRecord({ vaultId: shared.id, type: 'login', title: 'Alpha' }),
    fixtureRecord({ vaultId: shared.id, type: 'note', title: 'Bravo' }),
    fixtureRecord({ vaultId: shared.id, type: 'creditCard', title: 'Charlie' }),
  ]
  const ids = [alpha.id, bravo.id, charlie.id].sort()
  await writeRecords(a, [alpha, bravo, charlie])
  await expect.poll(() => rowIds(b), REPLICATED).toEqual(ids)
  await shown(row(a, charlie.id), 30_000)

  // One record into "Work" from its row menu, then two at once through multi-select.
  await createFolder(a, 'Work')
  await rowMenu(a, alpha.id)
  await byTestId(a, `record-row-menu-move-${alpha.id}`).click()
  await moveTo(a, 'Work')
  await selectRows(a, [bravo.id, charlie.id])
  await byTestId(a, 'multi-select-move').click()
  await moveTo(a, 'Work')
  const inWork = { Alpha: 'Work', Bravo: 'Work', Charlie: 'Work' }
  await expect.poll(() => foldersByTitle(b), REPLICATED).toEqual(inWork)
  await shown(byTestId(b, 'sidebar-folder-Work'), 30_000)
  await byTestId(b, 'sidebar-folder-Work').click()
  await expect.poll(() => rowIds(b)).toEqual(ids)
  await b.screenshot({ path: `${SHOTS}/b-work-folder.png` })

  // All three back to no folder from the folder's view on A: B's "Work" view empties.
  await byTestId(a, 'sidebar-folder-Work').click()
  await shown(row(a, charlie.id))
  await selectRows(a, [alpha.id, bravo.id, charlie.id])
  await byTestId(a, 'multi-select-move').click()
  await moveTo(a, '__all__')
  const inNone = { Alpha: null, Bravo: null, Charlie: null }
  await expect.poll(() => foldersByTitle(b), REPLICATED).toEqual(inNone)
  await expect.poll(() => rowIds(b)).toEqual([])
  await byTestId(b, 'sidebar-folder-all').click()
  await expect.poll(() => rowIds(b)).toEqual(ids)

  // Delete one from its row menu, then two through multi-select: B's list ends empty.
  await byTestId(a, 'sidebar-folder-all').click()
  await rowMenu(a, alpha.id)
  await byTestId(a, `record-row-menu-delete-${alpha.id}`).click()
  await deleteSubmitted(a, 'Delete 1 Item')
  await expect.poll(() => rowIds(b), REPLICATED).toEqual([bravo.id, charlie.id].sort())
  await selectRows(a, [bravo.id, charlie.id])
  await byTestId(a, 'multi-select-delete').click()
  await deleteSubmitted(a, 'Delete 2 Items')
  await expect.poll(() => foldersByTitle(b), REPLICATED).toEqual({})
  await expect.poll(() => rowIds(b)).toEqual([])
  await b.screenshot({ path: `${SHOTS}/b-after-deletes.png` })
}, 90_000)
