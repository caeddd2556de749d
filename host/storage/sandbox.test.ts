/*
 * Pins down how the environment decides whether the host counts as running in flatpak or snap,
 * which home directory follows from that, and how flatpak's per-application directories translate
 * to paths under the user's .config. The environment and the marker-file check are passed in, so
 * results do not depend on the machine running the tests. The last test joins both halves:
 * getSandboxSafePath applies the mapping only once flatpak is detected.
 */
import { describe, expect, test } from 'vitest'
import {
  getHostHome,
  getSandboxSafePath,
  getSnapRealHome,
  isFlatpakRuntime,
  isSnapRuntime,
  mapFlatpakPathToSandbox,
} from './sandbox'

/**
 * With no marker file, flatpak detection rests on FLATPAK_ID alone.
 */
const noFile = () => false
const APP = '/home/u/.var/app/io.keyloft.Keyloft'
const flatpakEnv = {
  FLATPAK_ID: 'io.keyloft.Keyloft',
  HOME: '/home/u',
  XDG_CONFIG_HOME: `${APP}/config`,
  XDG_DATA_HOME: `${APP}/data`,
  XDG_CACHE_HOME: `${APP}/cache`,
}

describe('sandbox detection', () => {
  // Either sign is enough by itself: a non-empty FLATPAK_ID or the marker file. An empty
  // FLATPAK_ID counts as unset.
  test.each([
    [{ FLATPAK_ID: 'x' }, false, true],
    [{ FLATPAK_ID: '' }, false, false],
    [{}, true, true],
    [{}, false, false],
  ])('flatpak with env %j and marker file %s is %s', (env, marker, expected) => {
    expect(isFlatpakRuntime({ env, fileExists: () => marker })).toBe(expected)
  })

  test('snap needs a non-empty SNAP_NAME', () => {
    expect(isSnapRuntime({ env: { SNAP_NAME: 'keyloft' } })).toBe(true)
    expect(isSnapRuntime({ env: { SNAP_NAME: '' } })).toBe(false)
  })

  // Inside flatpak the home is built as /home/ plus the user name, so the HOME of '/elsewhere' is
  // passed over; HOME returns as the fallback when neither user variable has a value.
  test.each([
    ['outside flatpak: HOME', { HOME: '/h' }, '/h'],
    ['outside flatpak without HOME', {}, ''],
    ['flatpak: USER wins over HOME', { FLATPAK_ID: 'x', USER: 'u', HOME: '/elsewhere' }, '/home/u'],
    ['flatpak: USERNAME when USER is empty', { FLATPAK_ID: 'x', USER: '', USERNAME: 'v' }, '/home/v'],
    ['flatpak without users: HOME', { FLATPAK_ID: 'x', HOME: '/h' }, '/h'],
  ])('host home, %s', (_name, env, expected) => {
    expect(getHostHome({ env, fileExists: noFile })).toBe(expected)
  })

  // SNAP_REAL_HOME counts only inside snap; the first row sets it without SNAP_NAME and still
  // expects HOME.
  test.each([
    ['outside snap', { HOME: '/h', SNAP_REAL_HOME: '/r' }, '/h'],
    ['inside snap', { SNAP_NAME: 's', HOME: '/h', SNAP_REAL_HOME: '/r' }, '/r'],
    ['inside snap without real home', { SNAP_NAME: 's', HOME: '/h' }, '/h'],
    ['inside snap with nothing', { SNAP_NAME: 's' }, ''],
  ])('snap real home, %s', (_name, env, expected) => {
    expect(getSnapRealHome({ env })).toBe(expected)
  })
})

describe('flatpak path mapping', () => {
  // The matched directory is replaced and the rest of the path kept, so data/Keyloft ends as
  // keyloft-flatpak-data/Keyloft. A match must stop at a path separator: cache2 starts with the
  // text of the cache directory but lies outside it.
  test.each([
    ['the config directory', `${APP}/config/Keyloft`, '/home/u/.config/Keyloft'],
    ['the data directory', `${APP}/data/Keyloft`, '/home/u/.config/keyloft-flatpak-data/Keyloft'],
    ['the cache variable itself', `${APP}/cache`, '/home/u/.config/keyloft-flatpak-cache'],
    ['a look-alike prefix', `${APP}/cache2/x`, `${APP}/cache2/x`],
    ['an unrelated path', '/tmp/x', '/tmp/x'],
  ])('%s', (_name, path, expected) => {
    expect(mapFlatpakPathToSandbox(path, flatpakEnv)).toBe(expected)
  })

  // The mapped paths are built under HOME, so without it the input has to come back as it was.
  test('without HOME nothing is mapped', () => {
    const { HOME: _home, ...env } = flatpakEnv
    expect(mapFlatpakPathToSandbox(`${APP}/config/Keyloft`, env)).toBe(`${APP}/config/Keyloft`)
  })

  test('with XDG_DATA_HOME unset only config and cache are mapped', () => {
    const env = { ...flatpakEnv, XDG_DATA_HOME: undefined }
    expect(mapFlatpakPathToSandbox(`${APP}/data/K`, env)).toBe(`${APP}/data/K`)
    expect(mapFlatpakPathToSandbox(`${APP}/cache/K`, env)).toBe('/home/u/.config/keyloft-flatpak-cache/K')
  })

  test('empty and non-text paths are returned unchanged', () => {
    expect(mapFlatpakPathToSandbox('', flatpakEnv)).toBe('')
    expect(mapFlatpakPathToSandbox(undefined, flatpakEnv)).toBe(undefined)
  })

  test('the safe path is mapped only inside flatpak', () => {
    const path = `${APP}/config/Keyloft`
    expect(getSandboxSafePath(path, { env: flatpakEnv, fileExists: noFile })).toBe('/home/u/.config/Keyloft')
    // The XDG variables are still set here, so the mapping alone would change this path; the empty
    // FLATPAK_ID is what keeps it as it is.
    expect(getSandboxSafePath(path, { env: { ...flatpakEnv, FLATPAK_ID: '' }, fileExists: noFile })).toBe(
      path,
    )
  })
})
