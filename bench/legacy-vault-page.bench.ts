// The design-1 vault page with 10,000 and with 100,000 records, in the real app in headless Chromium: a
// design-1 test build of this tree in a directory of its own, the host and its worker as the end-to-end
// tests start them, a vault of mixed records written through the library's record model, and site icons
// answered at once by local servers. The design-1 list is virtualised: only the rows in view and a few
// beyond are in the document. For each size it prints:
// - legacy_vault_page_<size>_open_ms: from the store receiving the records (the vault's listing answered
//   after an unlock) to the first paint of the list; legacy_vault_page_<size>_last_row_ms until the list,
//   scrolled to its end, draws the last record;
// - legacy_vault_page_<size>_keystroke_ms (median) and legacy_vault_page_<size>_keystroke_p95_ms: typing
//   a narrowing query into the page's search field, keydown to the next paint (Event Timing);
// - legacy_list_<size>_scroll_fps: the frames per second drawn while the wheel scrolls the list, and
//   legacy_vault_page_<size>_scroll_p95_frame_ms, the 95th percentile of the frame intervals.
// The 100k figures stand beside their targets. `KEYLOFT_BENCH_SIZES=10000` measures one size only;
// KEYLOFT_BENCH_PROFILE_DIR=<dir> also writes the page's CPU profile of the typing.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startApp } from '../e2e/support/app'
import type { RunningApp } from '../e2e/support/app'
import { byTestId } from '../e2e/support/flows'
import { startIconServers } from '../e2e/support/iconServers'
import { buildDesign1App, QUICK_KDF_ENV, signUpDesign1 } from '../e2e/support/legacyApp'
import { activeVaultId, mixedRecords } from '../e2e/support/vaultRecords'
import { percentile, report } from './measure'
import type { Target } from './measure'
import {
  benchSizes,
  figuresOf,
  keystrokeDurations,
  LONG_WAIT_MS,
  lastListed,
  openMarks,
  profiled,
  scrollFrames,
  sizeLabel,
  stopFreeingStores,
  unlockWatched,
  waitForCount,
  writeRecordsAwake,
} from './vaultPageSteps'

const PASSWORD = 'Abcdef1!'
const QUERY = 'login 0012'

/** The targets of the largest vault. */
const TARGETS: Record<string, Target> = {
  keystroke_p95: { below: 50 },
  scroll_p95_frame: { below: 17.5 },
  last_row: { below: 1000 },
}

async function measure(
  size: number,
  appDir: string,
  icons: Awaited<ReturnType<typeof startIconServers>>,
): Promise<void> {
  const label = sizeLabel(size)
  const figure = figuresOf('legacy_vault_page', size, TARGETS)
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-bench-legacy-page-'))
  const env = { ...QUICK_KDF_ENV, ...icons.env }
  let app: RunningApp | undefined
  try {
    app = await startApp({ appPath: appDir, userDataDir, env })
    await app.ready()
    await signUpDesign1(app.page, PASSWORD)
    const vaultId = await activeVaultId(app.page)
    const records = mixedRecords(vaultId, size, { websites: icons.origins, favoriteEvery: 97 })
    await writeRecordsAwake(app.page, records)
    await waitForCount(app.page, size)
    await stopFreeingStores(app)

    app = await startApp({ appPath: appDir, userDataDir, env, timeoutMs: 120_000 })
    await app.ready()
    const { page } = app
    await unlockWatched(page, PASSWORD, { listTestId: 'record-list-area', recordId: lastListed(records).id })
    // The design-1 road may ask which vault to open after an unlock.
    const choice = byTestId(page, 'vault-item-Personal')
    await choice.or(byTestId(page, 'record-list-area')).first().waitFor({ timeout: LONG_WAIT_MS })
    if (await choice.isVisible()) await choice.click()
    const open = await openMarks(page)
    figure('open', open.painted - open.listed, 'ms')
    figure('last_row', open.lastRow - open.listed, 'ms')
    await waitForCount(page, size)

    await page.locator('input[data-testid="main-search-input"]').click()
    const keys = await profiled(page, `legacy-vault-page-typing-${label}`, () =>
      keystrokeDurations(page, [...QUERY]),
    )
    figure('keystroke', percentile(keys, 0.5), 'ms')
    figure('keystroke_p95', percentile(keys, 0.95), 'ms')
    await page.keyboard.press('Control+A')
    await keystrokeDurations(page, ['Backspace'])

    const frames = await scrollFrames(page, 'record-list-area')
    const elapsed = frames.reduce((sum, interval) => sum + interval, 0)
    report(`legacy_list_${label}_scroll_fps`, (frames.length * 1000) / elapsed, 'fps')
    figure('scroll_p95_frame', percentile(frames, 0.95), 'ms')
  } finally {
    await app?.stop()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

async function main(): Promise<void> {
  const appDir = buildDesign1App('keyloft-bench-design1-')
  const icons = await startIconServers(20)
  try {
    for (const size of benchSizes()) await measure(size, appDir, icons)
  } finally {
    await icons.close()
    rmSync(appDir, { recursive: true, force: true })
  }
}

await main()
