// A DHT testnet on 127.0.0.1 for tests that put workers or swarms on a network of their own. Its
// bootstrap is handed to workers as KEYLOFT_DHT_BOOTSTRAP (with KEYLOFT_DHT_LOOPBACK=1, so they too
// bind to loopback). Every testnet started here is destroyed by `destroyAllTestnets()` (afterAll) and,
// failing that, when the test process exits.
import { createRequire } from 'node:module'

export interface Testnet {
  /** `host:port,host:port`: the value of KEYLOFT_DHT_BOOTSTRAP. */
  readonly bootstrap: string
  /** The worker environment for this testnet. */
  readonly env: Readonly<Record<string, string>>
  destroy(): Promise<void>
}

export interface LibraryTestnet {
  readonly bootstrap: readonly { host: string; port: number }[]
  destroy(): Promise<void>
}

// Loaded through require and typed here: the window-side test build, which uses this helper too, has
// no declarations for the p2p packages.
export const createTestnet = createRequire(import.meta.url)('hyperdht/testnet.js') as (
  size: number,
  options: { host: string },
) => Promise<LibraryTestnet>

const running = new Set<Testnet>()

export async function startTestnet(size = 3): Promise<Testnet> {
  const testnet = await createTestnet(size, { host: '127.0.0.1' })
  const bootstrap = testnet.bootstrap.map((node) => `${node.host}:${node.port}`).join(',')
  let destroyed: Promise<void> | null = null
  const handle: Testnet = {
    bootstrap,
    env: { KEYLOFT_DHT_BOOTSTRAP: bootstrap, KEYLOFT_DHT_LOOPBACK: '1' },
    destroy() {
      running.delete(handle)
      destroyed ??= testnet.destroy()
      return destroyed
    },
  }
  running.add(handle)
  return handle
}

/** The network settings of a DHT node in the test's own process on this testnet (the workers get `env`). */
export function testnetSettings(testnet: Testnet): { dhtBootstrap: string[]; dhtLoopback: boolean } {
  return { dhtBootstrap: testnet.bootstrap.split(','), dhtLoopback: true }
}

export async function destroyAllTestnets(): Promise<void> {
  await Promise.all([...running].map((testnet) => testnet.destroy()))
}

/**
 * A worker environment with no network to reach: its one bootstrap node is a loopback port that nothing
 * serves (9, the discard port), so the DHT node never reaches another, as on a machine that is offline.
 */
export const NO_NETWORK_ENV: Readonly<Record<string, string>> = {
  KEYLOFT_DHT_BOOTSTRAP: '127.0.0.1:9',
  KEYLOFT_DHT_LOOPBACK: '1',
}
