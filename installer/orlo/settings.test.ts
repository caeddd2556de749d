/*
 * Checks how the installer derives its platform directory and its options from environment
 * variables. The environment, system and home directory are passed in as arguments, so the results
 * do not depend on the machine running the tests. Tables pair each input with its exact result,
 * and malformed bootstrap nodes must throw.
 */
import { describe, expect, it } from 'vitest'
import { defaultPlatformDir, optionsFromEnv } from './index.js'

describe('where the platform lives', () => {
  it.each<[string, NodeJS.ProcessEnv, NodeJS.Platform, string]>([
    ['the XDG data directory', { XDG_DATA_HOME: '/data' }, 'linux', '/data/keyloft-platform'],
    ['no XDG data directory', {}, 'linux', '/home/u/.local/share/keyloft-platform'],
    [
      'a relative XDG data directory',
      { XDG_DATA_HOME: 'data' },
      'linux',
      '/home/u/.local/share/keyloft-platform',
    ],
    ['macOS', {}, 'darwin', '/home/u/Library/Application Support/keyloft-platform'],
    ['Windows', { LOCALAPPDATA: '/local' }, 'win32', '/local/keyloft-platform'],
  ])('%s', (_label, env, system, dir) => {
    // A relative `XDG_DATA_HOME` counts as unset: `data` gives the default under
    // `/home/u/.local/share`.
    expect(defaultPlatformDir(env, system, '/home/u')).toBe(dir)
  })
})

describe('settings from the environment', () => {
  // Only `1` turns loopback on; `true` changes nothing. The space after the comma in the node list
  // is dropped.
  it.each([
    { env: {}, options: { network: {} } },
    {
      env: {
        KEYLOFT_PLATFORM_DIR: '/p',
        KEYLOFT_DHT_BOOTSTRAP: '127.0.0.1:4000, node.example:49737',
        KEYLOFT_DHT_LOOPBACK: '1',
      },
      options: {
        dir: '/p',
        network: {
          bootstrap: [
            { host: '127.0.0.1', port: 4000 },
            { host: 'node.example', port: 49737 },
          ],
          host: '127.0.0.1',
          firewalled: false,
        },
      },
    },
    { env: { KEYLOFT_DHT_LOOPBACK: 'true' }, options: { network: {} } },
  ])('$env', ({ env, options }) => {
    expect(optionsFromEnv(env)).toEqual(options)
  })

  it.each(['node.example', ':4000', 'node.example:0', 'node.example:port'])(
    'refuses the node "%s"',
    (entry) => {
      // The message must quote the rejected entry, so the user can tell which node is wrong.
      expect(() => optionsFromEnv({ KEYLOFT_DHT_BOOTSTRAP: entry })).toThrow(`not "${entry}"`)
    },
  )
})
