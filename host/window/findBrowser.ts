// The Chromium-family browser that draws the window: the setting KEYLOFT_BROWSER, or the first on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export const BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'brave-browser',
]

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The setting is returned as given, without testing that it can be run. In the search, PATH order
 * outranks name order: google-chrome in the first directory beats chromium in the second.
 */
export function findBrowser(env: Readonly<Record<string, string | undefined>> = process.env): string | null {
  if (env.KEYLOFT_BROWSER) return env.KEYLOFT_BROWSER
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // An empty entry would leave a bare name, looked up in the current directory.
    if (!dir) continue
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return null
}
