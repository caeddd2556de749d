// The Chromium-family browser that draws the installer's window: the setting KEYLOFT_BROWSER, or the first
// known one on PATH; and the switches it is started with.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'brave-browser',
]

export function findBrowser(env: Readonly<Record<string, string | undefined>> = process.env): string | null {
  if (env.KEYLOFT_BROWSER) return env.KEYLOFT_BROWSER
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // Not here; the next one.
      }
    }
  }
  return null
}

export const NO_BROWSER =
  'The Keyloft installer needs a Chromium-family browser to show its window, and none was found ' +
  `(looked on PATH for ${NAMES.join(', ')}). Install Chromium, or name a browser in KEYLOFT_BROWSER.`

/** The window's first page, until the installer page is loaded into it: the page's own background. */
export const BLANK_PAGE =
  'data:text/html,<meta charset="utf-8"><title>Keyloft</title><body style="margin:0;background:%23151823">'

export interface BrowserOptions {
  profileDir: string
  bounds: { x: number; y: number; width: number; height: number }
  headless: boolean
  isRoot: boolean
}

export function browserArgs(o: BrowserOptions): string[] {
  return [
    '--remote-debugging-pipe',
    `--app=${BLANK_PAGE}`,
    `--user-data-dir=${o.profileDir}`,
    `--window-size=${o.bounds.width},${o.bounds.height}`,
    `--window-position=${o.bounds.x},${o.bounds.y}`,
    '--class=Keyloft',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--password-store=basic',
    ...(o.headless ? ['--headless'] : []),
    // As root the engine's sandbox cannot start; without --test-type a drawn window would give the top
    // of the page to a bar warning about the switch.
    ...(o.isRoot ? ['--no-sandbox', '--test-type'] : []),
  ]
}
