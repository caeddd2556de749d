import { clock } from '../clock'
import { validateAndPrepareRecord, type RecordPayload, type VaultRecord } from '../record-model'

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
      updatedAt: clock.now(),
    }),
  )
}
