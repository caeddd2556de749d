// Devices of the test network as the scenarios and benchmarks use them: a real worker in a device's
// namespace, records written the way an import writes them (many in flight), and what a device holds.
import { startDevice } from '../devices'
import type { DeviceOptions } from '../devices'
import type { StartedWorker } from '../startWorker'
import type { Lab, LabDevice } from './lab'

/**
 * A worker in the device's namespace, unlocked; with `storagePath`, the same device started again; `env`
 * adds settings (relay nodes, say); `build` says which worker runs (this tree's source by default).
 */
export function startLabWorker(
  lab: Lab,
  device: LabDevice,
  storagePath?: string,
  env?: Record<string, string>,
  build?: DeviceOptions['build'],
): Promise<StartedWorker> {
  return startDevice(lab, { launcher: device.launcher, storagePath, env, build })
}

export function labRecord(name: string, title = `Site ${name}`) {
  return { id: name, data: { title, username: `${name}@example.com`, note: '' } }
}

/** Writes records `<prefix>0` … `<prefix>(count-1)`, `inFlight` at a time; resolves once each is acknowledged. */
export async function writeRecords(
  worker: StartedWorker,
  count: number,
  prefix = 'r',
  inFlight = 100,
): Promise<void> {
  let next = 0
  const lane = async (): Promise<void> => {
    while (next < count) {
      const name = `${prefix}${next++}`
      await worker.client.activeVaultAdd(`record/${name}`, labRecord(name))
    }
  }
  await Promise.all(Array.from({ length: Math.min(inFlight, count) }, lane))
}

interface ListedRecord {
  readonly id: string
  readonly data: { readonly title: string }
}

/** The open vault's records, as `id → title`. */
export async function recordTitles(worker: StartedWorker): Promise<Map<string, string>> {
  const listed = ((await worker.client.activeVaultList('record/')) ?? []) as ListedRecord[]
  return new Map(listed.map((record) => [record.id, record.data.title]))
}

export async function recordCount(worker: StartedWorker): Promise<number> {
  return ((await worker.client.activeVaultList('record/')) ?? []).length
}
