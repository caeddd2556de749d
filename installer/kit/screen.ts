// The main screen's size, as the X server reports it: the primary output of `xrandr`, else the first
// connected one, else the root window of `xdpyinfo`. Without a display or either tool, a modest default
// that keeps a centred installer window on any common screen.
import { execFileSync } from 'node:child_process'

export interface ScreenSize {
  width: number
  height: number
}

export const DEFAULT_SCREEN: ScreenSize = { width: 1280, height: 800 }

/** The primary (else first) connected output's size in `xrandr --current` output. */
export function parseXrandr(text: string): ScreenSize | null {
  const outputs = [...text.matchAll(/^\S+ connected( primary)? (\d+)x(\d+)\+\d+\+\d+/gm)]
  const chosen = outputs.find((m) => m[1]) ?? outputs[0]
  return chosen ? { width: Number(chosen[2]), height: Number(chosen[3]) } : null
}

/** The root window's size in `xdpyinfo` output. */
export function parseXdpyinfo(text: string): ScreenSize | null {
  const m = /dimensions:\s+(\d+)x(\d+) pixels/.exec(text)
  return m ? { width: Number(m[1]), height: Number(m[2]) } : null
}

export type RunTool = (command: string, args: string[]) => string | null

const runTool: RunTool = (command, args) => {
  try {
    return execFileSync(command, args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 3000,
    })
  } catch {
    return null
  }
}

export function mainScreen(
  env: Readonly<Record<string, string | undefined>> = process.env,
  run: RunTool = runTool,
): ScreenSize {
  if (env.DISPLAY) {
    const xrandr = run('xrandr', ['--current'])
    const fromXrandr = xrandr === null ? null : parseXrandr(xrandr)
    if (fromXrandr) return fromXrandr
    const xdpyinfo = run('xdpyinfo', [])
    const fromXdpyinfo = xdpyinfo === null ? null : parseXdpyinfo(xdpyinfo)
    if (fromXdpyinfo) return fromXdpyinfo
  }
  return DEFAULT_SCREEN
}
