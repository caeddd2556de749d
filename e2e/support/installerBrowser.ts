// The browser of an installer under test: started through a small wrapper that also opens a debugging
// port (and, when asked, draws off screen), so that a test can find the installer's page and click it as
// a user would.
import { chmodSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { vi } from 'vitest'
import { PAGE_URL } from '../../installer/kit/chromiumWindow'
import { CHROMIUM_TEST_ARGS, findChromium } from './chromium'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

export interface InstallerBrowser {
  /** The program an installer is given as its browser. */
  wrapper: string
  /** Connects to the browser once the installer has started it, and finds the installer's page on it. */
  page(): Promise<{ browser: Browser; page: Page }>
}

/** Writes the wrapper into `dir`; `headless` adds the switch itself, for an installer that draws on screen. */
export async function installerBrowser(dir: string, headless = false): Promise<InstallerBrowser> {
  const port = await freePort()
  const wrapper = join(dir, 'browser.sh')
  const args = [...(headless ? ['--headless'] : []), `--remote-debugging-port=${port}`, ...CHROMIUM_TEST_ARGS]
  writeFileSync(wrapper, `#!/bin/sh\nexec '${findChromium()}' ${args.join(' ')} "$@"\n`)
  chmodSync(wrapper, 0o755)
  return {
    wrapper,
    page: async () => {
      const browser = await vi.waitFor(() => chromium.connectOverCDP(`http://127.0.0.1:${port}`), {
        timeout: 60_000,
        interval: 100,
      })
      const page = await vi.waitFor(
        () => {
          const found = browser
            .contexts()
            .flatMap((c) => c.pages())
            .find((p) => p.url() === PAGE_URL)
          if (!found) throw new Error('no installer page yet')
          return found
        },
        { timeout: 30_000, interval: 100 },
      )
      await page.locator('#installBtn').waitFor()
      return { browser, page }
    },
  }
}
