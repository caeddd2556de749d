// Makes a copy of a record: the same type, folder, favourite flag and data (the title too), with a copy
// of every file. The files are read as bytes and stored again as new files of the copy, so the copy never
// refers to a file of the original and deleting either one leaves the other's files alone. When a file
// cannot be read, no copy is made.
import { useCallback } from 'react'
import { useCreateRecord, vaultGetFile } from '../../vault'
import type { RecordPayload } from '../../vault/record-model'
import type { VaultRecord } from '../utils/groupRecordsByTimePeriod'
import { logger } from '../utils/logger'

/** The document pictures of an identity, copied one list after the other. */
const IDENTITY_PICTURE_FIELDS = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const

interface StoredFile {
  id: string
  name?: string
}

async function readFiles(recordId: string, files: unknown): Promise<{ name?: string; buffer: Uint8Array }[]> {
  const list = Array.isArray(files) ? (files as StoredFile[]) : []
  return Promise.all(
    list.map(async ({ id, name }) => {
      const buffer = await vaultGetFile(`record/${recordId}/file/${id}`)
      if (!buffer) throw new Error('A file of the record is missing')
      return { name, buffer }
    }),
  )
}

export function useDuplicateRecord(component: string): (record: VaultRecord) => Promise<void> {
  const { createRecord } = useCreateRecord()
  return useCallback(
    async (record: VaultRecord) => {
      try {
        const data: Record<string, unknown> = { ...(record.data ?? {}) }
        data.attachments = await readFiles(record.id, record.data?.attachments)
        if (record.type === 'identity') {
          for (const field of IDENTITY_PICTURE_FIELDS) data[field] = await readFiles(record.id, data[field])
        }
        const payload = { type: record.type, folder: record.folder, isFavorite: record.isFavorite, data }
        await createRecord(payload as RecordPayload)
      } catch (error) {
        logger.error(component, 'Failed to duplicate record', error)
      }
    },
    [component, createRecord],
  )
}
