// A blind peer for tests, run as its own process: `node --import tsx blindPeerProcess.ts <storage dir>
// <bootstrap> [any]`. It listens on the loopback testnet (with `any`, on every address: in a namespace
// of the test network), prints `BLIND_PEER_KEY <hex>` once it is reachable,
// answers each `status` line on stdin with one `BLIND_PEER_STATUS {cores, bytes}` line (what it holds),
// and closes when stdin ends or on SIGTERM.
import BlindPeer from 'blind-peer'
import HyperDHT from 'hyperdht'
import Hyperswarm from 'hyperswarm'
import { createInterface } from 'node:readline'
import { parseBootstrapNode } from '../network/dhtOptions'

interface Tracker {
  readonly core: { byteLength: number }
}

interface RunningBlindPeer {
  readonly publicKey: Buffer
  readonly activeReplication: Map<string, Tracker>
  listen(): Promise<void>
  close(): Promise<void>
}

const [dir, bootstrap, bind] = process.argv.slice(2)
if (!dir || !bootstrap || (bind !== undefined && bind !== 'any')) {
  console.error('usage: blindPeerProcess <storage dir> <host:port,…> [any]')
  process.exit(2)
}

const dht = new HyperDHT({
  bootstrap: bootstrap.split(',').map(parseBootstrapNode),
  ...(bind === 'any' ? {} : { host: '127.0.0.1' }),
})
const swarm = new Hyperswarm({ dht })
const peer = new BlindPeer(dir, { swarm }) as RunningBlindPeer

let closing: Promise<void> | null = null
function close(): Promise<void> {
  closing ??= (async () => {
    await peer.close().catch((error: unknown) => console.error('blind peer close failed', error))
    await swarm.destroy()
  })().then(() => process.exit(0))
  return closing
}

process.on('SIGTERM', () => void close())
const lines = createInterface({ input: process.stdin })
lines.on('close', () => void close())
lines.on('line', (line) => {
  if (line.trim() !== 'status') return
  let bytes = 0
  for (const tracker of peer.activeReplication.values()) bytes += tracker.core.byteLength
  console.log(`BLIND_PEER_STATUS ${JSON.stringify({ cores: peer.activeReplication.size, bytes })}`)
})

await peer.listen()
await swarm.flush()
console.log(`BLIND_PEER_KEY ${peer.publicKey.toString('hex')}`)
