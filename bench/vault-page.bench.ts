// The vault page with 10,000 and with 100,000 records, in the real app in headless Chromium: the host and
// its worker as the end-to-end tests start them, a vault of mixed records written through the library's
// record model, and site icons answered at once by local servers. For each size it prints:
// - vault_page_<size>_open_ms: from the store receiving the records (the vault's listing answered after an
//   unlock) to the first paint of the list; vault_page_<size>_last_row_ms until the list, scrolled to its
//   end, draws the last record (every row can be reached by scrolling);
// - vault_page_<size>_keystroke_ms (median), vault_page_<size>_keystroke_p95_ms and
//   vault_page_<size>_first_keystroke_ms: typing a narrowing query into the header's search field, keydown
//   to the next paint, from the browser's Event Timing (a key without an entry was under its 16 ms floor
//   and counts as 16 ms);
// - vault_page_<size>_clear_search_ms: clearing the field (one Backspace over the selected text) to the
//   next paint;
// - vault_page_<size>_scroll_p95_frame_ms: the 95th percentile of frame intervals while the list scrolls;
// - vault_page_<size>_open_window_rss_peak_mb: the peak resident memory of the window's renderer up to
//   the open (the list drawn and the sidebar counting every record);
// - window_rss_peak_<size>_mb: the peak resident memory of the window's renderer over all of the above,
//   from the open to the end of the scrolling, against the peak of the desktop peer at that size (the
//   target of the largest process of the app); both the kernel's high-water mark and the highest of the
//   readings polled every 250 ms, as Chromium resets the mark of its processes now and then;
// - vault_page_<size>_open_window_pss_peak_mb and window_pss_peak_<size>_mb: the same peaks in PSS, where
//   the pages the renderer shares with other processes (Chromium's code, most of all) count by its share
//   of them; window_private_peak_<size>_mb: the peak of the renderer's private memory (the pages no other
//   process maps); window_total_pss_peak_<size>_mb and window_total_private_peak_<size>_mb: the peaks of
//   the same summed over all the window's Chromium processes (the browser, GPU, utility processes and
//   renderers), the window's whole cost. PSS reads lower the more Chromium processes run on the machine,
//   which share the code; private memory leaves the code out. All four are polled every 250 ms from the
//   unlock screen on, against the same target;
// - vault_page_<size>_window_heap_mb: the window's JavaScript heap still in use at the end, after a full
//   collection (with KEYLOFT_BENCH_PROFILE_DIR set, its heap snapshot is written there too).
// The 100k figures stand beside their targets. `KEYLOFT_BENCH_SIZES=10000` measures one size only;
// KEYLOFT_BENCH_PROFILE_DIR=<dir> also writes the page's CPU profiles of the open, the typing, the
// clearing and the scrolling.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ensureTestBuild from '../e2e/support/testBuild'
import { startApp } from '../e2e/support/app'
import type { RunningApp } from '../e2e/support/app'
import { waitForVaultPage, createMasterPassword, walkTour } from '../e2e/support/flows'
import { startIconServers } from '../e2e/support/iconServers'
import { activeVaultId, mixedRecords } from '../e2e/support/vaultRecords'
import { PEER_RSS_MB, percentile, reportAgainst } from './measure'
import type { Target } from './measure'
import {
  benchSizes,
  figuresOf,
  keystrokeDurations,
  lastListed,
  openMarks,
  profiled,
  rendererPeakMb,
  windowHeapMb,
  scrollFrames,
  sizeLabel,
  stopFreeingStores,
  unlockWatched,
  waitForCount,
  writeRecordsAwake,
  watchMemory,
} from './vaultPageSteps'
import type { MemoryWatch } from './vaultPageSteps'

const PASSWORD = 'Abcdef1!'
const QUERY = 'login 0012'

/** The targets of the largest vault. */
const TARGETS: Record<string, Target> = {
  keystroke_p95: { below: 50 },
  first_keystroke: { below: 100 },
  scroll_p95_frame: { below: 17.5 },
  last_row: { below: 1000 },
}

async function measure(size: number, icons: Awaited<ReturnType<typeof startIconServers>>): Promise<void> {
  const label = sizeLabel(size)
  const figure = figuresOf('vault_page', size, TARGETS)
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-bench-page-'))
  const env = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1', ...icons.env }
  let app: RunningApp | undefined
  let memory: MemoryWatch | undefined
  try {
    app = await startApp({ userDataDir, env })
    await app.ready()
    await walkTour(app.page)
    await createMasterPassword(app.page, PASSWORD)
    const vaultId = await activeVaultId(app.page)
    const records = mixedRecords(vaultId, size, { websites: icons.origins, favoriteEvery: 97 })
    await writeRecordsAwake(app.page, records)
    await waitForCount(app.page, size)
    await stopFreeingStores(app)

    app = await startApp({ userDataDir, env, timeoutMs: 120_000 })
    await app.ready()
    const { page } = app
    memory = watchMemory(app)
    const open = await profiled(page, `vault-page-open-${label}`, async () => {
      await unlockWatched(page, PASSWORD, { listTestId: 'record-list-v2', recordId: lastListed(records).id })
      await waitForVaultPage(page)
      return openMarks(page)
    })
    figure('open', open.painted - open.listed, 'ms')
    figure('last_row', open.lastRow - open.listed, 'ms')
    await waitForCount(page, size)
    const opened = memory.peaks()
    const openRss = Math.max(rendererPeakMb(app), opened.rendererRss)
    figure('open_window_rss_peak', openRss, 'MB')
    figure('open_window_pss_peak', opened.rendererPss, 'MB')

    // The header's search field, found as a person finds it: by its placeholder.
    await page.getByPlaceholder('Search in All Items').click()
    const keys = await profiled(page, `vault-page-typing-${label}`, () =>
      keystrokeDurations(page, [...QUERY]),
    )
    figure('first_keystroke', keys[0], 'ms')
    figure('keystroke', percentile(keys, 0.5), 'ms')
    figure('keystroke_p95', percentile(keys, 0.95), 'ms')
    const narrowed = await page.locator('[data-record-id]').count()
    if (narrowed === 0) throw new Error('the query left no rows')

    await page.keyboard.press('Control+A')
    const [cleared] = await profiled(page, `vault-page-clear-${label}`, () =>
      keystrokeDurations(page, ['Backspace']),
    )
    figure('clear_search', cleared, 'ms')

    const frames = await profiled(page, `vault-page-scroll-${label}`, () =>
      scrollFrames(page, 'record-list-v2'),
    )
    figure('scroll_p95_frame', percentile(frames, 0.95), 'ms')
    const bound = { below: PEER_RSS_MB[size] }
    const peaks = memory.peaks()
    reportAgainst(
      `window_rss_peak_${label}_mb`,
      // The mark read at the open may have been reset since.
      Math.max(openRss, rendererPeakMb(app), peaks.rendererRss),
      'MB',
      bound,
    )
    reportAgainst(`window_pss_peak_${label}_mb`, peaks.rendererPss, 'MB', bound)
    reportAgainst(`window_private_peak_${label}_mb`, peaks.rendererPrivate, 'MB', bound)
    reportAgainst(`window_total_pss_peak_${label}_mb`, peaks.windowPss, 'MB', bound)
    reportAgainst(`window_total_private_peak_${label}_mb`, peaks.windowPrivate, 'MB', bound)
    await memory.stop()
    // Last, after the peak was read: the full collection it asks for would change the timed steps, and
    // a heap snapshot takes memory of the renderer's own.
    figure('window_heap', await windowHeapMb(page, `vault-page-heap-${label}`), 'MB')
  } finally {
    await memory?.stop()
    await app?.stop()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

async function main(): Promise<void> {
  ensureTestBuild()
  const icons = await startIconServers(20)
  try {
    for (const size of benchSizes()) await measure(size, icons)
  } finally {
    await icons.close()
  }
}

await main()
