/*
 * Turns a loose payload into a record fit for storing. createRecordFactory supplies a fresh id and
 * times, validateAndPrepareRecord rebuilds the envelope and hands data to the preparer of its
 * type, and validateRecord checks the envelope last. A refusal is thrown, so a returned record has
 * passed.
 */
import { clock } from '../clock'
import { generateUniqueId, logger } from '../utils'
import { errorText, isMap, withoutAbsent } from './helpers'
import {
  validateAndPrepareCreditCardData,
  validateAndPrepareCustomData,
  validateAndPrepareIdentityData,
  validateAndPrepareLoginData,
  validateAndPrepareNoteData,
  validateAndPreparePassPhraseData,
  validateAndPrepareWifiPasswordData,
} from './prepareTypeData'
import { RECORD_TYPES, VERSION } from './recordTypes'
import type { RecordType } from './recordTypes'
import { recordSchema } from './schemas'
import type { RecordData, RecordPayload, VaultRecord } from './types'

/**
 * Its keys also serve isRecordType as the runtime list of types, and the Record type makes the
 * compiler demand a preparer for each.
 */
const PREPARERS: Record<RecordType, (data: unknown) => RecordData> = {
  [RECORD_TYPES.LOGIN]: validateAndPrepareLoginData,
  [RECORD_TYPES.IDENTITY]: validateAndPrepareIdentityData,
  [RECORD_TYPES.CREDIT_CARD]: validateAndPrepareCreditCardData,
  [RECORD_TYPES.NOTE]: validateAndPrepareNoteData,
  [RECORD_TYPES.CUSTOM]: validateAndPrepareCustomData,
  [RECORD_TYPES.PASS_PHRASE]: validateAndPreparePassPhraseData,
  [RECORD_TYPES.WIFI_PASSWORD]: validateAndPrepareWifiPasswordData,
}

function isRecordType(type: unknown): type is RecordType {
  // An own-key test, because names inherited from Object.prototype, such as "constructor", would
  // pass an "in" check.
  return typeof type === 'string' && Object.hasOwn(PREPARERS, type)
}

/**
 * Values other than the three empty ones pass through unchanged, leaving the schema to judge them.
 */
const folderOrNull = (folder: unknown) =>
  folder === undefined || folder === null || folder === '' ? null : folder

function fail(message: string): never {
  logger.error(message)
  throw new Error(message)
}

/** The record, when it is a map of one of the seven types that passes the record schema. */
export function validateRecord<T>(record: T): T {
  if (!isMap(record)) fail('Invalid record data: Record must be an object')
  const { type } = record as Record<string, unknown>
  if (!isRecordType(type)) fail(`Invalid record data: Unknown record type "${String(type)}"`)
  const error = recordSchema.validate(record)
  if (error !== null) fail(errorText('Invalid record data', error))
  return record
}

/** The record rebuilt afresh (its data by the type's preparer) and validated. */
export function validateAndPrepareRecord(record: RecordPayload): VaultRecord {
  if (!isMap(record)) return validateRecord(record)
  // An unknown type gets no preparer, so data stays undefined and validateRecord refuses the
  // record below by its type.
  const prepare = isRecordType(record.type) ? PREPARERS[record.type] : undefined
  // Only the members named here are carried over; version is set to v1 whatever the input says.
  const rebuilt = withoutAbsent({
    id: record.id,
    version: VERSION.v1,
    type: record.type,
    vaultId: record.vaultId,
    data: prepare?.(record.data),
    folder: folderOrNull(record.folder),
    isFavorite: record.isFavorite,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  })
  return validateRecord(rebuilt) as unknown as VaultRecord
}

/** A new record of the active vault from a form's or an import's payload. */
export function createRecordFactory(payload: RecordPayload, vaultId: string): VaultRecord {
  if (!payload || !vaultId) throw new Error('Payload and vaultId are required')
  // Read once, so createdAt and updatedAt are equal on a new record.
  const now = clock.now()
  return validateAndPrepareRecord({
    id: generateUniqueId(),
    type: payload.type,
    vaultId,
    data: payload.data,
    folder: folderOrNull(payload.folder) as string | null,
    isFavorite: Boolean(payload.isFavorite),
    createdAt: now,
    updatedAt: now,
  })
}
