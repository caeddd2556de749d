/*
 * Checks how worker settings come out of an environment and a build kind. The table passes both to
 * the reader by hand, so its cases don't depend on the variables of the process running them; the
 * last test alone looks at the build kind worked out when the settings module loads.
 */
import { describe, expect, it } from 'vitest'
import { readWorkerSettings, TEST_BUILD } from './settings'

const MIB = 1024 * 1024
/**
 * The first two lie below the key derivation's floor: 8192 bytes and 1 pass come out as 19 MiB and
 * 2.
 */
const TEST_ONLY = {
  KEYLOFT_KDF_MEMLIMIT: '8192',
  KEYLOFT_KDF_OPSLIMIT: '1',
  KEYLOFT_LOCKOUT_ATTEMPTS: '2',
  KEYLOFT_LOCKOUT_MS: '1000',
  KEYLOFT_LOCKOUT_MAX_MS: '2000',
  KEYLOFT_FAVICON_ALLOW_HOSTS: '127.0.0.1:8080',
}
const RELEASE = {
  kdfMemLimitBytes: 64 * MIB,
  kdfOpsLimit: 3,
  lockoutAttempts: 5,
  lockoutBaseMs: 5 * 60_000,
  lockoutMaxMs: 60 * 60_000,
  faviconAllowHosts: [],
}

describe('worker settings', () => {
  it.each([
    ['a release build ignores the test-only settings', TEST_ONLY, false, RELEASE],
    [
      'a test build honours them, the key derivation no lower than 19 MiB and 2 passes',
      TEST_ONLY,
      true,
      {
        kdfMemLimitBytes: 19 * MIB,
        kdfOpsLimit: 2,
        lockoutAttempts: 2,
        lockoutBaseMs: 1000,
        lockoutMaxMs: 2000,
        faviconAllowHosts: ['127.0.0.1:8080'],
      },
    ],
    [
      'a test build takes a dearer key derivation',
      { KEYLOFT_KDF_MEMLIMIT: String(128 * MIB), KEYLOFT_KDF_OPSLIMIT: '4' },
      true,
      { ...RELEASE, kdfMemLimitBytes: 128 * MIB, kdfOpsLimit: 4 },
    ],
    ['a test build without them has the release values', {}, true, RELEASE],
  ])('%s', (_name, env, testBuild, expected) => {
    // Fields left out of the expected object go unchecked, but a listed array must match whole:
    // `[]` demands an empty list.
    expect(readWorkerSettings(env, testBuild)).toMatchObject(expected)
  })

  it('runs the sources as a test build', () => {
    expect(TEST_BUILD).toBe(true)
  })
})
