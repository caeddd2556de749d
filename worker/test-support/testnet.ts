// A DHT testnet on 127.0.0.1 for tests that put workers or swarms on a network of their own. Its
// bootstrap is handed to workers as KEYLOFT_DHT_BOOTSTRAP (with KEYLOFT_DHT_LOOPBACK=1, so they too
// bind to loopback). Every testnet started here is destroyed by `destroyAllTestnets()` (afterAll) and,
// failing that, when the test process exits.
import createTestnet from 'hyperdht/testnet.js'

export interface Testnet {
  /** `host:port,host:port`: the value of KEYLOFT_DHT_BOOTSTRAP. */
  readonly bootstrap: string
  /** The worker environment for this testnet. */
  readonly env: Readonly<Record<string, string>>
  destroy(): Promise<void>
}

interface LibraryTestnet {
  readonly bootstrap: readonly { host: string; port: number }[]
  destroy(): Promise<void>
}

const running = new Set<Testnet>()

export async function startTestnet(size = 3): Promise<Testnet> {
  const testnet = (await createTestnet(size, { host: '127.0.0.1' })) as LibraryTestnet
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

export async function destroyAllTestnets(): Promise<void> {
  await Promise.all([...running].map((testnet) => testnet.destroy()))
}
