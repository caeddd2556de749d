// The DHT's bootstrap nodes of the test network, run as a process of their own inside the "internet"
// namespace: `node --import tsx bootstrapProcess.ts <address> <count>`. The nodes listen on every
// address of the namespace and are announced at `address`; the process prints `BOOTSTRAP host:port,…`
// once they are up, and closes them when stdin ends or on SIGTERM.
import { createInterface } from 'node:readline'
import { createTestnet } from '../testnet'

const [address, count] = process.argv.slice(2)
if (!address || !/^\d+$/.test(count ?? '')) {
  console.error('usage: bootstrapProcess <address> <count>')
  process.exit(2)
}

const testnet = await createTestnet(Number(count), { host: address })
let closing: Promise<void> | null = null
const close = (): Promise<void> => (closing ??= testnet.destroy().finally(() => process.exit(0)))
process.on('SIGTERM', () => void close())
createInterface({ input: process.stdin }).on('close', () => void close())
console.log(`BOOTSTRAP ${testnet.bootstrap.map((node) => `${node.host}:${node.port}`).join(',')}`)
