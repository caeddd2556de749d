// The state and save path that every record form shares: the values started from the edited record or
// the opener's presets, validation on save (the title rule and the type's own rules), the record payload,
// the create or update call with its toasts, the busy state, the folder choice and the attachment list.
// Both designs' frames (src/features/record-form/v1 and v2) build on it. The upload dialog it opens is a
// screen, so each design's view passes its own in, and the hook imports none.
import { useMemo } from 'react'
import type { ComponentType } from 'react'
import type { RecordPayload } from '../../../vault/record-model'
import { useForm } from '../../../vault/form-hooks'
import type { FormErrors, FormValues, UseFormResult } from '../../../vault/form-hooks'
import { Validator } from '../../../vault/validator'
import type { ObjectSchema } from '../../../vault/validator'
import { useAttachFile } from '../../hooks/useAttachFile'
import { useGetMultipleFiles } from '../../hooks/useGetMultipleFiles'
import { useModal } from '../../hooks/useModal'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'
import type { AttachmentEntry } from '../../shared/attachmentEntry'
import { getFilteredAttachmentsById } from '../../utils/getFilteredAttachmentsById'
import type { RecordFormProps } from './recordFormProps'
import {
  ATTACHMENTS_FIELD_KEY,
  commonInitialValues,
  hiddenMessagesToStore,
  storedData,
  withLoadedBytes,
} from './commonValues'
import type { CommonFormValues } from './commonValues'
import { useRecordSaveCalls } from './useRecordSaveCalls'

/** The dialog that lets the user choose the files to add; it hands them to `onFilesSelected`. */
export type RecordUploadDialog = ComponentType<{ type: 'file'; onFilesSelected: (files: File[]) => void }>

export interface RecordFormSetup<V extends CommonFormValues> {
  /** The record type the form stores. */
  type: string
  props: RecordFormProps
  /** The upload dialog of the design the form is drawn in, opened to add a file to any file list. */
  uploadDialog: RecordUploadDialog
  hasAttachments: boolean
  /** The type's own file-list fields besides the attachments (the identity's pictures), read for an edit. */
  fileFields?: readonly string[]
  /** The type's own values, started from the stored data (empty for a new record). */
  ownInitialValues?: (data: Record<string, unknown>) => Partial<V>
  /** The type's own rules, by value name. */
  ownRules?: ObjectSchema
  /** The message of a blank title. */
  titleMessage?: string
  /** The type's own keys of the stored data, from the validated values. */
  ownData?: (values: V) => Record<string, unknown>
  /** Whether a record without custom fields starts with one empty row (the design-1 forms add rows on demand). */
  startsWithHiddenMessage?: boolean
}

/** What the frame's parts read of a form's state, whatever the form's own values. */
export interface RecordFormState {
  t: ReturnType<typeof useTranslation>['t']
  form: Pick<UseFormResult<FormValues>, 'values' | 'errors' | 'register' | 'registerArray' | 'setValue'>
  isEdit: boolean
  isBusy: boolean
  canSave: boolean
  save: () => void
  close: () => void
  folder: { value: string | undefined; select: (name: string) => void }
  attachmentList: {
    entries: AttachmentEntry[]
    add: () => void
    remove: (entry: AttachmentEntry) => void
  }
  /** Any file-list field: "add" opens the upload dialog for it, "removeAt" takes out one entry. */
  fileLists: {
    add: (fieldName: string) => void
    removeAt: (fieldName: string, index: number) => void
  }
}

const NO_FILE_FIELDS: readonly string[] = []

export function useRecordForm<V extends CommonFormValues>({
  type,
  props,
  uploadDialog: UploadFilesDialog,
  hasAttachments,
  fileFields = NO_FILE_FIELDS,
  ownInitialValues,
  ownRules,
  titleMessage = 'Title is required',
  ownData,
  startsWithHiddenMessage,
}: RecordFormSetup<V>): RecordFormState & { form: UseFormResult<V> } {
  const { initialRecord, isFavorite } = props
  const { t } = useTranslation()
  const { closeModal, setModal } = useModal()
  const { setToast } = useToast()
  const { attachFile } = useAttachFile()
  const isEdit = initialRecord !== undefined

  const { createRecord, updateRecords, isBusy } = useRecordSaveCalls()

  const schema = useMemo(
    () => Validator.object({ title: Validator.string().required(t(titleMessage)), ...ownRules }),
    [ownRules, t, titleMessage],
  )
  const form = useForm<V>({
    initialValues: {
      ...commonInitialValues(props, { hasAttachments, startsWithHiddenMessage }),
      ...ownInitialValues?.(storedData(initialRecord)),
    } as V,
    validate: (values) => (schema.validate(values) ?? {}) as FormErrors,
  })
  const { values, setValues, handleSubmit } = form

  useGetMultipleFiles({
    fieldNames: hasAttachments ? [ATTACHMENTS_FIELD_KEY, ...fileFields] : fileFields,
    initialRecord,
    updateValues: (fieldName, loaded) =>
      setValues((current) => ({
        ...current,
        [fieldName]: withLoadedBytes(current[fieldName] as AttachmentEntry[] | undefined, loaded),
      })),
  })

  const showError = (fallback: string) => (error: Error) =>
    setToast({ message: t(error.message || fallback) })

  const submit = (validated: V) => {
    const data: Record<string, unknown> = {
      ...storedData(initialRecord),
      title: validated.title,
      ...ownData?.(validated),
      note: validated.note,
      customFields: hiddenMessagesToStore(validated.customFields),
    }
    if (hasAttachments) data.attachments = validated.attachments ?? []
    const folder = validated.folder ?? undefined
    if (initialRecord) {
      const merged = {
        ...initialRecord,
        type,
        folder,
        isFavorite: Boolean(initialRecord.isFavorite),
        data,
      } as RecordPayload
      updateRecords([merged], showError('Failed to update records')).catch(() => undefined)
      return
    }
    const payload: RecordPayload = { type, folder, isFavorite: Boolean(isFavorite), data }
    createRecord(payload, showError('Failed to create record')).catch(() => undefined)
  }

  /** The primary button's own conditions: never while busy, and a new record needs a title. */
  const titleIsBlank = String(values.title ?? '').trim() === ''
  const canSave = !isBusy && (isEdit || !titleIsBlank)

  const save = () => {
    if (isBusy) return
    handleSubmit(submit)()
  }

  /** Choosing the folder that is set, or clearing it, leaves the record in no folder. */
  const selectFolder = (name: string) =>
    setValues((current) => ({ ...current, folder: current.folder === name ? '' : name }))

  const attachments = (values.attachments ?? []) as AttachmentEntry[]
  const addFile = (fieldName: string) => {
    const onFilesSelected = (files: File[]) => void attachFile(files, fieldName, setValues)
    setModal(<UploadFilesDialog type="file" onFilesSelected={onFilesSelected} />)
  }
  const removeFileAt = (fieldName: string, index: number) =>
    setValues((current) => {
      const list = current[fieldName]
      return Array.isArray(list) ? { ...current, [fieldName]: list.filter((_, at) => at !== index) } : current
    })
  const removeAttachment = (entry: AttachmentEntry) =>
    setValues((current) => ({
      ...current,
      attachments: getFilteredAttachmentsById(current.attachments as AttachmentEntry[], entry),
    }))

  return {
    t,
    form,
    isEdit,
    isBusy,
    canSave,
    save,
    close: closeModal,
    folder: { value: values.folder ?? undefined, select: selectFolder },
    attachmentList: {
      entries: attachments,
      add: () => addFile(ATTACHMENTS_FIELD_KEY),
      remove: removeAttachment,
    },
    fileLists: { add: addFile, removeAt: removeFileAt },
  }
}
