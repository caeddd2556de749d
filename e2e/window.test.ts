// The app in a real window on a (virtual) desktop: the host opens a Chromium app window on its page, and
// closing the window ends the host and its worker; stopping the host closes the window.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { expect, test } from 'vitest'
import { hasDisplay, windowGeometry, withWindow } from './support/appWindow'
import { until, within } from './support/waits'

const REPO_ROOT = resolve(import.meta.dirname, '..')

test.skipIf(!hasDisplay)(
  'opens a 1440×1024 app window and quits when it is closed',
  () =>
    withWindow(async (app) => {
      mkdirSync(join(REPO_ROOT, 'screenshots'), { recursive: true })
      execFileSync('import', ['-window', 'root', join(REPO_ROOT, 'screenshots', 'window.png')])

      // Closing the window: the browser drawing it goes away.
      execFileSync('pkill', ['-f', join(app.userDataDir, 'window-profile')])
      const code = await within(app.exited, 10_000)
      expect(code).toBe(0)
      // The worker closed its stores and ended by itself: a clean exit is logged at info, on standard output.
      expect(app.stdout()).toContain('[MAIN][INFO] MAIN [worklet exit] code= 0')
    }),
  60_000,
)

test.skipIf(!hasDisplay)(
  'a host stopped with SIGTERM closes its window and its worker before it exits',
  () =>
    withWindow(async (app) => {
      app.host.kill('SIGTERM')
      const code = await within(app.exited, 10_000)
      expect(code).toBe(0)
      expect(app.stdout()).toContain('[MAIN][INFO] MAIN [worklet exit] code= 0')
      await until("the window's browser gone", () => !app.browserRuns(), {
        timeoutMs: 5000,
        everyMs: 250,
      }).catch(() => undefined)
      expect(app.browserRuns()).toBe(false)
      expect(windowGeometry()).toBeNull()
    }),
  60_000,
)
