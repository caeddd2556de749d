// The desktop's X selections as tests read them back (xclip under Xvfb).
import { execFileSync } from 'node:child_process'

/** A selection's text (the clipboard's by default); the empty text when it holds none or cannot be read. */
export function readDesktopClipboard(selection: 'clipboard' | 'primary' = 'clipboard'): string {
  try {
    return execFileSync('xclip', ['-selection', selection, '-o'], {
      encoding: 'utf8',
      timeout: 5000,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
  } catch {
    return ''
  }
}
