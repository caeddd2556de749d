// Bringing a reader's payloads into the active vault: the whole list is checked against the record
// schemas before anything is written, then created in batches of at most 100 concurrent creations, the
// window's event loop given back between batches so that it stays responsive through a long import.
import { isImportRecordType, type ImportedRecord } from '../../formats/import'
import { MAX_IMPORT_RECORDS } from '../../../vault/constants'
import { createRecordFactory, validateAndPrepareBuffersFromRecord } from '../../../vault/record-model'
import type { RecordPayload } from '../../../vault/record-model'
import type { TranslateFunction } from '../../hooks/useTranslation'

export const IMPORT_BATCH_SIZE = 100
/** How many payloads are checked before the check gives the event loop back. */
const CHECK_SLICE = 500

/** The first payload that the vault would refuse: its position (from 1), title and the reason. */
export interface RefusedRecord {
  position: number
  title: string
  reason: string
}

/**
 * Gives the window's event loop back for one turn, so that input, drawing and the link's messages run
 * before the import goes on. A posted message comes back on the next turn; a timer of 0 ms would wait at
 * least 1 ms, and 4 ms in Chromium once timers nest, which over a hundred batches is a wait of its own.
 */
function giveBackEventLoop(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0))
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel()
    port1.onmessage = () => {
      port1.close()
      resolve()
    }
    port2.postMessage(null)
  })
}

function reasonOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Invalid record data'
}

/** Checks one payload exactly as a creation would (same preparation, same schemas), writing nothing. */
function refusalOf(record: ImportedRecord): string | null {
  // An unknown type is named by the file: refused here, before the library would echo it into its log.
  if (!isImportRecordType(record?.type)) return 'Invalid record data: Unknown record type'
  try {
    const { recordWithoutBuffers } = validateAndPrepareBuffersFromRecord(record as unknown as RecordPayload)
    createRecordFactory(recordWithoutBuffers, 'import-check')
    return null
  } catch (error) {
    return reasonOf(error)
  }
}

/** The first payload of the list that the vault would refuse, or null when every one would be created. */
export async function findRefusedRecord(records: readonly ImportedRecord[]): Promise<RefusedRecord | null> {
  for (let index = 0; index < records.length; index++) {
    if (index > 0 && index % CHECK_SLICE === 0) await giveBackEventLoop()
    const reason = refusalOf(records[index])
    if (reason !== null) {
      const title = records[index]?.data?.title
      return { position: index + 1, title: typeof title === 'string' ? title : '', reason }
    }
  }
  return null
}

/**
 * Creates a batch's payloads together; answers each creation's outcome in the batch's order. It is told
 * the batch that comes next, if any, whose records it may make meanwhile (they are not written yet).
 */
export type BatchCreator = (
  batch: ImportedRecord[],
  following: readonly ImportedRecord[],
) => Promise<PromiseSettledResult<unknown>[]>

/**
 * Creates the payloads in order, batch by batch: every creation of a batch starts together, and the next
 * batch starts once all of them have finished. The first failure of a batch fails the whole run once the
 * batch is over (its other creations run to their end); no later batch starts.
 */
export async function createInBatches(
  records: readonly ImportedRecord[],
  createBatch: BatchCreator,
  batchSize: number = IMPORT_BATCH_SIZE,
): Promise<void> {
  for (let start = 0; start < records.length; start += batchSize) {
    if (start > 0) await giveBackEventLoop()
    const end = start + batchSize
    const settled = await createBatch(records.slice(start, end), records.slice(end, end + batchSize))
    const failed = settled.find((outcome) => outcome.status === 'rejected')
    if (failed) throw failed.reason
  }
}

export type ImportOutcome =
  | { kind: 'empty' }
  | { kind: 'too-many' }
  | { kind: 'refused'; refused: RefusedRecord }
  | { kind: 'imported'; count: number }

/** The limits, then the whole list's check, then the batched creation. */
export async function importRecords(
  records: readonly ImportedRecord[],
  createBatch: BatchCreator,
): Promise<ImportOutcome> {
  if (records.length === 0) return { kind: 'empty' }
  if (records.length > MAX_IMPORT_RECORDS) return { kind: 'too-many' }
  const refused = await findRefusedRecord(records)
  if (refused) return { kind: 'refused', refused }
  await createInBatches(records, createBatch)
  return { kind: 'imported', count: records.length }
}

/**
 * What the user is told of a finished import, in either design: a notice, or, for an item the vault
 * would refuse, the failure it is, thrown with its message (nothing was written then).
 */
export function noticeOfOutcome(outcome: ImportOutcome, t: TranslateFunction): string {
  if (outcome.kind === 'empty') return t('No records found to import!')
  if (outcome.kind === 'too-many') return `${t('Too many records. Maximum is')} ${MAX_IMPORT_RECORDS}.`
  if (outcome.kind === 'refused') {
    const { position, title, reason } = outcome.refused
    throw new Error(
      t('Item {position} ("{title}") cannot be imported: {reason}. Nothing was imported.', {
        position: String(position),
        title,
        reason,
      }),
    )
  }
  return t('Data imported successfully')
}
