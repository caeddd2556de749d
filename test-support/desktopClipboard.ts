// The desktop's X clipboard as tests read it back (xclip under Xvfb).
import { execFileSync } from 'node:child_process'

/** The clipboard's text; the empty text when it holds none or cannot be read. */
export function readDesktopClipboard(): string {
  try {
    return execFileSync('xclip', ['-selection', 'clipboard', '-o'], {
      encoding: 'utf8',
      timeout: 5000,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
  } catch {
    return ''
  }
}
