// The write half of the import benchmarks: a signed-in library on the real worker, a fresh vault for
// each run, and the import's own check and batched creation of the reader's payloads through the store,
// finished when the last record is in the store's list. Also the KeePassXC-style CSV the CSV figures
// read, the peak memory of both processes, and the window's cost of adding one record to a large store.
import { configureStore, type Middleware } from '@reduxjs/toolkit'
import { readFileSync, writeFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import type { ImportedRecord } from '../src/formats/import'
import { createInBatches, findRefusedRecord, importRecords } from '../src/features/import-items/importRecords'
import { setKeyloftVaultClient } from '../vault/entry'
import { createRecordAction, createRecordsWith } from '../vault/records'
import type { RecordPayload } from '../vault/record-model'
import { rootReducer } from '../vault/store/createVaultStore'
import type { VaultThunkExtra } from '../vault/store/session'
import type { RecordEntry } from '../vault/store/types'
import { createMasterPassword, stringToBuffer } from '../vault/user'
import { createVault, getVault, initializeVaults } from '../vault/vaults'
import { MAX_IMPORT_RECORDS } from '../vault/constants'
import { startWorker, stopAllWorkers } from '../worker/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import { median, report, reportAgainst } from './measure'
import { PASSWORD } from './workload'

/** A KeePassXC CSV export of `entries` entries: 20 groups, notes, one in ten with a TOTP. */
export function keePassXcCsv(entries: number, note?: string): string {
  const lines = [
    '"Group","Title","Username","Password","URL","Notes","TOTP","Icon","Last Modified","Created"',
  ]
  for (let i = 0; i < entries; i++) {
    const totp = i % 10 === 0 ? 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP' : ''
    lines.push(
      [
        `Root/Group ${i % 20}`,
        `Entry ${i}`,
        `user${i}@example.com`,
        ` pw-${i}-Xy7! `,
        `site${i}.example`,
        note ?? `Note for entry ${i}, with a comma\nand a second line`,
        totp,
        '0',
        '2025-01-31T09:05:07Z',
        '2024-06-01T10:00:00Z',
      ]
        .map((cell) => `"${cell.replaceAll('"', '""')}"`)
        .join(','),
    )
  }
  return lines.join('\n')
}

/** The peak resident memory of process `pid` so far, in MB (the kernel's high-water mark). */
export function peakMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VmHWM:'))
  return Number(line?.replace(/\D+/g, '') ?? 0) / 1024
}

/** Prints NAME_window_peak_mb, NAME_worker_peak_mb and, against its target, NAME_peak_mb (the larger). */
export function reportPeaks(name: string, peaks: { window: number; worker: number }, belowMb: number) {
  report(`${name}_window_peak_mb`, peaks.window, 'MB')
  report(`${name}_worker_peak_mb`, peaks.worker, 'MB')
  reportAgainst(`${name}_peak_mb`, Math.max(peaks.window, peaks.worker), 'MB', { below: belowMb })
}

/**
 * Starts the peak of process `pid` afresh from its resident memory now (the kernel's high-water mark is
 * reset by writing 5 to clear_refs), after a full collection when this process can ask for one.
 */
function resetPeak(pid: number): void {
  ;(globalThis as { gc?: () => void }).gc?.()
  writeFileSync(`/proc/${pid}/clear_refs`, '5')
}

export interface ImportTarget {
  /** Opens a new, empty vault as the active one. */
  freshVault(name: string): Promise<void>
  /**
   * Checks and creates the payloads in the active vault as the import screen does, and answers the
   * count of records in the store's list. Above the import's limit of 10,000 (a figure of how the
   * time grows) the same check and batches run without the limit.
   */
  write(records: readonly ImportedRecord[]): Promise<number>
  /** The peaks of this process (the window's side) and of the worker since `resetPeaks`, in MB. */
  peaks(): { window: number; worker: number }
  /** Starts both peaks afresh (after the fixtures are made, so that they are not counted). */
  resetPeaks(): void
  /**
   * The window's time for adding one record to a store that lists `size` records: the creation's own
   * work before its write and the store's change once it is answered (the worker's write is not the
   * window's); the median of `adds` additions.
   */
  addOneMs(size: number, adds: number): Promise<number>
  stop(): Promise<void>
}

/**
 * The window's store (its reducer and middleware as `createVaultStore` makes them), with the time each
 * creation's answer takes to dispatch (the reducer and the store's subscribers) added to `spent`.
 */
function timedStore(spent: { ms: number }) {
  const extra: VaultThunkExtra = { session: { epoch: 0 }, order: { last: 0 } }
  const timing: Middleware = () => (next) => (action) => {
    const start = performance.now()
    const result = next(action)
    if (createRecordAction.fulfilled.match(action)) spent.ms += performance.now() - start
    return result
  }
  return configureStore({
    reducer: rootReducer,
    middleware: (defaults) =>
      defaults({ thunk: { extraArgument: extra }, serializableCheck: false, immutableCheck: false }).concat(
        timing,
      ),
    devTools: false,
  })
}

export async function startImportTarget(): Promise<ImportTarget> {
  const testnet = await startTestnet()
  const worker = await startWorker({ env: testnet.env })
  setKeyloftVaultClient(worker.client, { currentDeviceName: 'bench' })
  await createMasterPassword(stringToBuffer(PASSWORD))
  const spent = { ms: 0 }
  const store = timedStore(spent)
  await store.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))
  const createBatch = (batch: ImportedRecord[], following: readonly ImportedRecord[]) =>
    createRecordsWith(store.dispatch, batch as unknown as RecordPayload[], {
      following: following as unknown as RecordPayload[],
    })
  const listed = () => store.getState().vault.data?.records.length ?? 0
  return {
    async freshVault(name) {
      const created = await store.dispatch(createVault({ name }))
      await store.dispatch(getVault({ vaultId: (created.payload as { id: string }).id }))
    },
    async write(records) {
      if (records.length > MAX_IMPORT_RECORDS) {
        if (await findRefusedRecord(records)) throw new Error('The import refused a record')
        await createInBatches(records, createBatch)
        return listed()
      }
      const outcome = await importRecords(records, createBatch)
      if (outcome.kind !== 'imported') throw new Error(`The import ended with "${outcome.kind}"`)
      return listed()
    },
    peaks: () => ({ window: peakMb(process.pid), worker: peakMb(worker.process.pid as number) }),
    resetPeaks() {
      resetPeak(process.pid)
      resetPeak(worker.process.pid as number)
    },
    async addOneMs(size, adds) {
      const vault = store.getState().vault.data
      if (!vault) throw new Error('No vault is open')
      const records = Array.from(
        { length: size },
        (_, i) => ({ ...vault.records[i % vault.records.length], id: `listed-${i}` }) as RecordEntry,
      )
      await store.dispatch(getVault.fulfilled({ ...vault, records }, 'bench', { vaultId: vault.id }))
      const costs: number[] = []
      for (let add = 0; add < adds; add++) {
        const payload = { type: 'note', data: { title: `Added ${add}`, note: '', customFields: [] } }
        spent.ms = 0
        const start = performance.now()
        const creation = store.dispatch(createRecordAction(payload as unknown as RecordPayload))
        const before = performance.now() - start
        await creation
        if (store.getState().vault.data?.records.length !== size + add + 1) throw new Error('Not added')
        costs.push(before + spent.ms)
      }
      return median(costs)
    },
    async stop() {
      await stopAllWorkers()
      await destroyAllTestnets()
    },
  }
}
