// Records and folders made through the vault library in a signed-in store, on the real worker.
import { createFolder, createRecordAction } from '../../vault/records'
import type { RecordPayload } from '../../vault/record-model'
import type { VaultStore } from '../../vault/store'

export interface SeedRecord {
  type: string
  title: string
  folder?: string
  isFavorite?: boolean
  data?: Record<string, unknown>
}

export async function seedRecords(
  store: VaultStore,
  records: readonly SeedRecord[],
  folders: readonly string[] = [],
): Promise<void> {
  // Folders are made before the records that may name them, each one awaited before the next.
  for (const folder of folders) await store.dispatch(createFolder(folder))
  for (const { type, title, folder, isFavorite = false, data = {} } of records) {
    // `title` comes first in the spread, so a `title` inside `data` replaces it.
    const payload = { type, folder: folder ?? null, isFavorite, data: { title, ...data } } as RecordPayload
    const result = await store.dispatch(createRecordAction(payload))
    // A dispatched thunk resolves even when it was rejected, so without this check a failed record
    // would pass unnoticed.
    if (createRecordAction.rejected.match(result)) throw new Error(`could not create ${title}`)
  }
}
