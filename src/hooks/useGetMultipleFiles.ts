// Loads the stored files of an edited record into its form: for each named file-list field that holds
// files, their bytes are read in list order and the field is set once with every entry carrying its bytes.
// A field whose reading fails is logged and left as it was (its entries without bytes).
import { useEffect, useRef } from 'react'
import { vaultGetFile } from '../../vault'
import type { RecordEntry } from '../../vault'
import type { AttachmentEntry, StoredAttachment } from '../shared/attachmentEntry'
import { logger } from '../utils/logger'

export interface GetMultipleFilesOptions {
  fieldNames: readonly string[]
  updateValues?: (fieldName: string, list: AttachmentEntry[]) => void
  initialRecord?: RecordEntry
}

function storedFiles(record: RecordEntry, fieldName: string): StoredAttachment[] {
  const list = (record.data as Record<string, unknown> | undefined)?.[fieldName]
  return Array.isArray(list) ? (list as StoredAttachment[]) : []
}

export function useGetMultipleFiles({
  fieldNames,
  updateValues,
  initialRecord,
}: GetMultipleFilesOptions): void {
  const latest = useRef({ fieldNames, updateValues, initialRecord })
  useEffect(() => {
    latest.current = { fieldNames, updateValues, initialRecord }
  })

  // Once, after the form is first shown: the forms are opened afresh for each record.
  useEffect(() => {
    const { fieldNames, updateValues, initialRecord } = latest.current
    if (fieldNames.length === 0 || !updateValues || !initialRecord) return
    let cancelled = false
    const load = async (fieldName: string) => {
      const files = storedFiles(initialRecord, fieldName)
      if (files.length === 0) return
      try {
        const loaded: StoredAttachment[] = []
        for (const file of files) {
          const buffer = await vaultGetFile(`record/${initialRecord.id}/file/${file.id}`)
          loaded.push({ ...file, buffer })
        }
        if (!cancelled) latest.current.updateValues?.(fieldName, loaded)
      } catch (error) {
        logger.error('useGetMultipleFiles', 'Error retrieving files:', error)
      }
    }
    for (const fieldName of fieldNames) void load(fieldName)
    return () => {
      cancelled = true
    }
  }, [])
}
