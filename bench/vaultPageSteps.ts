// Steps of the vault-page benchmarks of both designs in the real app: watching the page open after an
// unlock, unlocking, stopping an app so that the next one finds its stores free, scrolling the record
// list under the wheel while every frame is timed, reaching the last row, and timing keystrokes.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { RunningApp } from '../e2e/support/app'
import { byTestId, vaultCall } from '../e2e/support/flows'
import { writeRecords } from '../e2e/support/vaultRecords'
import type { VaultRecord } from '../vault/record-model'
import { childrenOf, goneWithin } from '../worker/test-support/processes'
import { report, reportAgainst } from './measure'
import type { Target } from './measure'

/** How long a step of a large vault may take on a loaded machine before the benchmark gives up. */
export const LONG_WAIT_MS = 600_000

/** A figure's size in the names of the figures: 10k, 100k. */
export const sizeLabel = (count: number) => `${count / 1000}k`

/** The vault sizes to measure: `KEYLOFT_BENCH_SIZES=10000` measures one only. */
export const benchSizes = () => (process.env.KEYLOFT_BENCH_SIZES ?? '10000,100000').split(',').map(Number)

/** The size whose figures stand beside their targets; smaller ones are printed without. */
const TARGETS_AT = 100_000

/**
 * Prints the figures of one vault size as `<prefix>_<size>_<name>_<unit>`, each beside its target from
 * `targets` at the largest size.
 */
export function figuresOf(prefix: string, size: number, targets: Readonly<Record<string, Target>>) {
  return (name: string, value: number, unit: string) => {
    const target = size >= TARGETS_AT && Object.hasOwn(targets, name) ? targets[name] : undefined
    const full = `${prefix}_${sizeLabel(size)}_${name}_${unit.toLowerCase()}`
    if (target) reportAgainst(full, value, unit, target)
    else report(full, value, unit)
  }
}

/**
 * Writes the records into the open vault a slice at a time, moving the pointer between slices: writing a
 * hundred thousand records takes longer than the auto-lock waits for activity.
 */
export async function writeRecordsAwake(page: Page, records: readonly VaultRecord[]): Promise<void> {
  const SLICE = 5000
  for (let start = 0; start < records.length; start += SLICE) {
    await page.mouse.move(10 + ((start / SLICE) % 2), 10)
    await writeRecords(page, records.slice(start, start + SLICE))
  }
}

/** How long a wait goes without a pointer move: well within the auto-lock's 30 s of no activity. */
const AWAKE_STEP_MS = 10_000

/**
 * Waits until the sidebar counts `count` records in all categories (the store holds them all), moving
 * the pointer a little every 10 s: a large vault on a loaded machine takes longer than the auto-lock
 * waits for activity.
 */
export async function waitForCount(page: Page, count: number): Promise<void> {
  const counted = (expected: number) =>
    document.querySelector('[data-testid="sidebar-category-all"]')?.textContent?.endsWith(String(expected))
  for (let waited = 0; ; waited += AWAKE_STEP_MS) {
    try {
      await page.waitForFunction(counted, count, { timeout: AWAKE_STEP_MS, polling: 500 })
      return
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError'
      if (!timedOut || waited + AWAKE_STEP_MS >= LONG_WAIT_MS) throw error
      await page.mouse.move(10 + ((waited / AWAKE_STEP_MS) % 2), 10)
    }
  }
}

/** The record the list shows last in its first order (favourites first, then the newest change first). */
export function lastListed(records: readonly VaultRecord[]): VaultRecord {
  const rank = (record: VaultRecord) => [record.isFavorite === true ? 0 : 1, -(record.updatedAt ?? 0)]
  return records.reduce((last, record) => {
    const [a, b] = [rank(last), rank(record)]
    return b[0] > a[0] || (b[0] === a[0] && b[1] >= a[1]) ? record : last
  })
}

export interface OpenMarks {
  /** When the worker's listing of the vault's records (whole or as changes) was answered. */
  listed: number
  /** The first paint with a record row in the document. */
  painted: number
  /** The frame in which the list, scrolled to its end from its first paint on, drew the last row. */
  lastRow: number
}

/** The list and the record it shows last, whose row `watchOpen` scrolls to. */
export interface LastRow {
  listTestId: string
  recordId: string
}

/**
 * Starts watching for the listing of the vault's records, the list's first paint after it, and the frame
 * in which the list, scrolled to its end from then on at every frame, draws the row of the last record
 * (how soon every row can be reached by scrolling); the list is then scrolled back to its top. A string,
 * so that the bundler's helpers for named functions do not follow the code into the page.
 */
export async function watchOpen(page: Page, { listTestId, recordId }: LastRow): Promise<void> {
  await page.evaluate(`(() => {
    const host = window.keyloftHost
    const invoke = host.invokeVault.bind(host)
    const marks = (window.__open = {})
    host.invokeVault = async (call) => {
      const reply = await invoke(call)
      // The whole list comes as a list, or as a list of changes since none (its header, then every record).
      const isList = call.method === 'activeVaultList' || call.method === 'activeVaultListChanges'
      const listed = isList && call.args && call.args[0] === 'record/'
      if (listed && reply.ok && Array.isArray(reply.data) && reply.data.length > 1000) marks.listed = performance.now()
      return reply
    }
    const toLastRow = (time) => {
      const list = document.querySelector('[data-testid="${listTestId}"]')
      if (document.querySelector('[data-record-id="${recordId}"]')) {
        list.scrollTop = 0
        marks.lastRow = time
        return
      }
      if (list) list.scrollTop = list.scrollHeight
      requestAnimationFrame(toLastRow)
    }
    const observer = new MutationObserver(() => {
      if (marks.listed === undefined || !document.querySelector('[data-record-id]')) return
      observer.disconnect()
      // The list is in the document; the second frame callback runs once its frame was painted.
      requestAnimationFrame(() =>
        requestAnimationFrame((time) => {
          marks.painted = time
          requestAnimationFrame(toLastRow)
        }),
      )
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })()`)
}

/** The marks of `watchOpen`, once the first paint and the last row happened. */
export async function openMarks(page: Page): Promise<OpenMarks> {
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __open: Partial<OpenMarks> }).__open
      return marks.painted !== undefined && marks.lastRow !== undefined
    },
    null,
    { timeout: LONG_WAIT_MS, polling: 100 },
  )
  return page.evaluate(() => (window as unknown as { __open: OpenMarks }).__open)
}

/** Runs `work`; with KEYLOFT_BENCH_PROFILE_DIR set, writes the page's CPU profile of it there. */
export async function profiled<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  const dir = process.env.KEYLOFT_BENCH_PROFILE_DIR
  if (!dir) return work()
  const session = await page.context().newCDPSession(page)
  await session.send('Profiler.enable')
  await session.send('Profiler.start')
  const result = await work()
  const { profile } = await session.send('Profiler.stop')
  writeFileSync(join(dir, `${name}.cpuprofile`), JSON.stringify(profile))
  return result
}

/**
 * The window's JavaScript heap in use now, in MB, after a full collection (the rest of the renderer's
 * memory is the document, its layout and paint, decoded images, fonts, code and Chromium's own). With
 * KEYLOFT_BENCH_PROFILE_DIR set, also writes a heap snapshot `<name>.heapsnapshot` there.
 */
export async function windowHeapMb(page: Page, name: string): Promise<number> {
  const session = await page.context().newCDPSession(page)
  try {
    await session.send('HeapProfiler.enable')
    await session.send('HeapProfiler.collectGarbage')
    await session.send('Performance.enable')
    const { metrics } = await session.send('Performance.getMetrics')
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0
    const dir = process.env.KEYLOFT_BENCH_PROFILE_DIR
    if (dir) {
      const chunks: string[] = []
      session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk))
      await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
      writeFileSync(join(dir, `${name}.heapsnapshot`), chunks.join(''))
    }
    return used / 2 ** 20
  } finally {
    await session.detach()
  }
}

/** The unlock card's password field and continue button, in either design (in design 2 the id is the field's wrapper's). */
const UNLOCK_FIELD = ['login-password-input-v2', 'login-password-input']
  .map((id) => `[data-testid="${id}"] input, input[data-testid="${id}"]`)
  .join(', ')
const UNLOCK_BUTTON = '[data-testid="login-continue-button-v2"], [data-testid="login-continue-button"]'

/** Fills the unlock card of either design and, watching, asks to unlock. */
export async function unlockWatched(page: Page, password: string, lastRow: LastRow): Promise<void> {
  const field = page.locator(UNLOCK_FIELD).first()
  // A loaded machine can take minutes to start a host and its worker over a large vault.
  await field.waitFor({ timeout: LONG_WAIT_MS })
  await field.fill(password)
  await watchOpen(page, lastRow)
  await page.locator(UNLOCK_BUTTON).first().click()
}

const WHEEL_STEP_PX = 400
/** The wheel covers at most this much of a long list: a hundred thousand rows take minutes to wheel through. */
const WHEEL_REACH_PX = 600_000

/** The intervals between frames while the wheel scrolls the list `listTestId` (which must move). */
export async function scrollFrames(page: Page, listTestId: string): Promise<number[]> {
  const list = byTestId(page, listTestId)
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not shown')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // A string, so that the bundler's helpers for named functions do not follow the code into the page.
  await page.evaluate(`(() => {
    const times = (window.__frames = [])
    const tick = (time) => {
      times.push(time)
      if (times.length < 100000) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
  // Down the list from its top, at one wheel notch a frame; bounded in steps in case it stops short.
  const end = Math.min(
    WHEEL_REACH_PX,
    await list.evaluate((element) => element.scrollHeight - element.clientHeight),
  )
  for (let step = 0; step < Math.ceil(end / WHEEL_STEP_PX) + 50; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX)
    await page.waitForTimeout(16)
    if (step % 50 === 49) {
      // The wheel alone over an inner list is no activity to the auto-lock (30 s by default); a small
      // pointer move, as a hand on the mouse makes, keeps the app unlocked through the long scroll.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (step % 100 === 49 ? 1 : 0))
      if ((await list.evaluate((element) => element.scrollTop)) >= end - 1) break
    }
  }
  const times = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.splice(0))
  // Frames are only worth counting when the wheel moved the list: a page whose list cannot scroll draws
  // idle frames at the display's rate.
  const scrolled = await list.evaluate((element) => element.scrollTop)
  if (scrolled < end * 0.9) throw new Error(`the wheel scrolled the list by only ${scrolled} of ${end} px`)
  return times.slice(1).map((time, index) => time - times[index])
}

/**
 * Stops the app so that the next start finds the stores free: the worker lets go of them, and the host's
 * worker is gone before the next host starts its own.
 */
export async function stopFreeingStores(app: RunningApp): Promise<void> {
  await vaultCall(app.page, 'closeAllInstances')
  const workers = childrenOf(app.host.pid!)
  await app.stop()
  for (const pid of workers) {
    if (!(await goneWithin(pid, 60_000))) throw new Error('the first vault worker did not exit')
  }
}

/** Every process below `pid`, children first found first. */
function descendantsOf(pid: number): number[] {
  const found: number[] = []
  for (let queue = childrenOf(pid); queue.length > 0;) {
    const next = queue.shift()!
    found.push(next)
    queue.push(...childrenOf(next))
  }
  return found
}

/** A field of /proc/<pid>/status in MB (`VmHWM`: the peak resident memory), or 0 once the process is gone. */
function statusMb(pid: number, field: string): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith(`${field}:`))
    return Number(line?.replace(/\D+/g, '') ?? 0) / 1024
  } catch {
    return 0
  }
}

/** The Chromium process type of `pid` (`renderer`, `gpu-process`, ...), `browser` for the one without. */
function chromiumType(pid: number): string {
  try {
    // Chromium rewrites its command line into one string, so the flag is found in the text.
    const line = readFileSync(`/proc/${pid}/cmdline`, 'utf8')
    return /(?:^|[\s\0])--type=([\w-]+)/.exec(line)?.[1] ?? 'browser'
  } catch {
    return 'gone'
  }
}

/**
 * The processes of `app`'s Chromium, which is this process's child, with their types. The host's
 * processes are not Chromium's and are not counted.
 */
function chromiumProcesses(app: RunningApp): { pid: number; type: string }[] {
  const host = new Set([app.host.pid!, ...descendantsOf(app.host.pid!)])
  return descendantsOf(process.pid)
    .filter((pid) => !host.has(pid))
    .map((pid) => ({ pid, type: chromiumType(pid) }))
    .filter(({ type }) => type !== 'gone')
}

/** The renderers of `app`'s Chromium (the page's holds the app; a spare one holds a blank page). */
function renderersOf(app: RunningApp): number[] {
  const renderers = chromiumProcesses(app)
    .filter(({ type }) => type === 'renderer')
    .map(({ pid }) => pid)
  if (renderers.length === 0) throw new Error('no renderer of the window was found')
  return renderers
}

/**
 * The peak resident memory (the kernel's high-water mark) of the window's renderer so far, in MB: the
 * largest renderer among the processes of `app`'s Chromium.
 */
export function rendererPeakMb(app: RunningApp): number {
  return Math.max(...renderersOf(app).map((pid) => statusMb(pid, 'VmHWM')))
}

/**
 * The memory of a process from /proc/<pid>/smaps_rollup in KB: `rss`, its resident pages; `pss`, those with each
 * shared page counted as its share among all the processes that map it, and `private`, the resident
 * pages no other process maps; zeros once the process is gone. Written out as a string for the polling
 * thread too.
 */
const READ_ROLLUP = `(pid) => {
  let text = ''
  try { text = require('node:fs').readFileSync('/proc/' + pid + '/smaps_rollup', 'utf8') } catch {}
  const field = (name) => Number(new RegExp('^' + name + ':\\\\s+(\\\\d+)', 'm').exec(text)?.[1] ?? 0)
  return { rss: field('Rss'), pss: field('Pss'), private: field('Private_Clean') + field('Private_Dirty') }
}`
const rollupKb = new Function('require', `return ${READ_ROLLUP}`)(createRequire(import.meta.url)) as (
  pid: number,
) => { rss: number; pss: number; private: number }

/**
 * The peaks a `MemoryWatch` saw so far, in MB. PSS shares the pages of Chromium's code among every
 * process that maps them, the other Chromium processes on the machine included, so it reads lower the
 * more of them run; the private figures do not depend on them but leave the shared pages out.
 */
export interface WindowMemoryPeaks {
  /**
   * The largest renderer's resident memory. Chromium resets the kernel's high-water mark of its
   * processes now and then (it fell by up to 35 MB between two readings 3 s apart), so that mark alone
   * can read below an earlier peak.
   */
  rendererRss: number
  /** The largest renderer's PSS. */
  rendererPss: number
  /** The largest renderer's private memory. */
  rendererPrivate: number
  /** The PSS of every process of the window's Chromium, summed. */
  windowPss: number
  /** The private memory of every process of the window's Chromium, summed. */
  windowPrivate: number
}

export interface MemoryWatch {
  /** The peaks since the watch started, with a reading taken now. */
  peaks(): WindowMemoryPeaks
  stop(): Promise<void>
}

/** The order of the peaks in the polling thread's shared array. */
const PEAK_NAMES = ['rendererRss', 'rendererPss', 'rendererPrivate', 'windowPss', 'windowPrivate'] as const

/** The peaks of one reading of `processes`, in KB. */
const PEAKS_OF = `(processes, rollupKb) => {
  const peaks = { rendererRss: 0, rendererPss: 0, rendererPrivate: 0, windowPss: 0, windowPrivate: 0 }
  for (const { pid, isRenderer } of processes) {
    const memory = rollupKb(pid)
    peaks.windowPss += memory.pss
    peaks.windowPrivate += memory.private
    if (isRenderer) {
      peaks.rendererRss = Math.max(peaks.rendererRss, memory.rss)
      peaks.rendererPss = Math.max(peaks.rendererPss, memory.pss)
      peaks.rendererPrivate = Math.max(peaks.rendererPrivate, memory.private)
    }
  }
  return peaks
}`
const peaksOf = new Function(`return ${PEAKS_OF}`)() as (
  processes: { pid: number; isRenderer: boolean }[],
  read: typeof rollupKb,
) => WindowMemoryPeaks

/**
 * The polling thread of `watchMemory`, plain JavaScript: it finds the Chromium processes below `bench`
 * (leaving out the host's, below `host`) every 2 s, reads their memory every 250 ms, and keeps the peaks
 * in KB in `peaks`. The kernel walks a process's page tables for each reading, some milliseconds for a
 * renderer on a loaded machine, so it runs off the benchmark's thread, which drives the page, and no
 * more often than that.
 */
const POLLER = `
const { workerData } = require('node:worker_threads')
const { readdirSync, readFileSync } = require('node:fs')
const { bench, host, peaks, names } = workerData
const rollupKb = ${READ_ROLLUP}
const peaksOf = ${PEAKS_OF}
const read = (path) => { try { return readFileSync(path, 'utf8') } catch { return '' } }
let found = []
const find = () => {
  const children = new Map()
  for (const entry of readdirSync('/proc')) {
    if (!/^\\d+$/.test(entry)) continue
    const stat = read('/proc/' + entry + '/stat')
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
    if (!children.has(parent)) children.set(parent, [])
    children.get(parent).push(Number(entry))
  }
  const below = []
  for (const queue = [...(children.get(bench) ?? [])]; queue.length > 0;) {
    const pid = queue.shift()
    if (pid === host) continue
    below.push(pid)
    queue.push(...(children.get(pid) ?? []))
  }
  const cmdline = (pid) => read('/proc/' + pid + '/cmdline')
  found = below.map((pid) => ({ pid, isRenderer: /(?:^|[\\s\\0])--type=renderer\\b/.test(cmdline(pid)) }))
}
let tick = 0
const poll = () => {
  if (tick++ % 8 === 0) find()
  const now = peaksOf(found, rollupKb)
  names.forEach((name, index) => {
    if (now[name] > Atomics.load(peaks, index)) Atomics.store(peaks, index, now[name])
  })
}
poll()
setInterval(poll, 250)
`

/**
 * Polls the memory of the window's Chromium in a thread of its own and keeps the peaks: unlike the
 * resident peak, the kernel keeps no high-water mark of PSS or private memory. Both are fairer to a
 * renderer than its resident memory, which counts in full the 100 MB of Chromium's code that every
 * Chromium process maps.
 */
export function watchMemory(app: RunningApp): MemoryWatch {
  const shared = new Int32Array(new SharedArrayBuffer(4 * PEAK_NAMES.length))
  const poller = new Worker(POLLER, {
    eval: true,
    workerData: { bench: process.pid, host: app.host.pid!, peaks: shared, names: PEAK_NAMES },
  })
  poller.unref()
  return {
    peaks: () => {
      const processes = chromiumProcesses(app).map(({ pid, type }) => ({
        pid,
        isRenderer: type === 'renderer',
      }))
      const now = peaksOf(processes, rollupKb)
      const peaks = {} as WindowMemoryPeaks
      PEAK_NAMES.forEach((name, index) => {
        peaks[name] = Math.max(now[name], Atomics.load(shared, index)) / 1024
      })
      return peaks
    },
    stop: async () => {
      await poller.terminate()
    },
  }
}

/** A key without an Event Timing entry was handled and painted under the entries' 16 ms floor. */
const EVENT_TIMING_FLOOR_MS = 16

/**
 * Event Timing durations (keydown to the next paint) of the keys pressed in the focused field, one per
 * key (a character, or a key name such as "Backspace"), each pressed `gapMs` after the last.
 */
export async function keystrokeDurations(page: Page, keys: string[], gapMs = 120): Promise<number[]> {
  await page.evaluate(() => {
    const seen: number[] = ((window as unknown as { __keys: number[] }).__keys = [])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'keydown') seen.push(entry.duration)
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  })
  const durations: number[] = []
  for (const key of keys) {
    if (key.length === 1) await page.keyboard.type(key)
    else await page.keyboard.press(key)
    await page.waitForTimeout(gapMs)
    // The entry of a slow key arrives once its paint is done.
    await page.waitForFunction(() => true, null, { polling: 'raf' })
    await page.waitForTimeout(30)
    const seen = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys.splice(0))
    durations.push(Math.max(EVENT_TIMING_FLOOR_MS, ...seen))
  }
  return durations
}
