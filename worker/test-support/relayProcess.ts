// A relay node for tests, run as its own process: `node --import tsx relayProcess.ts <bootstrap>`, in the
// test network's internet namespace. It relays the UDX packets of two devices that cannot reach each
// other (blind-relay, over a HyperDHT server): the packets are those of the devices' own end-to-end
// encrypted connection, so it learns that they talk, when and how much, and nothing of what they say.
// It prints `RELAY_KEY <hex>` once it is reachable (the key a worker is given in KEYLOFT_RELAY_NODES)
// and closes when stdin ends or on SIGTERM.
import BlindRelay from 'blind-relay'
import HyperDHT from 'hyperdht'
import { createInterface } from 'node:readline'
import { parseBootstrapNode } from '../network/dhtOptions'

interface RelaySocket {
  readonly remotePublicKey: Buffer
  on(event: 'error', listener: () => void): void
}

const [bootstrap] = process.argv.slice(2)
if (!bootstrap) {
  console.error('usage: relayProcess <host:port,…>')
  process.exit(2)
}

const dht = new HyperDHT({ bootstrap: bootstrap.split(',').map(parseBootstrapNode) })
const relay = new BlindRelay.Server({
  createStream: (options: object) => dht.createRawStream({ ...options, framed: true }),
})
const server = dht.createServer((socket: RelaySocket) => {
  socket.on('error', () => {})
  const session = relay.accept(socket, { id: socket.remotePublicKey })
  session.on('error', () => {})
})

let closing: Promise<void> | null = null
function close(): Promise<void> {
  closing ??= (async () => {
    await relay.close().catch(() => {})
    await server.close().catch(() => {})
    await dht.destroy()
  })().then(() => process.exit(0))
  return closing
}
process.on('SIGTERM', () => void close())
createInterface({ input: process.stdin }).on('close', () => void close())

await server.listen(HyperDHT.keyPair())
console.log(`RELAY_KEY ${(server.publicKey as Buffer).toString('hex')}`)
