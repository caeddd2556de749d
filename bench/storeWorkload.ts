// The vaults the store benchmarks open, edit and quit: a vault of N login records as an import leaves it
// (kept in KEYLOFT_BENCH_FIXTURES when set, so that repeated runs need not write it again), and the user's
// way back into it through the library's store, timed from the worker's start to the last record in the
// store's list. The worker is the built one (dist/worker.js), as the app starts it: build first.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { setKeyloftVaultClient } from '../vault/entry'
import type { RecordPayload } from '../vault/record-model'
import { updateRecords } from '../vault/records/recordActions'
import { createVaultStore } from '../vault/store'
import type { RecordEntry } from '../vault/store/types'
import { stringToBuffer } from '../vault/user'
import { getVault, initializeVaults } from '../vault/vaults'
import { makeTemporaryStorage, startWorker } from '../worker/test-support/startWorker'
import type { StartedWorker } from '../worker/test-support/startWorker'
import { firstVault, loginRecord, PASSWORD, REAL_KDF } from './workload'

export const FIXTURE_VERSION = 1

/** Concurrent writes of records `from` … `to - 1`, which the worker gathers into batches of appends. */
export async function writeRecords(worker: StartedWorker, vaultId: string, from: number, to: number) {
  let next = from
  const lane = async () => {
    while (next < to) {
      const entry = loginRecord(next++, vaultId)
      await worker.client.activeVaultAdd(`record/${entry.id}`, entry)
    }
  }
  await Promise.all(Array.from({ length: 200 }, lane))
}

/** How the worker that wrote a vault ends: a clean stop, or killed right after the last write. */
export type WriterEnd = 'stop' | 'kill'

async function buildVault(dir: string, records: number, end: WriterEnd = 'stop'): Promise<void> {
  const worker = await startWorker({ env: REAL_KDF, storagePath: dir, built: true })
  const { vaultId } = await firstVault(worker, 'Large')
  await writeRecords(worker, vaultId, 0, records)
  if (end === 'kill') return worker.kill()
  const code = await worker.stop()
  if (code !== 0) throw new Error(`The worker building the vault exited with ${code}`)
}

export interface VaultCopy {
  readonly dir: string
  readonly vaultId: string
}

/** The id of the one vault in a storage directory. */
function vaultIdIn(dir: string): string {
  const [id] = readdirSync(join(dir, 'vault'))
  if (!id) throw new Error(`No vault in ${dir}`)
  return id
}

/**
 * The vault of `records` records as the writes left it, without any saved copy of its view (an import's
 * last write, then an abrupt stop, leaves none in a build that writes it only at a clean close). A kept
 * vault is used where it lies: the storage refuses a copy (it records the inode of its device file). The
 * benchmark's own writes rewrite records it already holds, so the count stays the same.
 */
export async function benchVault(records: number): Promise<VaultCopy> {
  const kept = process.env.KEYLOFT_BENCH_FIXTURES
  let dir: string
  if (kept) {
    dir = join(kept, `vault-${records}-v${FIXTURE_VERSION}`)
    if (!existsSync(dir)) {
      const building = `${dir}.building-${process.pid}`
      mkdirSync(building, { recursive: true, mode: 0o700 })
      await buildVault(building, records)
      renameSync(building, dir)
    }
  } else {
    dir = makeTemporaryStorage('keyloft-bench-vault-')
    await buildVault(dir, records)
  }
  rmSync(join(dir, 'vault-cache'), { recursive: true, force: true })
  return { dir, vaultId: vaultIdIn(dir) }
}

/**
 * A new vault of `records` records, its worker stopped cleanly after the last write, or killed right after
 * it (an import, then a crash).
 */
export async function newVault(records: number, end: WriterEnd = 'stop'): Promise<VaultCopy> {
  const dir = makeTemporaryStorage('keyloft-bench-vault-')
  await buildVault(dir, records, end)
  return { dir, vaultId: vaultIdIn(dir) }
}

export interface OpenedVault {
  readonly worker: StartedWorker
  readonly store: ReturnType<typeof createVaultStore>
  /** From the worker's start to the last record in the store's list. */
  readonly ms: number
}

/** Starts a worker on the copy and opens the vault in a new store as the window does. */
export async function openVault(copy: VaultCopy, records: number): Promise<OpenedVault> {
  const start = performance.now()
  const worker = await startWorker({ env: REAL_KDF, storagePath: copy.dir, built: true })
  setKeyloftVaultClient(worker.client, { currentDeviceName: 'bench' })
  const store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))
  await store.dispatch(getVault({ vaultId: copy.vaultId }))
  const ms = performance.now() - start
  const loaded = store.getState().vault.data?.records.length ?? 0
  if (loaded !== records) throw new Error(`Only ${loaded} of ${records} records were loaded`)
  return { worker, store, ms }
}

/** One edit as the record form makes it: the write, then the records listed afresh become the store's. */
export async function editOnce(opened: OpenedVault, round: number): Promise<number> {
  const records = opened.store.getState().vault.data?.records ?? []
  const record = records[(round * 7919) % records.length] as RecordEntry & { data: Record<string, unknown> }
  const title = `Edited ${round}`
  const start = performance.now()
  const result = await opened.store.dispatch(
    updateRecords([{ ...record, data: { ...record.data, title } }] as RecordPayload[]),
  )
  const ms = performance.now() - start
  if ('error' in result && result.error) throw new Error(`The edit failed: ${result.error.message}`)
  const after = opened.store.getState().vault.data?.records.find((entry) => entry.id === record.id) as
    { data: { title: string } } | undefined
  if (after?.data.title !== title) throw new Error('The edit is not in the store')
  return ms
}

/** A process's peak resident memory as the kernel counts it, in MB. */
export function peakRssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmHWM:'))
  return Number(line?.replace(/\D+/g, '') ?? 0) / 1024
}
