// The design-1 vault page with 10,000 records, in the real app in headless Chromium: a design-1 test build
// of this tree in a directory of its own, the host and its worker as the end-to-end tests start them, and
// a vault of mixed records written through the library's record model, and site icons answered at once by
// local servers. The design-1 list is virtualised:
// only the rows in view and a few beyond are in the document. It prints:
// - legacy_vault_page_10k_open_ms: from the store receiving the 10,000 records (the vault's listing
//   answered after an unlock) to the first paint of the list;
// - legacy_list_10k_scroll_fps: the frames per second drawn while the wheel scrolls the list, and
//   legacy_list_10k_scroll_p95_frame_ms, the 95th percentile of the frame intervals.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { startApp } from '../e2e/support/app'
import type { RunningApp } from '../e2e/support/app'
import { startIconServers } from '../e2e/support/iconServers'
import { buildDesign1App, QUICK_KDF_ENV, signUpDesign1 } from '../e2e/support/legacyApp'
import { activeVaultId, mixedRecords, writeRecords } from '../e2e/support/vaultRecords'
import { percentile, report } from './measure'
import { openMarks, scrollFrames, stopFreeingStores, unlockWatched } from './vaultPageSteps'

const RECORDS = 10_000
const PASSWORD = 'Abcdef1!'

/** Waits until the sidebar counts every record of the vault. */
async function waitForCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="sidebar-category-all"]')?.textContent?.endsWith(String(expected)),
    count,
    { timeout: 300_000, polling: 500 },
  )
}

async function main(): Promise<void> {
  const appDir = buildDesign1App('keyloft-bench-design1-')
  const icons = await startIconServers(20)
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-bench-legacy-page-'))
  const env = { ...QUICK_KDF_ENV, ...icons.env }
  let app: RunningApp | undefined
  try {
    app = await startApp({ appPath: appDir, userDataDir, env })
    await app.ready()
    await signUpDesign1(app.page, PASSWORD)
    const vaultId = await activeVaultId(app.page)
    await writeRecords(
      app.page,
      mixedRecords(vaultId, RECORDS, { websites: icons.origins, favoriteEvery: 97 }),
    )
    await waitForCount(app.page, RECORDS)
    await stopFreeingStores(app)

    app = await startApp({ appPath: appDir, userDataDir, env })
    await app.ready()
    const { page } = app
    await unlockWatched(page, PASSWORD)
    const open = await openMarks(page)
    report('legacy_vault_page_10k_open_ms', open.painted - open.listed, 'ms')
    await waitForCount(page, RECORDS)

    const frames = await scrollFrames(page, 'record-list-area')
    const elapsed = frames.reduce((sum, interval) => sum + interval, 0)
    report('legacy_list_10k_scroll_fps', (frames.length * 1000) / elapsed, 'fps')
    report('legacy_list_10k_scroll_p95_frame_ms', percentile(frames, 0.95), 'ms')
  } finally {
    await app?.stop()
    await icons.close()
    rmSync(userDataDir, { recursive: true, force: true })
    rmSync(appDir, { recursive: true, force: true })
  }
}

await main()
