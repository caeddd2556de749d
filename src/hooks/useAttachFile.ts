// Attaching a chosen file to a record form's file-list field, with the user told when it cannot be: a
// file above the vault's limit, or one that cannot be read.
import { useCallback } from 'react'
import { MAX_ATTACHMENT_MB } from '../../vault/constants'
import { handleFileSelect } from '../utils/handleFileSelect'
import type { FileSelectFailure, FormValuesUpdate } from '../utils/handleFileSelect'
import { logger } from '../utils/logger'
import { useToast } from './useToast'
import { useTranslation } from './useTranslation'

export function useAttachFile() {
  const { t } = useTranslation()
  const { setToast } = useToast()

  const onError = useCallback(
    (failure: FileSelectFailure, _file: File, error?: unknown) => {
      if (failure === 'tooLarge') {
        setToast({
          message: t('This file is larger than {size} MB and cannot be attached.', {
            size: MAX_ATTACHMENT_MB,
          }),
        })
        return
      }
      logger.error('useAttachFile', 'Error reading file:', error)
      setToast({ message: t('The file could not be read.') })
    },
    [setToast, t],
  )

  const attachFile = useCallback(
    <V extends Record<string, unknown>>(
      files: ArrayLike<File> | null | undefined,
      fieldName: string,
      setValues: FormValuesUpdate<V>,
    ) => handleFileSelect({ files, fieldName, setValues, onError }),
    [onError],
  )

  return { attachFile }
}
