import { readFileSync, renameSync, statSync, writeFileSync } from 'node:fs'
import { MAX_LOG_FILE_SIZE, TRUNCATION_KEEP_RATIO } from './logPaths'

/**
 * Keeps the newer half of a log file that has grown to the limit, starting at the beginning of a line.
 * Any failure leaves the file as it was.
 */
export function truncateLogFileIfNeeded(path: string, maxSize = MAX_LOG_FILE_SIZE): void {
  try {
    if (statSync(path).size < maxSize) return
    const text = readFileSync(path, 'utf8')
    const cut = Math.floor(text.length * TRUNCATION_KEEP_RATIO)
    const lineEnd = text.indexOf('\n', cut)
    if (lineEnd === -1) return
    const temporary = `${path}.tmp`
    writeFileSync(temporary, text.slice(lineEnd + 1), { encoding: 'utf8', mode: 0o600 })
    renameSync(temporary, path)
  } catch {
    // the size check is best effort
  }
}
