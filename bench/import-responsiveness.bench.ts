// How responsive the window stays while the import section brings in a large export: the section drawn
// in headless Chromium (the import gallery page, whose vault calls answer at once, so the page does all
// of its own work and none waits on a worker), a KeePassXC CSV made in the page and chosen through the
// file field, then imported, with the browser's long-task entries collected from the choice of the file
// to the success toast. Two files: 10,000 entries (about 1 MB) and 9,000 entries with long notes (50 MB).
// It prints, for each, import_<file>_longest_task_ms (target under 200 ms), import_<file>_long_tasks
// (tasks over 50 ms) and import_<file>_page_ms (the press of "Import" to the toast).
import { startGalleryInChromium } from '../e2e/support/galleryPage'
import { report } from './measure'

interface Workload {
  name: string
  entries: number
  noteLength: number
}

const WORKLOADS: Workload[] = [
  { name: '10k', entries: 10_000, noteLength: 20 },
  { name: '50mb_csv', entries: 9_000, noteLength: 5_600 },
]

const gallery = await startGalleryInChromium('import-export-gallery')
try {
  for (const workload of WORKLOADS) {
    const { page, errors } = await gallery.open('?section=import', {
      viewport: { width: 1440, height: 1024 },
      readySelector: '[data-testid="import-source-list"]',
    })
    await page.getByText('KeePassXC', { exact: true }).click()
    // The file is made in the page, so that handing it over costs the page nothing it would not pay.
    await page.evaluate(({ entries, noteLength }) => {
      const note = 'n'.repeat(noteLength)
      const lines = ['"Group","Title","Username","Password","URL","Notes","TOTP"']
      for (let i = 0; i < entries; i++) {
        const totp = i % 10 === 0 ? 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP' : ''
        lines.push(
          `"Root/Group ${i % 20}","Entry ${i}","user${i}"," pw-${i} ","site${i}.example","${note}","${totp}"`,
        )
      }
      ;(window as unknown as { benchFile: File }).benchFile = new File([lines.join('\n')], 'keepassxc.csv')
    }, workload)
    await page.waitForTimeout(300)
    await page.evaluate(() => {
      const seen: number[] = []
      ;(window as unknown as { longTasks: number[] }).longTasks = seen
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration)
      }).observe({ type: 'longtask' })
      const input = document.querySelector('input[type="file"]') as HTMLInputElement
      const transfer = new DataTransfer()
      transfer.items.add((window as unknown as { benchFile: File }).benchFile)
      input.files = transfer.files
      input.dispatchEvent(new Event('change', { bubbles: true }))
    })
    await page.waitForSelector('[data-testid="import-submit"]:not([disabled])', { timeout: 60_000 })
    const start = Date.now()
    await page.getByTestId('import-submit').click()
    await page.waitForSelector('text=Data imported successfully', { timeout: 120_000 })
    const pageMs = Date.now() - start
    await page.waitForTimeout(200)
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
    if (errors.length > 0) throw new Error(`The page raised: ${errors.join('; ')}`)
    report(`import_${workload.name}_longest_task_ms`, Math.max(0, ...longTasks), 'ms')
    report(`import_${workload.name}_long_tasks`, longTasks.length, 'tasks')
    report(`import_${workload.name}_page_ms`, pageMs, 'ms')
    await page.close()
  }
} finally {
  await gallery.close()
}
