// The vault page with 10,000 records, in the real app in headless Chromium: the host and its worker as
// the end-to-end tests start them, a vault of mixed records written through the library's record model,
// and site icons answered at once by local servers. It prints:
// - vault_page_10k_open_ms: from the store receiving the 10,000 records (the vault's listing answered
//   after an unlock) to the first paint of the list; vault_page_10k_open_all_rows_ms until every row is
//   in the document (the list draws its first screenfuls at once and the rest in the following frames);
// - vault_page_10k_keystroke_ms (median) and vault_page_10k_keystroke_p95_ms: typing a narrowing query
//   into the header's search field, keydown to the next paint, from the browser's Event Timing (a key
//   without an entry was under its 16 ms floor and counts as 16 ms);
// - vault_page_10k_clear_search_ms: clearing the field (one Backspace over the selected text) to the next
//   paint, from Event Timing; vault_page_10k_clear_search_all_rows_ms until all 10,000 rows are back;
// - vault_page_10k_scroll_p95_frame_ms: the 95th percentile of frame intervals while the list scrolls.
// KEYLOFT_BENCH_PROFILE_DIR=<dir> also writes the page's CPU profiles of the typing and the clearing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import ensureTestBuild from '../e2e/support/testBuild'
import { startApp } from '../e2e/support/app'
import type { RunningApp } from '../e2e/support/app'
import { waitForVaultPage, createMasterPassword, walkTour } from '../e2e/support/flows'
import { startIconServers } from '../e2e/support/iconServers'
import { activeVaultId, mixedRecords, writeRecords } from '../e2e/support/vaultRecords'
import { percentile, report } from './measure'
import { openMarks, scrollFrames, stopFreeingStores, unlockWatched } from './vaultPageSteps'

const RECORDS = 10_000
const PASSWORD = 'Abcdef1!'
const QUERY = 'login 0012'
const EVENT_TIMING_FLOOR_MS = 16

async function rowCount(page: Page): Promise<number> {
  return page.locator('[data-record-id]').count()
}

async function waitForRows(page: Page, count: number, timeoutMs = 300_000): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-record-id]').length === expected,
    count,
    { timeout: timeoutMs, polling: 500 },
  )
}

/** Runs `work`; with KEYLOFT_BENCH_PROFILE_DIR set, writes the page's CPU profile of it there. */
async function profiled<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  const dir = process.env.KEYLOFT_BENCH_PROFILE_DIR
  if (!dir) return work()
  const session = await page.context().newCDPSession(page)
  await session.send('Profiler.enable')
  await session.send('Profiler.start')
  const result = await work()
  const { profile } = await session.send('Profiler.stop')
  writeFileSync(join(dir, `vault-page-${name}.cpuprofile`), JSON.stringify(profile))
  return result
}

/** From the next keydown to the frame in which the list holds every record again, in ms. */
async function watchAllRows(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__allRows = new Promise((resolve) => {
      window.addEventListener('keydown', (event) => {
        const start = event.timeStamp
        const check = (time) => {
          if (document.querySelectorAll('[data-record-id]').length === ${RECORDS}) resolve(time - start)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }, { once: true, capture: true })
    })
  })()`)
  return page.evaluate(() => (window as unknown as { __allRows: Promise<number> }).__allRows)
}

/** Event Timing durations of the keydowns that happen during `work`. */
async function keydownDurations(page: Page, work: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const seen: number[] = ((window as unknown as { __keys: number[] }).__keys = [])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'keydown') seen.push(entry.duration)
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  })
  await work()
  await page.waitForTimeout(500)
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys)
}

async function main(): Promise<void> {
  ensureTestBuild()
  const icons = await startIconServers(20)
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-bench-page-'))
  const env = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1', ...icons.env }
  let app: RunningApp | undefined
  try {
    app = await startApp({ userDataDir, env })
    await app.ready()
    await walkTour(app.page)
    await createMasterPassword(app.page, PASSWORD)
    const vaultId = await activeVaultId(app.page)
    await writeRecords(
      app.page,
      mixedRecords(vaultId, RECORDS, { websites: icons.origins, favoriteEvery: 97 }),
    )
    await waitForRows(app.page, RECORDS)
    await stopFreeingStores(app)

    app = await startApp({ userDataDir, env })
    await app.ready()
    const { page } = app
    await unlockWatched(page, PASSWORD, RECORDS)
    await waitForVaultPage(page)
    await waitForRows(page, RECORDS)
    const open = await openMarks(page, true)
    report('vault_page_10k_open_ms', open.painted - open.listed, 'ms')
    report('vault_page_10k_open_all_rows_ms', open.allRows! - open.listed, 'ms')

    // The header's search field, found as a person finds it: by its placeholder.
    await page.getByPlaceholder('Search in All Items').click()
    const typed = await profiled(page, 'typing', () =>
      keydownDurations(page, async () => {
        for (const key of QUERY) {
          await page.keyboard.type(key)
          await page.waitForTimeout(120)
        }
      }),
    )
    const keys = [...typed, ...Array(Math.max(0, QUERY.length - typed.length)).fill(EVENT_TIMING_FLOOR_MS)]
    report('vault_page_10k_keystroke_ms', percentile(keys, 0.5), 'ms')
    report('vault_page_10k_keystroke_p95_ms', percentile(keys, 0.95), 'ms')
    const narrowed = await rowCount(page)
    if (narrowed >= RECORDS || narrowed === 0) throw new Error(`the query left ${narrowed} rows`)

    await page.keyboard.press('Control+A')
    const allBack = watchAllRows(page)
    const cleared = await profiled(page, 'clear', () =>
      keydownDurations(page, () => page.keyboard.press('Backspace')),
    )
    report('vault_page_10k_clear_search_ms', Math.max(EVENT_TIMING_FLOOR_MS, ...cleared), 'ms')
    report('vault_page_10k_clear_search_all_rows_ms', await allBack, 'ms')

    const frames = await profiled(page, 'scroll', () => scrollFrames(page, 'record-list-v2'))
    report('vault_page_10k_scroll_p95_frame_ms', percentile(frames, 0.95), 'ms')
  } finally {
    await app?.stop()
    await icons.close()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

await main()
