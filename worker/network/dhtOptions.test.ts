/*
 * Feeds environment-style objects through readWorkerSettings and checks the DHT options and relay
 * keys built from the result. Malformed entries go straight to the parsers, which must throw an
 * error quoting the entry. No DHT node is started.
 */
import { describe, expect, it } from 'vitest'
import { readWorkerSettings } from '../settings'
import { dhtOptions, parseBootstrapNode, relayKeys } from './dhtOptions'

describe('DHT options from the settings', () => {
  it.each([
    [{}, {}],
    [{ KEYLOFT_DHT_LOOPBACK: '1' }, { host: '127.0.0.1', firewalled: false }],
    [{ KEYLOFT_DHT_LOOPBACK: 'true' }, {}],
    [
      { KEYLOFT_DHT_BOOTSTRAP: '127.0.0.1:49737, node.example:10001', KEYLOFT_DHT_LOOPBACK: '1' },
      {
        bootstrap: [
          { host: '127.0.0.1', port: 49737 },
          { host: 'node.example', port: 10001 },
        ],
        host: '127.0.0.1',
        firewalled: false,
      },
    ],
  ])('%j gives %j (no list at all means the library’s public nodes)', (env, expected) => {
    expect(dhtOptions(readWorkerSettings(env))).toEqual(expected)
  })

  // Ports 0 and 65536 sit just outside the range. '::1:80' splits at its last colon, leaving the
  // host '::1', which is refused for its colons.
  it.each(['127.0.0.1', ':80', 'host:', 'host:0', 'host:65536', 'host:8o', '::1:80'])(
    'refuses the bootstrap entry %j',
    (entry) => {
      expect(() => parseBootstrapNode(entry)).toThrow(
        `A DHT bootstrap node must be written host:port, not "${entry}"`,
      )
    },
  )
})

describe('relay nodes from the settings', () => {
  const key = 'ab'.repeat(32)
  it.each([
    [{}, []],
    [{ KEYLOFT_RELAY_NODES: key }, [key]],
    [{ KEYLOFT_RELAY_NODES: ` ${key.toUpperCase()} , ${'01'.repeat(32)}` }, [key, '01'.repeat(32)]],
  ])('%j gives %j', (env, expected) => {
    // relayKeys does not trim, so the spaces must be gone once the settings are read.
    const keys = relayKeys(readWorkerSettings(env).relayNodes)
    expect(keys.map((relay) => relay.toString('hex'))).toEqual(expected)
  })

  // Buffer.from would silently cut bad hex short, hence the strict length and digit check.
  it.each(['ab'.repeat(31), 'ab'.repeat(33), 'zz'.repeat(32), `${'ab'.repeat(32)}:80`])(
    'refuses the relay entry %j',
    (entry) => {
      expect(() => relayKeys([entry])).toThrow(
        `A relay node must be written as its 64-digit hex key, not "${entry}"`,
      )
    },
  )
})
