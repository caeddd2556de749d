/*
 * Checks which switches on Keyloft's command line reach the window's browser, in what order, and
 * when a dropped `--no-sandbox` is reported. The expected lists are derived from one sample
 * launcher command line. Each case pairs arguments with a fake sandbox probe and a root flag, so
 * the result does not depend on where the tests run.
 */
import { describe, expect, test } from 'vitest'
import { windowSwitches } from './windowSwitches'

// What the launchers of the two packages put on Keyloft's command line, followed by a file the desktop
// handed over.
const FLATPAK_ARGS = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-gpu-sandbox',
  '--disable-dev-shm-usage',
  '--enable-features=UseOzonePlatform',
  '--ozone-platform=x11',
  '/home/ada/export.csv',
]
const SNAP_ARGS = FLATPAK_ARGS.filter((arg) => arg !== '--disable-gpu')
/**
 * The slice takes the five switches at indexes 1 to 5, leaving out the leading `--no-sandbox` and
 * the trailing file. `--no-sandbox` is then added at the end, where the result must carry it.
 */
const FLATPAK_SWITCHES = [...FLATPAK_ARGS.slice(1, 6), '--no-sandbox']
const SNAP_SWITCHES = FLATPAK_SWITCHES.filter((arg) => arg !== '--disable-gpu')

const outside = { env: {}, fileExists: () => false }
const flatpakByEnv = { env: { FLATPAK_ID: 'app.keyloft.desktop' }, fileExists: () => false }
/**
 * Only the info file's path is answered with true, and the environment is empty, so flatpak can be
 * recognised by the file alone.
 */
const flatpakByFile = { env: {}, fileExists: (path: string) => path === '/.flatpak-info' }
const snap = { env: { SNAP_NAME: 'keyloft' }, fileExists: () => false }

describe('switches for the window browser', () => {
  // Outside a package the first five expected switches remain and `--no-sandbox` drops out. A
  // repeated switch keeps its first position: x11 at index 0, then `--disable-gpu` at 1. Names are
  // compared whole, so `--ozone-platform=wayland` does not pass.
  test.each([
    [
      'the flatpak launcher, flatpak named by its variable',
      FLATPAK_ARGS,
      flatpakByEnv,
      false,
      FLATPAK_SWITCHES,
    ],
    [
      'the flatpak launcher, flatpak known by its info file',
      FLATPAK_ARGS,
      flatpakByFile,
      false,
      FLATPAK_SWITCHES,
    ],
    ['the snap launcher in a snap', SNAP_ARGS, snap, false, SNAP_SWITCHES],
    ['a plain start', [], outside, false, []],
    ['a plain start as root', [], outside, true, ['--no-sandbox']],
    [
      '--no-sandbox and the others typed outside a package',
      FLATPAK_ARGS,
      outside,
      false,
      FLATPAK_SWITCHES.slice(0, 5),
    ],
    ['the same as root', FLATPAK_ARGS, outside, true, FLATPAK_SWITCHES],
    ['a package start without --no-sandbox', ['--disable-gpu'], snap, false, ['--disable-gpu']],
    [
      'switches twice and in another order',
      ['--ozone-platform=x11', '--disable-gpu', '--ozone-platform=x11'],
      snap,
      false,
      ['--ozone-platform=x11', '--disable-gpu'],
    ],
    [
      'switches the launchers never give',
      ['--remote-debugging-port=9222', '--headless', '--ozone-platform=wayland', '--user-data-dir=/tmp/x'],
      flatpakByEnv,
      false,
      [],
    ],
  ])('%s', (_case, args, sandbox, isRoot, expected) => {
    expect(windowSwitches(args, { isRoot, sandbox }).switches).toEqual(expected)
  })

  // As root the switch goes through even outside a package, so there is nothing to report.
  test.each([
    ['outside a package', outside, false, true],
    ['outside a package as root', outside, true, false],
    ['inside flatpak', flatpakByEnv, false, false],
    ['inside snap', snap, false, false],
  ])('a --no-sandbox that does not go through is reported: %s', (_case, sandbox, isRoot, refused) => {
    expect(windowSwitches(['--no-sandbox'], { isRoot, sandbox }).refusedNoSandbox).toBe(refused)
  })
})
