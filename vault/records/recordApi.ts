// The worker writes of records and their files. Files go one after another (each is a stream of its
// own); record writes and removals go side by side.
import { applyListAnswer } from '../../protocol/worker-link/listChanges'
import { vaultClient } from '../entry/sharedClient'
import type { HeldLists } from '../store/session'
import type { RecordEntry } from '../store/types'

export interface FileToAdd {
  recordId: string
  fileId: string
  buffer: Uint8Array | undefined
  name?: string
}

export interface FileKey {
  recordId: string
  fileId: string
}

const fileKey = ({ recordId, fileId }: FileKey) => `record/${recordId}/file/${fileId}`

export async function listRecords(): Promise<RecordEntry[]> {
  return (await vaultClient().activeVaultList<RecordEntry>('record/')) ?? []
}

/**
 * The records as the worker lists them now, the same as `listRecords` gives, asked for as the changes
 * since the list `lists` holds (only the records changed since cross the link); the answer is held in
 * its place for the next time.
 */
export async function listRecordsSince(lists: HeldLists): Promise<RecordEntry[]> {
  const held = lists.records
  const answer = await vaultClient().activeVaultListChanges('record/', held?.token ?? null)
  const { items, token } = applyListAnswer<RecordEntry>(answer, held)
  lists.records = token === null ? undefined : { token, items }
  return items
}

/** The record (or folder marker) as the worker holds it now, or undefined when the vault has none. */
export async function readRecord(recordId: string): Promise<RecordEntry | undefined> {
  return (await vaultClient().activeVaultGet<RecordEntry>(`record/${recordId}`)) ?? undefined
}

export async function createRecord(record: { id: string }): Promise<void> {
  await vaultClient().activeVaultAdd(`record/${record.id}`, record)
}

export async function updateRecords(records: { id: string }[]): Promise<void> {
  if (!records?.length) throw new Error('Record is required')
  const client = vaultClient()
  await Promise.all(records.map((record) => client.activeVaultAdd(`record/${record.id}`, record)))
}

export async function deleteRecords(recordIds: string[]): Promise<void> {
  if (!recordIds?.length) throw new Error('Record IDs is required')
  const client = vaultClient()
  await Promise.all(recordIds.map((id) => client.activeVaultRemove(`record/${id}`)))
}

export async function vaultAddFiles(files: FileToAdd[]): Promise<void> {
  if (!files?.length) throw new Error('Files are required')
  const client = vaultClient()
  for (const file of files) await client.activeVaultAddFile(fileKey(file), file.buffer, file.name)
}

export async function vaultRemoveFiles(keys: FileKey[]): Promise<void> {
  if (!keys?.length) throw new Error('File keys are required')
  const client = vaultClient()
  await Promise.all(keys.map((key) => client.activeVaultRemoveFile(fileKey(key))))
}

/** An attachment's bytes, or undefined when the worker has none. */
export async function vaultGetFile(key: string | undefined): Promise<Uint8Array | undefined> {
  if (!key) throw new Error('Key is required to get a file')
  return vaultClient().activeVaultGetFile(key)
}
