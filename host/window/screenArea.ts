// The size the window opens at: 1440×1024 when the screen's usable area (the screen less the desktop's
// panels) holds it, else that area, never narrower than the window's minimum width. A window taller than
// the screen would put the foot of the page (the sidebar's lock button, the toasts) out of sight.
//
// On X the area comes from the desktop's work area (`_NET_WORKAREA`, which a window manager keeps), or
// else the whole screen (xrandr, xdpyinfo). Other platforms hand in a probe of their own; without one
// the window keeps its full size.
import { runTool, succeeded, type ToolRunner } from '../clipboard/runTool'

export const WINDOW_WIDTH = 1440
export const WINDOW_HEIGHT = 1024
export const WINDOW_MIN_WIDTH = 816

export interface ScreenArea {
  readonly width: number
  readonly height: number
}

/** Finds the usable area of the screen the window opens on; null when it cannot be told. */
export type ScreenProbe = () => Promise<ScreenArea | null>

export function windowSizeFor(area: ScreenArea | null): ScreenArea {
  if (!area) return { width: WINDOW_WIDTH, height: WINDOW_HEIGHT }
  return {
    width: Math.max(WINDOW_MIN_WIDTH, Math.min(WINDOW_WIDTH, area.width)),
    height: Math.min(WINDOW_HEIGHT, area.height),
  }
}

const positive = (width: number, height: number): ScreenArea | null =>
  Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0 ? { width, height } : null

/** `_NET_WORKAREA(CARDINAL) = x, y, width, height, …` (one group per desktop): the first desktop's. */
export function parseWorkArea(text: string): ScreenArea | null {
  const match = /=\s*(\d+),\s*(\d+),\s*(\d+),\s*(\d+)/.exec(text)
  return match ? positive(Number(match[3]), Number(match[4])) : null
}

/** xrandr's first line: `Screen 0: minimum 8 x 8, current 1600 x 1000, maximum …`. */
export function parseXrandr(text: string): ScreenArea | null {
  const match = /current\s+(\d+)\s*x\s*(\d+)/.exec(text)
  return match ? positive(Number(match[1]), Number(match[2])) : null
}

/** xdpyinfo's `dimensions:    1600x1000 pixels (…)` of the first screen. */
export function parseXdpyinfo(text: string): ScreenArea | null {
  const match = /dimensions:\s+(\d+)x(\d+)\s+pixels/.exec(text)
  return match ? positive(Number(match[1]), Number(match[2])) : null
}

const X_QUERIES: ReadonlyArray<[string, readonly string[], (text: string) => ScreenArea | null]> = [
  ['xprop', ['-root', '_NET_WORKAREA'], parseWorkArea],
  ['xrandr', ['--current'], parseXrandr],
  ['xdpyinfo', [], parseXdpyinfo],
]

/** The X display's usable area, from the first tool that answers it. */
export function xScreenProbe(run: ToolRunner = runTool): ScreenProbe {
  return async () => {
    for (const [command, args, parse] of X_QUERIES) {
      const answer = await run(command, args)
      const area = succeeded(answer) ? parse(answer.stdout) : null
      if (area) return area
    }
    return null
  }
}

/** The probe for this platform: X when a display is named (XWayland included), else none. */
export function screenProbeFor(
  platform: NodeJS.Platform,
  env: Readonly<Record<string, string | undefined>>,
  run: ToolRunner = runTool,
): ScreenProbe | null {
  if (platform === 'darwin' || platform === 'win32') return null
  return env.DISPLAY ? xScreenProbe(run) : null
}

/** The window's size on this screen; a probe that fails leaves the full size. */
export async function openingWindowSize(probe: ScreenProbe | null): Promise<ScreenArea> {
  const area = probe ? await probe().catch(() => null) : null
  return windowSizeFor(area)
}
