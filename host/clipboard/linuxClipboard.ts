// Clipboard access of the cleaner on Linux: wl-clipboard on Wayland, xsel or xclip on X11 (the clipboard and
// the primary selection), each with the application's bundled tool as the last resort.
import { findBundledTool, bundledToolFileName, type BundledToolLocations } from './bundledTools'
import { succeeded, type ToolRun, type ToolRunner } from './runTool'

export interface ClipboardAccess {
  /** The clipboard's text, the empty text, or null when no tool worked. */
  readClipboard(): Promise<string | null>
  /** True when a tool emptied the clipboard. */
  clearClipboard(): Promise<boolean>
  /** X11's primary selection, which a copy may also have set (none elsewhere). */
  primary?: ClipboardAccess
}

export interface LinuxClipboardDeps {
  run: ToolRunner
  tools: BundledToolLocations
  /** Where diagnostic lines go (the cleaner's standard error). */
  write: (line: string) => void
}

type Env = Readonly<Record<string, string | undefined>>

export function isWaylandSession(env: Env = process.env): boolean {
  return Boolean(env.WAYLAND_DISPLAY) || env.XDG_SESSION_TYPE === 'wayland'
}

const statusText = (run: ToolRun) => String(run.status)

export function createWaylandClipboard({ run, tools, write }: LinuxClipboardDeps): ClipboardAccess {
  function bundled(tool: 'wl-paste' | 'wl-copy'): string | null {
    const path = findBundledTool(tool, tools)
    if (!path) {
      write(
        `[linuxWaylandClipboardFallback] Bundled ${bundledToolFileName(tool, tools.arch)} binary not found in packaged or dev location.`,
      )
    }
    return path
  }

  async function fallbackRead(): Promise<string | null> {
    const tool = bundled('wl-paste')
    if (!tool) return null
    const result = await run(tool, ['--no-newline'])
    if (!result.started) {
      write(`[linuxWaylandClipboardFallback] Bundled wl-paste failed to start: ${result.startError?.message}`)
      return null
    }
    if (result.status === 0) return result.stdout
    if (result.status === 1) return ''
    write(
      `[linuxWaylandClipboardFallback] Bundled wl-paste exited with unexpected status ${statusText(result)}: ${result.stderr}`,
    )
    return null
  }

  async function fallbackClear(): Promise<boolean> {
    const tool = bundled('wl-copy')
    if (!tool) return false
    const cleared = await run(tool, ['--clear'])
    if (succeeded(cleared)) return true
    if (!cleared.started) {
      write(
        `[linuxWaylandClipboardFallback] Bundled wl-copy --clear failed to start: ${cleared.startError?.message}`,
      )
    } else {
      write(
        `[linuxWaylandClipboardFallback] Bundled wl-copy --clear failed (status ${statusText(cleared)}), trying empty input fallback: ${cleared.stderr}`,
      )
    }
    const emptied = await run(tool, [], '')
    if (succeeded(emptied)) return true
    write(
      `[linuxWaylandClipboardFallback] Bundled wl-copy empty fallback also failed (status ${statusText(emptied)}): ${emptied.stderr}`,
    )
    return false
  }

  return {
    async readClipboard() {
      const result = await run('wl-paste', ['--no-newline'])
      if (!result.started) return fallbackRead()
      if (result.status === 0) return result.stdout
      if (result.status === 1) return ''
      write(
        `[linuxWaylandClipboard] wl-paste exited with unexpected status ${statusText(result)}: ${result.stderr}`,
      )
      return fallbackRead()
    },
    async clearClipboard() {
      const cleared = await run('wl-copy', ['--clear'])
      if (succeeded(cleared)) return true
      if (!cleared.started) return fallbackClear()
      write(
        `[linuxWaylandClipboard] wl-copy --clear failed (status ${statusText(cleared)}), trying empty input fallback: ${cleared.stderr}`,
      )
      const emptied = await run('wl-copy', [], '')
      if (succeeded(emptied)) return true
      write(
        `[linuxWaylandClipboard] wl-copy empty fallback also failed (status ${statusText(emptied)}): ${emptied.stderr}`,
      )
      return fallbackClear()
    },
  }
}

/** The X selection a copy lands in: the clipboard, and the primary selection that a middle click pastes. */
export type X11Selection = 'clipboard' | 'primary'

export function createX11Clipboard(deps: LinuxClipboardDeps): ClipboardAccess {
  // Chromium's copy writes the primary selection as well as the clipboard, so the cleaner looks at both.
  // Only the clipboard's missing tools are reported: the same tools serve both.
  const primary = createX11Selection('primary', { ...deps, write: () => {} })
  return { ...createX11Selection('clipboard', deps), primary }
}

function createX11Selection(
  selection: X11Selection,
  { run, tools, write }: LinuxClipboardDeps,
): ClipboardAccess {
  const xsel = `--${selection}`
  function bundledXsel(): string | null {
    const path = findBundledTool('xsel', tools)
    if (!path) write('[linuxClipboardFallback] Bundled xsel binary not found in packaged or dev location.')
    return path
  }

  return {
    async readClipboard() {
      for (const [command, args] of [
        ['xsel', [xsel, '--output']],
        ['xclip', ['-selection', selection, '-o']],
      ] as const) {
        const result = await run(command, args)
        if (succeeded(result)) return result.stdout
      }
      const tool = bundledXsel()
      if (!tool) return null
      const result = await run(tool, [xsel, '--output'])
      if (succeeded(result)) return result.stdout
      write(
        `[linuxClipboardFallback] Bundled xsel read failed. status=${statusText(result)}, error=${result.startError?.message ?? 'none'}`,
      )
      return null
    },
    async clearClipboard() {
      for (const [command, args] of [
        ['xsel', [xsel, '--input']],
        ['xclip', ['-selection', selection]],
      ] as const) {
        if (succeeded(await run(command, args, ''))) return true
      }
      const tool = bundledXsel()
      if (!tool) return false
      const result = await run(tool, [xsel, '--input'], '')
      if (succeeded(result)) return true
      write(
        `[linuxClipboardFallback] Bundled xsel clear failed. status=${statusText(result)}, error=${result.startError?.message ?? 'none'}`,
      )
      return false
    },
  }
}
