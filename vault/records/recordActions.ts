// Creating, updating and deleting records with their files. The order of the steps is the order of
// the writes: a failure part-way leaves what was already written, so every step that could leave a
// record pointing at a missing file comes after the record is safe.
import { clock } from '../clock'
import { createRecordFactory, validateAndPrepareBuffersFromRecord, type RecordPayload } from '../record-model'
import type { VaultRecord } from '../record-model'
import { createVaultThunk, type VaultThunkApi } from '../store/createVaultThunk'
import { toFailureDescription, type FailureDescription } from '../store/failureDescription'
import type { RecordEntry } from '../store/types'
import {
  createRecord as writeRecord,
  deleteRecords as removeRecords,
  listRecordsSince,
  readRecord,
  updateRecords as writeRecords,
  vaultAddFiles,
  vaultRemoveFiles,
  type FileKey,
  type FileToAdd,
} from './recordApi'
import { extractDeletedIdsFromRecord, extractFileIdsFromRecord } from './recordFileIds'
import { updateRecordsFactory } from './recordFactories'
import { recordsById } from './recordsById'

/**
 * The records the worker lists now, for the store to take: the mark is taken before the read, so a
 * creation that the store took after it is kept even if the list was read before its write landed.
 */
export function listForStore({ mark, lists }: Pick<VaultThunkApi, 'mark' | 'lists'>): Promise<RecordEntry[]> {
  mark()
  return listRecordsSince(lists)
}

type LoginFields = { password?: string; passwordUpdatedAt?: number }

function filesOf(recordId: string, buffers: { id: string; buffer: Uint8Array | undefined; name?: string }[]) {
  return buffers.map(({ id, buffer, name }): FileToAdd => ({ recordId, fileId: id, buffer, name }))
}

/** A new record as its creation writes it, with the files it holds, made for one vault. */
interface PreparedRecord {
  readonly vaultId: string
  readonly record: VaultRecord
  readonly files: FileToAdd[]
}

/** A new record's first steps, writing nothing: checked, prepared and made (its id and times). */
function prepareNewRecord(payload: RecordPayload, vaultId: string): PreparedRecord {
  const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord(payload)
  if (recordWithoutBuffers.type === 'login') {
    const data = recordWithoutBuffers.data as LoginFields
    if (data.passwordUpdatedAt === undefined) data.passwordUpdatedAt = clock.now()
  }
  const record = createRecordFactory(recordWithoutBuffers, vaultId)
  return { vaultId, record, files: filesOf(record.id, buffersWithId) }
}

/** Records made ahead of their creation (see `prepareRecordCreations`), by the payload each was made of. */
const preparedAhead = new WeakMap<RecordPayload, PreparedRecord>()

/**
 * Makes the records of payloads whose creation comes later, so that the creation only writes them: an
 * import makes its next batch's records while the worker writes the batch before. Each is taken once,
 * by a creation in the same vault; a payload that would be refused is left for its creation to refuse.
 */
export function prepareRecordCreations(payloads: readonly RecordPayload[], vaultId: string): void {
  for (const payload of payloads) {
    try {
      preparedAhead.set(payload, prepareNewRecord(payload, vaultId))
    } catch {
      preparedAhead.delete(payload)
    }
  }
}

function takePrepared(payload: RecordPayload, vaultId: string): PreparedRecord {
  const ahead = preparedAhead.get(payload)
  preparedAhead.delete(payload)
  return ahead !== undefined && ahead.vaultId === vaultId ? ahead : prepareNewRecord(payload, vaultId)
}

/** A new record's own steps: checked and prepared, its files stored, then the record written. */
async function writeNewRecord(payload: RecordPayload, vaultId: string): Promise<VaultRecord> {
  const { record, files } = takePrepared(payload, vaultId)
  if (files.length > 0) await vaultAddFiles(files)
  await writeRecord(record)
  return record
}

export const createRecord = createVaultThunk<VaultRecord, RecordPayload>(
  'vault/createRecord',
  async (payload, { getState, mark }) => {
    const record = await writeNewRecord(payload, getState().vault.data?.id as string)
    mark()
    return record
  },
)

/** The outcome of each creation of a batch, in the batch's order. */
export type BatchCreation = { record: VaultRecord } | { error: FailureDescription }

/**
 * Creates the payloads together, each with its own steps, and answers once all of them have finished:
 * the store takes the created records as one change (an import adds thousands, and one change per
 * record would copy the store's list that many times). A failed creation is answered in its place;
 * the others are created all the same.
 */
export const createRecordBatch = createVaultThunk<BatchCreation[], RecordPayload[]>(
  'vault/createRecordBatch',
  async (payloads, { getState, mark }) => {
    const vaultId = getState().vault.data?.id as string
    const settled = await Promise.allSettled(payloads.map((payload) => writeNewRecord(payload, vaultId)))
    mark()
    return settled.map((outcome) =>
      outcome.status === 'fulfilled'
        ? { record: outcome.value }
        : { error: toFailureDescription(outcome.reason) },
    )
  },
)

/** The records with these ids as the worker holds them now, each read alone rather than the whole vault listed. */
async function currentRecords(recordIds: (string | undefined)[]): Promise<Map<unknown, RecordEntry>> {
  const ids = [...new Set(recordIds.filter((id): id is string => typeof id === 'string'))]
  const found = await Promise.all(ids.map(readRecord))
  return recordsById(found.filter((record): record is RecordEntry => record !== undefined))
}

/**
 * Updates records: new files are stored and the records written before dropped files are removed,
 * so a failed write never leaves a record that points at deleted files.
 */
export const updateRecords = createVaultThunk<RecordEntry[], RecordPayload[]>(
  'vault/updateRecords',
  async (records, api) => {
    const current = await currentRecords((records ?? []).map((record) => record.id as string))
    const filesToAdd: FileToAdd[] = []
    const filesToRemove: FileKey[] = []
    const prepared = (records ?? []).map((record) => {
      const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord(record)
      const currentRecord = current.get(recordWithoutBuffers.id as string)
      const recordId = recordWithoutBuffers.id as string
      const dropped = extractDeletedIdsFromRecord({ newRecord: recordWithoutBuffers, currentRecord })
      filesToAdd.push(...filesOf(recordId, buffersWithId))
      filesToRemove.push(...dropped.map((fileId) => ({ recordId, fileId })))
      if (recordWithoutBuffers.type === 'login') {
        const data = recordWithoutBuffers.data as LoginFields
        const before = (currentRecord?.data as LoginFields | undefined)?.password
        if (data.password !== before) data.passwordUpdatedAt = clock.now()
      }
      return recordWithoutBuffers
    })
    const validated = updateRecordsFactory(prepared)
    if (filesToAdd.length > 0) await vaultAddFiles(filesToAdd)
    await writeRecords(validated)
    if (filesToRemove.length > 0) await vaultRemoveFiles(filesToRemove)
    return listForStore(api)
  },
)

/** The file keys of the current records with these ids. */
export function fileKeysOf(current: RecordEntry[], recordIds: string[]): FileKey[] {
  const records = recordsById(current)
  return recordIds.flatMap((recordId) => {
    const record = records.get(recordId)
    return record ? extractFileIdsFromRecord(record).map((fileId) => ({ recordId, fileId })) : []
  })
}

export const deleteRecords = createVaultThunk<RecordEntry[], string[]>(
  'vault/deleteRecords',
  async (recordIds, api) => {
    if (!recordIds?.length) throw new Error('Record ID is required')
    const current = await currentRecords(recordIds)
    const keys = fileKeysOf([...current.values()], recordIds)
    if (keys.length > 0) await vaultRemoveFiles(keys)
    await removeRecords(recordIds)
    return listForStore(api)
  },
)
