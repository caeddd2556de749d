// The open vault at 10,000, 50,000 and 100,000 records: the first open after a crash or an abrupt stop
// right after a burst of writes (cold) and after a clean close (warm), each from the worker's start to the
// last record in the library's store; one edit as the record form makes it; the worker's peak memory over
// that open; quitting the whole app (the host's SIGTERM to its exit) with the vault open; and the bytes on
// disk per record. `npm run bench -- store` runs it; `... store.bench.ts 10000` only that size.
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { coreSizes } from '../worker/storage-adapter/disk'
import { stopAllWorkers } from '../worker/test-support/startWorker'
import { startHost } from './hostChannel'
import { median, PEER_RSS_MB, report, reportAgainst } from './measure'
import type { Target } from './measure'
import { bytesUnder } from '../worker/test-support/bytesUnder'
import { benchVault, editOnce, newVault, openVault, peakRssMb, writeRecords } from './storeWorkload'
import type { VaultCopy } from './storeWorkload'
import { loginRecord, PASSWORD, REAL_KDF } from './workload'

const EDITS = 5

const named = (records: number) => `${records / 1000}k`

/** A figure beside its target where it has one (some sizes are only reported). */
function figure(name: string, value: number, unit: string, target: Target | null): void {
  if (target) reportAgainst(name, value, unit, target)
  else report(name, value, unit)
}

/** The records written just before the abrupt stop: the tail of an import. */
const burstOf = (records: number) => Math.min(1000, records / 10)

/** Host SIGTERM → exit, with the vault open, listed and just written to. */
async function quitMs(copy: VaultCopy): Promise<number> {
  const host = await startHost(copy.dir, REAL_KDF)
  await host.call('initWithPassword', PASSWORD)
  const sealed = await host.call<Record<string, string>>('vaultsGet', 'masterEncryption')
  const encryptionKey = await host.call('decryptVaultKey', sealed)
  await host.call('activeVaultInit', { id: copy.vaultId, encryptionKey })
  await host.call('activeVaultList', 'record/')
  const written = loginRecord(0, copy.vaultId)
  await host.call('activeVaultAdd', `record/${written.id}`, written)
  const start = performance.now()
  host.process.kill('SIGTERM')
  const code = await host.exited
  const ms = performance.now() - start
  if (code !== 0) throw new Error(`The host exited with ${code}`)
  return ms
}

async function measure(records: number): Promise<void> {
  const name = named(records)
  const copy = await benchVault(records)

  // The import's end: the vault opened once, a burst of writes, and the worker killed right after the last.
  const first = await openVault(copy, records)
  await writeRecords(first.worker, copy.vaultId, 0, burstOf(records))
  await first.worker.kill()

  const cold = await openVault(copy, records)
  figure(`open_cold_${name}_ms`, cold.ms, 'ms', records === 100_000 ? { below: 4000 } : null)
  const edits: number[] = []
  for (let round = 0; round < EDITS; round++) edits.push(await editOnce(cold, round))
  figure(`edit_${name}_ms`, median(edits), 'ms', records === 10_000 ? { below: 100 } : null)
  reportAgainst(`rss_peak_${name}_mb`, peakRssMb(cold.worker.process.pid!), 'MB', {
    below: PEER_RSS_MB[records],
  })
  const stopped = await cold.worker.stop()
  // A worker whose stores did not close in its own time limit exits with 1; the vault is still whole.
  if (stopped !== 0) console.log(`the worker stopped with exit code ${stopped}`)

  const warm = await openVault(copy, records)
  figure(`open_warm_${name}_ms`, warm.ms, 'ms', records === 100_000 ? { below: 4000 } : null)
  await warm.worker.stop()

  if (records !== 50_000) reportAgainst(`quit_${name}_ms`, await quitMs(copy), 'ms', { below: 300 })
  if (records === 100_000)
    for (const peer of ['keepassxc_open_100k_ms', 'keepassxc_rss_peak_100k_mb'])
      console.log(
        `${peer}: skipped (KeePassXC is not installed here, and these benchmarks do not install it)`,
      )

  if (records === 10_000) await bytesPerRecord(records)
}

/**
 * What a vault of `records` records, newly imported and closed, takes on disk per record: in all, and by
 * core (this device's writer core, the view, and Autobase's own index core, block bytes as stored, all
 * encrypted), the storage's own share (tree nodes, keys, RocksDB's files) and the view's saved copy.
 */
async function bytesPerRecord(records: number): Promise<void> {
  const vault = await newVault(records)
  const dir = join(vault.dir, 'vault', vault.vaultId)
  const cores = await coreSizes(dir)
  const writer = cores.filter((core) => core.name === 'local')
  const others = cores.filter((core) => core.name !== 'local').sort((a, b) => b.byteLength - a.byteLength)
  const [view, ...index] = others
  const sum = (list: { byteLength: number }[]) => list.reduce((total, core) => total + core.byteLength, 0)
  const onDisk = bytesUnder(dir)
  const copy = bytesUnder(join(vault.dir, 'vault-cache'))
  const name = named(records)
  report(`bytes_per_record_${name}`, (onDisk + copy) / records, 'bytes')
  report(`bytes_per_record_${name}_writer`, sum(writer) / records, 'bytes')
  report(`bytes_per_record_${name}_view`, sum(view ? [view] : []) / records, 'bytes')
  report(`bytes_per_record_${name}_index`, sum(index) / records, 'bytes')
  report(`bytes_per_record_${name}_storage_overhead`, (onDisk - sum(cores)) / records, 'bytes')
  report(`bytes_per_record_${name}_view_copy`, copy / records, 'bytes')
}

async function main(): Promise<void> {
  const sizes = process.argv.slice(2).map(Number).filter(Boolean)
  try {
    for (const records of sizes.length ? sizes : [10_000, 50_000, 100_000]) await measure(records)
  } finally {
    await stopAllWorkers()
  }
}

await main()
