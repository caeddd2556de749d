import { validateAndPrepareRecord, type RecordPayload, type VaultRecord } from '../record-model'
import type { RecordEntry, VaultState } from '../store/types'

/** The records rebuilt for writing: a fresh `updatedAt`, folder null when empty, validated. */
export function updateRecordsFactory(records: RecordPayload[]): VaultRecord[] {
  if (!Array.isArray(records)) throw new Error('Records payload must be an array')
  return records.map(({ id, type, vaultId, data, folder, isFavorite, createdAt }) =>
    validateAndPrepareRecord({
      id,
      type,
      vaultId,
      data,
      folder: folder || null,
      isFavorite,
      createdAt,
      updatedAt: Date.now(),
    }),
  )
}

/** The loaded records with these ids, in the order of the ids, moved into the folder. */
export function updateFolderFactory(recordIds: string[], folder: string, vault: VaultState): RecordEntry[] {
  if (!Array.isArray(recordIds)) throw new Error('Record IDs must be an array')
  if (!folder) throw new Error('Folder name is required')
  const records = vault?.data?.records
  if (!Array.isArray(records)) throw new Error('Invalid vault data')
  const byId = new Map(records.filter(Boolean).map((record) => [record.id, record]))
  return recordIds.flatMap((id) => {
    const record = byId.get(id)
    return record ? [{ ...record, folder }] : []
  })
}
