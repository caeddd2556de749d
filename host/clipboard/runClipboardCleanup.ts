// The cleaner: waits out the delay, and if its clearing is still the newest and the clipboard still holds
// what was copied, empties the clipboard; on X11 the primary selection likewise. It runs detached from the
// host, so it also works after a crash.
import { readFileSync, rmSync } from 'node:fs'
import { createMacClipboard } from './macClipboard'
import {
  createWaylandClipboard,
  createX11Clipboard,
  isWaylandSession,
  type ClipboardAccess,
} from './linuxClipboard'
import { digestOf } from './clipboardFiles'
import type { BundledToolLocations } from './bundledTools'
import type { ToolRunner } from './runTool'

type Env = Readonly<Record<string, string | undefined>>

export interface CleanupJob {
  handOverPath: string
  token: string
  statePath: string
  delayMs: number
}

export interface CleanerDeps {
  platform: NodeJS.Platform
  env: Env
  run: ToolRunner
  tools: BundledToolLocations
  sleep: (ms: number) => Promise<void>
  /** The cleaner's standard error. */
  write: (line: string) => void
}

export type CleanupOutcome = 'superseded' | 'unchanged' | 'cleared' | 'skipped'

function readState(statePath: string): string {
  try {
    return readFileSync(statePath, 'utf8')
  } catch {
    return ''
  }
}

function releaseState(statePath: string, token: string): void {
  if (readState(statePath) === token) rmSync(statePath, { force: true })
}

function skipLine(display: 'Wayland' | 'X11', env: Env): string {
  const shown = (name: string) => `${name}=${env[name] || '(unset)'}`
  return (
    `Keyloft clipboard cleanup skipped: ${display} clipboard command unavailable or failed. ` +
    `(${shown('WAYLAND_DISPLAY')} ${shown('XDG_SESSION_TYPE')} ${shown('DISPLAY')})\n`
  )
}

function clipboardFor(deps: CleanerDeps): { access: ClipboardAccess; display: 'Wayland' | 'X11' | null } {
  if (deps.platform === 'darwin') return { access: createMacClipboard(deps.run), display: null }
  if (deps.platform === 'linux') {
    const linuxDeps = { run: deps.run, tools: deps.tools, write: (line: string) => deps.write(`${line}\n`) }
    return isWaylandSession(deps.env)
      ? { access: createWaylandClipboard(linuxDeps), display: 'Wayland' }
      : { access: createX11Clipboard(linuxDeps), display: 'X11' }
  }
  throw new Error(`Unsupported platform: ${deps.platform}`)
}

/**
 * Empties a selection that still holds the copied text, and leaves alone one that holds anything else
 * (the user has selected or copied something since).
 */
async function clearClipboardIfHolding(
  selection: ClipboardAccess,
  digest: string,
): Promise<'unchanged' | 'cleared' | 'skipped'> {
  const current = await selection.readClipboard()
  if (current === null) return 'skipped'
  if (digestOf(current) !== digest) return 'unchanged'
  return (await selection.clearClipboard()) ? 'cleared' : 'skipped'
}

export async function runClipboardCleanup(job: CleanupJob, deps: CleanerDeps): Promise<CleanupOutcome> {
  let digest: string
  try {
    digest = readFileSync(job.handOverPath, 'utf8').trim()
  } finally {
    rmSync(job.handOverPath, { force: true })
  }

  await deps.sleep(job.delayMs)
  if (readState(job.statePath) !== job.token) return 'superseded'

  try {
    const { access, display } = clipboardFor(deps)
    const outcome = await clearClipboardIfHolding(access, digest)
    if (outcome === 'skipped' && display) deps.write(skipLine(display, deps.env))
    if (access.primary) await clearClipboardIfHolding(access.primary, digest)
    return outcome
  } finally {
    releaseState(job.statePath, job.token)
  }
}
