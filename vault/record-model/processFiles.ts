import { generateUniqueId } from '../utils'
import { isMap, withoutAbsent } from './helpers'
import type { BufferWithId, FileEntry, FileReference, RecordPayload } from './types'

export interface ProcessedFiles {
  files: FileReference[]
  buffersWithId: BufferWithId[]
}

/**
 * Splits new files off a list: an entry with an id is a stored file and keeps only `{id, name}`; any
 * other entry is new, gets a fresh id and hands its bytes to `buffersWithId`.
 */
export function processFiles(entries: unknown = []): ProcessedFiles {
  const files: FileReference[] = []
  const buffersWithId: BufferWithId[] = []
  if (!Array.isArray(entries)) return { files, buffersWithId }

  for (const entry of entries as (FileEntry | null | undefined)[]) {
    if (!entry) continue
    if (entry.id) {
      files.push({ id: entry.id, name: entry.name as string })
      continue
    }
    const id = generateUniqueId()
    buffersWithId.push(withoutAbsent({ id, buffer: entry.buffer, name: entry.name }))
    files.push({ id, name: entry.name || `file-${id}` })
  }
  return { files, buffersWithId }
}

export interface PreparedIdentityFiles {
  identityData: Record<string, unknown>
  buffersWithId: BufferWithId[]
}

/** The identity's document pictures reduced to references; new pictures go to `buffersWithId`. */
export function prepareIdentityFiles(data: Record<string, unknown>): PreparedIdentityFiles {
  const passport = processFiles(data.passportPicture ?? [])
  const drivingLicense = processFiles(data.drivingLicensePicture ?? [])
  const idCard = processFiles(data.idCardPicture ?? [])
  return {
    identityData: {
      ...data,
      passportPicture: passport.files,
      drivingLicensePicture: drivingLicense.files,
      idCardPicture: idCard.files,
    },
    buffersWithId: [...passport.buffersWithId, ...drivingLicense.buffersWithId, ...idCard.buffersWithId],
  }
}

export interface RecordWithoutBuffers {
  recordWithoutBuffers: RecordPayload
  buffersWithId: BufferWithId[]
}

/**
 * The payload with every new file replaced by a reference, and the new files' bytes beside it. Only
 * the record's own members are kept (the store's extra views are dropped); the version is added later.
 */
export function validateAndPrepareBuffersFromRecord(payload: RecordPayload): RecordWithoutBuffers {
  const source = isMap(payload.data) ? payload.data : {}
  const attachments = processFiles(source.attachments ?? [])
  let data = source
  const buffersWithId = [...attachments.buffersWithId]
  if (payload.type === 'identity') {
    const identity = prepareIdentityFiles(source)
    data = identity.identityData
    buffersWithId.push(...identity.buffersWithId)
  }
  const recordWithoutBuffers = withoutAbsent({
    id: payload.id,
    type: payload.type,
    vaultId: payload.vaultId,
    data: { ...data, attachments: attachments.files },
    folder: payload.folder === undefined || payload.folder === '' ? null : payload.folder,
    isFavorite: payload.isFavorite,
    createdAt: payload.createdAt,
    updatedAt: payload.updatedAt,
  })
  return { recordWithoutBuffers, buffersWithId }
}
