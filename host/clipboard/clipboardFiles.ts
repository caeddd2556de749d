// The files by which the host hands a clearing over to its cleaner: a state file naming the newest clearing
// and one hand-over file per clearing holding the copied text's digest (never the text). They live in a
// private directory of this user, created 0700 and checked before use, never under fixed names in the
// shared temporary directory where another user could plant or read them.
import { createHash } from 'node:crypto'
import { lstatSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const STATE_FILE_NAME = 'keyloft-clipboard-cleanup-current.token'
export const DEFAULT_DELAY_MS = 30_000

export function handOverFileName(token: string): string {
  return `keyloft-clipboard-secret-${token}.txt`
}

export function digestOf(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex')
}

/** The host's rule: anything but a finite number above 0 is the default delay. */
export function hostDelay(delayMs: unknown): number {
  return typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs > 0 ? delayMs : DEFAULT_DELAY_MS
}

/** The cleaner's rule: anything that does not parse as a whole number above 0 is the default delay. */
export function cleanerDelay(text: string | undefined): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return DEFAULT_DELAY_MS
  const value = Number(text)
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_DELAY_MS
}

function userTag(): string {
  return typeof process.getuid === 'function' ? String(process.getuid()) : (process.env.USERNAME ?? 'user')
}

/**
 * The private directory for clipboard hand-over files. Created with mode 0700; an existing one is used only
 * when it is a real directory (not a link), owned by this user and closed to everybody else.
 */
export function privateClipboardDir(base: string = tmpdir()): string {
  const dir = join(base, `keyloft-clipboard-${userTag()}`)
  try {
    mkdirSync(dir, { mode: 0o700 })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
  const stat = lstatSync(dir)
  if (!stat.isDirectory() || stat.isSymbolicLink()) throw new Error(`Not a private directory: ${dir}`)
  if (process.platform !== 'win32') {
    if (typeof process.getuid === 'function' && stat.uid !== process.getuid()) {
      throw new Error(`Clipboard directory belongs to another user: ${dir}`)
    }
    if ((stat.mode & 0o077) !== 0) throw new Error(`Clipboard directory is open to others: ${dir}`)
  }
  return dir
}
