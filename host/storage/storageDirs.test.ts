/*
 * Checks how the host reads and writes its small preferences file, when it may delete vault
 * directories, and which directory it hands out for vault storage. The preference, clean-up and
 * reset tests work on real files in a temporary directory that is made before each test and
 * removed after it. The resolution tests touch no disk: they compare path strings and pass in a
 * fixed environment and lookup. Where a log line is part of the expected behaviour, a recording
 * logger captures it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HostLogger } from '../logging/HostLogger'
import { clearVaultStorageForDevReset } from './devReset'
import { devicePreferences } from './devicePreferences'
import { clearStaleVaultsDir } from './staleVaults'
import { resolveRuntimeStorageDir } from './storageDirs'

/**
 * Calls at every level go into one shared list as [level, arguments], so a test can check the
 * level, the exact arguments and the order across levels.
 */
function recordingLogger() {
  const lines: Array<[string, unknown[]]> = []
  const at =
    (level: string) =>
    (...values: unknown[]) =>
      lines.push([level, values])
  const logger: HostLogger = {
    log: at('log'),
    info: at('info'),
    debug: at('debug'),
    warn: at('warn'),
    error: at('error'),
  }
  return { logger, lines }
}

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'keyloft-storage-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('device preferences', () => {
  // Only the JSON boolean true switches logging on. The string "true", JSON that is not an object
  // and text that does not parse all read as false instead of throwing.
  test.each([
    ['{"loggingEnabled":true}', true],
    ['{"loggingEnabled":"true"}', false],
    ['null', false],
    ['42', false],
    ['not json', false],
  ])('file %s reads as loggingEnabled %s', (text, expected) => {
    writeFileSync(join(dir, 'device-preferences.json'), text)
    expect(devicePreferences.read(dir)).toEqual({ loggingEnabled: expected })
  })

  test('a missing file gives the defaults', () => {
    expect(devicePreferences.read(join(dir, 'nowhere'))).toEqual({ loggingEnabled: false })
  })

  test('a write stores the truth value compactly with a line feed, dropping unknown members', () => {
    writeFileSync(join(dir, 'device-preferences.json'), '{"loggingEnabled":false,"other":1}')
    // The number 1 must be stored as the boolean true, and `other` must not survive from the old
    // file. Comparing the whole text also fixes the spacing and the final line feed.
    devicePreferences.write(dir, { loggingEnabled: 1 })
    expect(readFileSync(join(dir, 'device-preferences.json'), 'utf8')).toBe('{"loggingEnabled":true}\n')
  })

  test('a write replaces an invalid file and creates the directory', () => {
    // Neither a nor b exists yet, so the write has to create both levels. The empty object shows
    // that an absent member is stored as false.
    const nested = join(dir, 'a', 'b')
    devicePreferences.write(nested, {})
    expect(readFileSync(join(nested, 'device-preferences.json'), 'utf8')).toBe('{"loggingEnabled":false}\n')
  })
})

describe('stale vaults clean-up', () => {
  test('without a vaults directory nothing happens', async () => {
    expect(await clearStaleVaultsDir({ storagePath: dir })).toEqual({
      deleted: false,
      reason: 'no-vaults-dir',
    })
  })

  test('removes vaults when vault is missing or empty', async () => {
    // The inner directory makes the removal recursive: a plain directory removal would fail on it.
    // The vault directory exists but is empty, which counts as no data, and with no hasUserData
    // given the disk check decides alone.
    mkdirSync(join(dir, 'vaults', 'inner'), { recursive: true })
    mkdirSync(join(dir, 'vault'))
    const { logger, lines } = recordingLogger()
    expect(await clearStaleVaultsDir({ storagePath: dir, logger })).toEqual({ deleted: true })
    expect(existsSync(join(dir, 'vaults'))).toBe(false)
    expect(lines).toContainEqual(['info', ['[MAIN]', 'Cleared stale vaults dir at', join(dir, 'vaults')]])
  })

  test('refuses when vault holds entries', async () => {
    mkdirSync(join(dir, 'vaults'))
    // A single entry under vault is enough to refuse, whatever it contains.
    mkdirSync(join(dir, 'vault', 'abc'), { recursive: true })
    const { logger, lines } = recordingLogger()
    expect(await clearStaleVaultsDir({ storagePath: dir, logger })).toEqual({
      deleted: false,
      reason: 'has-user-data',
    })
    expect(existsSync(join(dir, 'vaults'))).toBe(true)
    expect(lines[0]).toEqual([
      'warn',
      [
        'MAIN',
        'clearStaleVaultsDir: refusing to delete vaults — found existing user data',
        { hasVaultData: true },
      ],
    ])
  })

  test('refuses when the worker reports user data, and when asking it fails', async () => {
    // No vault directory is made, so the disk check finds nothing and the decision passes to
    // hasUserData. Its rejection is caught before the removal is reached, which is why vaults must
    // still exist after both calls.
    mkdirSync(join(dir, 'vaults'))
    const withData = await clearStaleVaultsDir({ storagePath: dir, hasUserData: async () => true })
    expect(withData).toEqual({ deleted: false, reason: 'has-user-data' })
    const failing = await clearStaleVaultsDir({
      storagePath: dir,
      hasUserData: async () => {
        throw new Error('worker gone')
      },
    })
    expect(failing).toMatchObject({ deleted: false, reason: 'error' })
    expect(existsSync(join(dir, 'vaults'))).toBe(true)
  })

  test('a failing file system gives reason error and never throws', async () => {
    // These answers lead past both guards: the directories seem to exist and vault seems empty, so
    // the run reaches rmSync and fails there. The error must come back as a result, not as a
    // rejected promise.
    const fileSystem = {
      existsSync: () => true,
      readdirSync: () => [],
      rmSync: () => {
        throw new Error('EACCES')
      },
    }
    const { logger, lines } = recordingLogger()
    const result = await clearStaleVaultsDir({ storagePath: dir, fileSystem, logger })
    expect(result).toMatchObject({ deleted: false, reason: 'error' })
    expect(lines[0]).toEqual(['warn', ['MAIN', 'Failed to clear stale vaults dir:', 'EACCES']])
  })
})

describe('development reset', () => {
  // The order matters: the last test of this group compares it with the order in which removals
  // are logged.
  const entries = ['encryption', 'master-password.json', 'vaults', 'vault', 'orlo-runtime']
  beforeEach(() => {
    // Each name becomes a directory, even master-password.json, so the reset has to cope with
    // directories. The logs directory is the control that must survive.
    for (const name of [...entries, 'logs']) mkdirSync(join(dir, name))
  })

  // Each row spoils one condition and leaves the others met: NODE_ENV must be exactly development,
  // and KEYLOFT_DEV_RESET must be 1, so "true" does not count.
  test.each([
    ['production', { NODE_ENV: 'production', KEYLOFT_DEV_RESET: '1' }, false],
    ['no NODE_ENV', { KEYLOFT_DEV_RESET: '1' }, false],
    ['reset "true"', { NODE_ENV: 'development', KEYLOFT_DEV_RESET: 'true' }, false],
  ])('does nothing with %s', (_name, env, isPackaged) => {
    clearVaultStorageForDevReset(dir, { env, isPackaged, logger: recordingLogger().logger })
    for (const name of entries) expect(existsSync(join(dir, name))).toBe(true)
  })

  test('does nothing in a packaged build', () => {
    // Both variables allow the reset here, so the packaged flag alone must stop it.
    const env = { NODE_ENV: 'development', KEYLOFT_DEV_RESET: '1' }
    clearVaultStorageForDevReset(dir, { env, isPackaged: true, logger: recordingLogger().logger })
    for (const name of entries) expect(existsSync(join(dir, name))).toBe(true)
  })

  test('removes the worker data in order and keeps the rest', () => {
    const { logger, lines } = recordingLogger()
    const env = { NODE_ENV: 'development', KEYLOFT_DEV_RESET: '1' }
    clearVaultStorageForDevReset(dir, { env, isPackaged: false, logger })
    for (const name of entries) expect(existsSync(join(dir, name))).toBe(false)
    expect(existsSync(join(dir, 'logs'))).toBe(true)
    // The third logged argument is the entry's name. Equality with the full list means one log
    // line per entry, in that order, and no other lines.
    expect(lines.map(([, values]) => values[2])).toEqual(entries)
  })
})

describe('vault storage resolution', () => {
  const base = { storageDir: '/data/Keyloft', legacyChannelLink: null, upgrade: 'orlo://abc123' }
  // The empty environment and the file check that finds nothing keep the test machine's own
  // flatpak or snap state out of the result.
  const probe = { env: {}, fileExists: () => false }

  test('without an update link it is the host storage directory', async () => {
    const lookup = vi.fn()
    const { logger } = recordingLogger()
    // A null update link returns before the sandbox checks and the lookup, so the plain directory
    // comes back with no per-link part.
    const options = { ...base, upgrade: null, lookupLegacyStorage: lookup, logger, probe }
    expect(await resolveRuntimeStorageDir(options)).toBe('/data/Keyloft')
    expect(lookup).not.toHaveBeenCalled()
  })

  test('inside snap the lookup is not asked', async () => {
    const lookup = vi.fn()
    const { logger } = recordingLogger()
    // The legacy link is set on purpose: without it the lookup would be skipped anyway, and the
    // test would not show that snap is the reason.
    const options = {
      ...base,
      legacyChannelLink: 'orlo://legacy',
      lookupLegacyStorage: lookup,
      logger,
      probe: { env: { SNAP_NAME: 'k' }, fileExists: () => false },
    }
    expect(await resolveRuntimeStorageDir(options)).toBe('/data/Keyloft/app-storage/by-dkey/abc123')
    expect(lookup).not.toHaveBeenCalled()
  })

  test.each([
    ['the lookup answers', async () => '/old/storage', '/old/storage'],
    ['the lookup gives nothing', async () => null, '/data/Keyloft/app-storage/by-dkey/abc123'],
    [
      'the lookup fails',
      async () => {
        throw new Error('boom')
      },
      '/data/Keyloft/app-storage/by-dkey/abc123',
    ],
  ])('with a legacy link, %s', async (_name, lookup, expected) => {
    const { logger } = recordingLogger()
    const options = {
      ...base,
      legacyChannelLink: 'orlo://legacy',
      lookupLegacyStorage: lookup,
      logger,
      probe,
    }
    expect(await resolveRuntimeStorageDir(options)).toBe(expected)
  })
})
