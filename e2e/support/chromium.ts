// Launches the system's Chromium for tests: the one the host would use for its window (on PATH, or named
// by KEYLOFT_BROWSER). Never a downloaded browser.
import { chromium, type Browser } from 'playwright-core'
import { findBrowser, BROWSER_NAMES } from '../../host/window/findBrowser'

export const CHROMIUM_TEST_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
]

export function findChromium(): string {
  const found = findBrowser()
  if (!found)
    throw new Error(`No Chromium found on PATH (looked for ${BROWSER_NAMES.join(', ')}); install chromium`)
  return found
}

/**
 * Headless by default; a headed browser (on the display, under Xvfb in CI) shares the desktop's clipboard.
 * `args` come after the tests' own.
 */
export function launchChromium({
  headless = true,
  args = [],
}: { headless?: boolean; args?: readonly string[] } = {}): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless, args: [...CHROMIUM_TEST_ARGS, ...args] })
}
