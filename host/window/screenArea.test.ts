/*
 * Checks how the opening size of the window follows from a screen area, and how that area is read
 * from the X tools' output. The size cases call the pure calculation, then follow a size into the
 * browser's arguments and through a probe that rejects. The X cases give sample output to each
 * parser, then run the whole probe with a fake tool runner, so the tests need neither a display
 * nor the tools.
 */
import { describe, expect, test } from 'vitest'
import type { ToolRun } from '../clipboard/runTool'
import { browserArgs } from './appWindow'
import {
  openingWindowSize,
  parseWorkArea,
  parseXdpyinfo,
  parseXrandr,
  screenProbeFor,
  windowSizeFor,
  xScreenProbe,
} from './screenArea'

describe('the opening size', () => {
  // Width is bounded on both sides but height only from above: 640×480 gives max(816, min(1440,
  // 640)) = 816 wide and min(1024, 480) = 480 high.
  test.each([
    ['a screen that holds the window', { width: 1920, height: 1200 }, { width: 1440, height: 1024 }],
    ['exactly the window', { width: 1440, height: 1024 }, { width: 1440, height: 1024 }],
    ['a screen too short', { width: 1600, height: 1000 }, { width: 1440, height: 1000 }],
    ['a screen too small both ways', { width: 1280, height: 720 }, { width: 1280, height: 720 }],
    ['narrower than the minimum width', { width: 640, height: 480 }, { width: 816, height: 480 }],
    ['an unknown screen', null, { width: 1440, height: 1024 }],
  ])('%s', (_name, area, size) => {
    expect(windowSizeFor(area)).toEqual(size)
  })

  test('reaches the browser as its window size', () => {
    const args = browserArgs({
      launchFile: '/l.html',
      profileDir: '/p',
      switches: [],
      size: { width: 1440, height: 973 },
    })
    expect(args).toContain('--window-size=1440,973')
  })

  test('a probe that fails leaves the full size', async () => {
    expect(await openingWindowSize(async () => Promise.reject(new Error('no display')))).toEqual({
      width: 1440,
      height: 1024,
    })
    expect(await openingWindowSize(null)).toEqual({ width: 1440, height: 1024 })
  })
})

describe('the X screen', () => {
  // The work area is the third and fourth number of the first group, so `0, 27, 1600, 973` gives
  // 1600×973. The text `0x0` does match its pattern, but a size that is not positive counts as
  // unknown.
  test.each([
    [
      parseWorkArea,
      '_NET_WORKAREA(CARDINAL) = 0, 27, 1600, 973, 0, 27, 1600, 973\n',
      { width: 1600, height: 973 },
    ],
    [parseWorkArea, '_NET_WORKAREA:  not found.\n', null],
    [
      parseXrandr,
      'Screen 0: minimum 8 x 8, current 1600 x 1000, maximum 32767 x 32767\n',
      { width: 1600, height: 1000 },
    ],
    [
      parseXdpyinfo,
      'screen #0:\n  dimensions:    1600x1000 pixels (423x265 millimeters)\n',
      { width: 1600, height: 1000 },
    ],
    [parseXdpyinfo, 'dimensions:    0x0 pixels\n', null],
  ])('%o reads %j', (parse, text, area) => {
    expect(parse(text)).toEqual(area)
  })

  const answer = (stdout: string, status = 0): ToolRun => ({ started: true, status, stdout, stderr: '' })

  test('takes the work area first, then the first screen tool that answers', async () => {
    const asked: string[] = []
    const answers: Record<string, ToolRun> = {
      xprop: answer('_NET_WORKAREA:  not found.\n'),
      xrandr: { started: false, status: null, stdout: '', stderr: '' },
      xdpyinfo: answer('  dimensions:    1600x1000 pixels (423x265 millimeters)\n'),
    }
    // Here xprop ends with status 0 yet names no area, so the probe has to go on by the parsed
    // result and not by the status alone.
    const probe = xScreenProbe(async (command) => {
      asked.push(command)
      return answers[command]!
    })
    expect(await probe()).toEqual({ width: 1600, height: 1000 })
    expect(asked).toEqual(['xprop', 'xrandr', 'xdpyinfo'])
  })

  test.each([
    ['linux', { DISPLAY: ':0' }, true],
    ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, false],
    ['freebsd', { DISPLAY: ':1' }, true],
    ['darwin', { DISPLAY: ':0' }, false],
    ['win32', {}, false],
  ] as const)('on %s with %j an X probe: %s', (platform, env, expected) => {
    // The probe is only built here, never called, so no tool is started on the machine running the
    // tests.
    expect(screenProbeFor(platform, env) !== null).toBe(expected)
  })
})
