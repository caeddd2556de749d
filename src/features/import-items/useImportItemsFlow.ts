// The flow of the "Import Items" section: choose a source, choose its export file (read at once, a read
// that finishes after another choice being dropped), give the file's password when it is encrypted, and
// create the records that the source's reader returns in the active vault. The hook owns the step, the
// chosen source and file, the password form and the running import; the section only draws them.
import { useRef, useState } from 'react'
import type { UploadedFile } from '../../../ui-kit'
import { stringToBuffer, useCreateRecord } from '../../../vault'
import type { RecordPayload } from '../../../vault/record-model'
import { readFileContent, type ImportedRecord } from '../../formats/import'
import { useAutoLockHold } from '../../hooks/useAutoLockHold'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import { usePasswordForm } from '../../hooks/usePasswordForm'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'
import { logger } from '../../utils/logger'
import {
  decryptForImport,
  decryptionFailure,
  describeFile,
  fileTypeOf,
  isAcceptedType,
  readsAsBytes,
  UNREADABLE_FILE,
  WRONG_FILE_PASSWORD,
  type FileInfo,
} from './importFile'
import type { ImportOption } from './importOptions'
import { importRecords, noticeOfOutcome } from './importRecords'
import { readRecords } from './readRecords'

export type ImportState = 'default' | 'upload' | 'inputPassword'

const COMPONENT = 'ImportItemsContent'

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : ''
}

export function useImportItemsFlow() {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const { createRecords } = useCreateRecord()
  const [step, setStep] = useState<ImportState>('default')
  const [option, setOption] = useState<ImportOption | null>(null)
  const [fileInfo, setFileInfo] = useState<FileInfo | null>(null)
  const [files, setFiles] = useState<UploadedFile[]>([])
  const [isImporting, setIsImporting] = useState(false)
  const importingRef = useRef(false)
  // Each chosen file gets a number; a read that finishes after another choice is dropped.
  const readRef = useRef(0)
  const { handleSubmit, setErrors, passwordField } = usePasswordForm()
  useGlobalLoading({ isLoading: isImporting })
  // A long import must not be cut by the inactivity lock closing the vault under it.
  useAutoLockHold(isImporting)

  const password = typeof passwordField.value === 'string' ? passwordField.value : ''
  const forgetFile = () => {
    readRef.current++
    setFiles([])
    setFileInfo(null)
  }
  const forgetPassword = () => {
    passwordField.onChange('')
    setErrors({})
  }
  const toDefault = () => {
    forgetFile()
    forgetPassword()
    setOption(null)
    setStep('default')
  }

  const chooseSource = (chosen: ImportOption) => {
    forgetFile()
    setOption(chosen)
    setStep('upload')
  }

  const handleFilesChange = async (next: UploadedFile[]) => {
    const read = ++readRef.current
    setFiles(next)
    setFileInfo(null)
    const first = next[0]
    if (!first || !option) return
    const fileType = fileTypeOf(first.name)
    if (!isAcceptedType(option, fileType)) {
      setToast({ message: t('Invalid file type') })
      forgetFile()
      return
    }
    try {
      const content = readsAsBytes(option, fileType)
        ? await readFileContent(first.file, { as: 'buffer' })
        : await readFileContent(first.file)
      if (read === readRef.current) setFileInfo(describeFile(option, first, content))
    } catch (error) {
      if (read !== readRef.current) return
      setToast({ message: t('Failed to read file') })
      logger.error(COMPONENT, 'Error reading file:', messageOf(error))
      forgetFile()
    }
  }

  // A refused creation shows its own toast, then fails its batch.
  const create = (batch: ImportedRecord[], following: readonly ImportedRecord[]) =>
    createRecords(
      batch as unknown as RecordPayload[],
      (error) => setToast({ message: error.message }),
      following as unknown as RecordPayload[],
    )

  const onImport = async (info: FileInfo, source: ImportOption, passwordBytes?: Uint8Array) => {
    let decrypted
    try {
      decrypted = await decryptForImport(source.type, info, passwordBytes)
    } catch (error) {
      logger.error(COMPONENT, 'Failed to decrypt import file:', messageOf(error))
      throw decryptionFailure(error)
    }
    try {
      const outcome = await importRecords(await readRecords(decrypted, info.fileType), create)
      setToast({ message: noticeOfOutcome(outcome, t) })
    } catch (error) {
      throw new Error(messageOf(error) || t(UNREADABLE_FILE))
    }
  }

  const handleImport = async (passwordBytes?: Uint8Array) => {
    if (importingRef.current || !fileInfo || !option) {
      passwordBytes?.fill(0)
      return
    }
    importingRef.current = true
    setIsImporting(true)
    try {
      await onImport(fileInfo, option, passwordBytes)
      toDefault()
    } catch (error) {
      const raw = messageOf(error)
      const message = raw === WRONG_FILE_PASSWORD ? t(WRONG_FILE_PASSWORD) : raw
      if (step === 'inputPassword') setErrors({ password: message })
      else setToast({ message })
    } finally {
      importingRef.current = false
      setIsImporting(false)
    }
  }

  const handleContinue = () => {
    if (!fileInfo) return
    if (fileInfo.isEncrypted) setStep('inputPassword')
    else void handleImport()
  }

  const submitPassword = handleSubmit((values) => handleImport(stringToBuffer(String(values.password))))

  const back = () => {
    if (step === 'inputPassword') {
      forgetPassword()
      setStep('upload')
    } else toDefault()
  }

  return {
    step,
    option,
    fileInfo,
    files,
    isImporting,
    password,
    passwordField,
    chooseSource,
    handleFilesChange,
    handleContinue,
    submitPassword,
    back,
  }
}

export type ImportItemsFlow = ReturnType<typeof useImportItemsFlow>
