// What every read-only detail view of a record shares: the rows with their copy button (masked ones
// with their eye button), the boxes and captioned sections that show only when they hold a row, the
// comment, hidden-message and attachment groups, and the opening of an attached file. A view shows only
// filled values: a text with at least one character (blanks count), a list with at least one entry.
import { createContext, useCallback, useContext, useState } from 'react'
import type { ReactNode } from 'react'
import { AttachmentField, InputField, MultiSlotInput, PasswordField, Text } from '../../../ui-kit'
import type { RecordEntry } from '../../../vault'
import { ATTACHMENTS_FIELD_KEY } from '../../constants/formFields'
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard'
import { useGetMultipleFiles } from '../../hooks/useGetMultipleFiles'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'
import type { AttachmentEntry, StoredAttachment } from '../../shared/attachmentEntry'
import { useByDesign } from '../../context/DesignContext'
import { downloadBytes, isPictureName, untypedObjectUrl } from '../../utils/fileDownloads'
import { DisplayPictureModalContent } from '../Modal/DisplayPictureModalContent/DisplayPictureModalContent'
import { DisplayPictureModalContentV2 } from '../Modal/DisplayPictureModalContentV2/DisplayPictureModalContentV2'
import styles from './detailParts.module.css'

/** The properties of every detail view. */
export interface RecordDetailsFormProps {
  initialRecord: RecordEntry
  selectedFolder?: string
}

export interface CustomFieldEntry {
  type?: string
  note?: string
}

export const isFilled = (value: unknown): value is string => typeof value === 'string' && value.length > 0

/** The record's text field, or the empty text. */
export function textOf(record: RecordEntry, field: string): string {
  const value = (record.data as Record<string, unknown> | undefined)?.[field]
  return typeof value === 'string' ? value : ''
}

export function listOf<T>(record: RecordEntry, field: string): T[] {
  const value = (record.data as Record<string, unknown> | undefined)?.[field]
  return Array.isArray(value) ? (value as T[]) : []
}

const CopyContext = createContext<(text: string) => void>(() => {})

/** The frame of a detail view: one copy action for all its rows, and its parts stacked. */
export function DetailForm({ children, testId }: { children?: ReactNode; testId: string }) {
  const { copyToClipboard } = useCopyToClipboard()
  const copy = useCallback((text: string) => void copyToClipboard(text), [copyToClipboard])
  return (
    <CopyContext value={copy}>
      <div data-testid={testId} className={styles.view}>
        {children}
      </div>
    </CopyContext>
  )
}

export interface DetailRowProps {
  label: string
  value: string
  placeholder?: string
  masked?: boolean
  copyable?: boolean
  rightSlot?: ReactNode
  isGrouped?: boolean
  /** A text that may hold several lines (a note, a comment, a hidden message): shown line by line as stored. */
  multiline?: boolean
}

/** One read-only row; its copy button copies the whole value, also while it is masked. */
export function DetailRow({
  label,
  value,
  placeholder,
  masked = false,
  copyable = true,
  rightSlot,
  isGrouped,
  multiline,
}: DetailRowProps) {
  const copy = useContext(CopyContext)
  const Field = masked ? PasswordField : InputField
  return (
    <Field
      label={label}
      value={value}
      placeholder={placeholder}
      readOnly
      copyable={copyable}
      onCopy={() => copy(value)}
      rightSlot={rightSlot}
      isGrouped={isGrouped}
      multiline={multiline}
    />
  )
}

const present = (rows: ReactNode[]) =>
  rows.filter((row) => row !== null && row !== undefined && row !== false)

/** The rows stacked in one bordered frame; nothing when no row is shown. */
export function DetailBox({ rows }: { rows: ReactNode[] }) {
  const shown = present(rows)
  if (shown.length === 0) return null
  return <MultiSlotInput>{shown}</MultiSlotInput>
}

/** A caption above its boxes; nothing when none of them is shown. Each entry is a box's rows. */
export function DetailSection({ caption, boxes }: { caption?: string; boxes: ReactNode[][] }) {
  const shown = boxes.filter((rows) => present(rows).length > 0)
  if (shown.length === 0) return null
  return (
    <section className={styles.group}>
      {caption !== undefined && <Text variant="caption">{caption}</Text>}
      {shown.map((rows, index) => (
        <DetailBox key={index} rows={rows} />
      ))}
    </section>
  )
}

/** The rows of the comment group, or none. */
export function useCommentRows(note: string): ReactNode[] {
  const { t } = useTranslation()
  return [
    isFilled(note) && (
      <DetailRow key="comment" label={t('Comment')} value={note} placeholder={t('Add comment')} multiline />
    ),
  ]
}

/** One masked row per hidden message, in stored order, whatever its content. */
export function useHiddenMessageRows(customFields: readonly CustomFieldEntry[]): ReactNode[] {
  const { t } = useTranslation()
  return customFields.map((field, index) => (
    <DetailRow
      key={`hidden-${index}`}
      label={t('Hidden Message')}
      value={typeof field?.note === 'string' ? field.note : ''}
      placeholder={t('Enter Hidden Message')}
      masked
      multiline
    />
  ))
}

/**
 * Opens a file: a picture in the viewer of the design shown, anything else as a download; nothing before
 * its bytes are read.
 */
export function useAttachmentPress() {
  const { setModal } = useModal()
  const Viewer = useByDesign({ 1: DisplayPictureModalContent, 2: DisplayPictureModalContentV2 })
  return useCallback(
    (entry: StoredAttachment) => {
      if (!entry.buffer || !entry.name) return
      if (isPictureName(entry.name)) {
        setModal(<Viewer url={untypedObjectUrl(entry.buffer)} name={entry.name} />)
        return
      }
      downloadBytes(entry.buffer, entry.name)
    },
    [setModal, Viewer],
  )
}

/** One row per file, labelled "Attachment"; a click opens or saves the file. */
export function useAttachmentRows(entries: readonly StoredAttachment[]): ReactNode[] {
  const { t } = useTranslation()
  const press = useAttachmentPress()
  return entries.map((entry, index) => (
    <AttachmentField
      key={`attachment-${entry.id ?? index}`}
      label={t('Attachment')}
      value={entry.name}
      onClick={() => press(entry)}
    />
  ))
}

export type FileLists = Record<string, StoredAttachment[] | undefined>

/**
 * The record's files with their bytes, per file field: each field is set once its bytes have been read
 * (a field whose reading failed stays as it started). The view is drawn anew for another record or
 * another set of files (see `RecordDetailsContent`), so a late result never lands on the wrong record.
 */
export function useRecordFiles(record: RecordEntry, fieldNames: readonly string[], initial: FileLists = {}) {
  const [files, setFiles] = useState<FileLists>(initial)
  const updateValues = useCallback(
    (fieldName: string, list: AttachmentEntry[]) =>
      setFiles((previous) => ({ ...previous, [fieldName]: list as StoredAttachment[] })),
    [],
  )
  useGetMultipleFiles({ fieldNames, updateValues, initialRecord: record })
  return files
}

const GENERAL_FILE_FIELDS = [ATTACHMENTS_FIELD_KEY]
const NO_FILE_FIELDS: readonly string[] = []

/**
 * The rows of the three shared groups of a record: its attachments (read when `withFiles`), its comment
 * and its hidden messages. Each view places them in its own order and sections.
 */
export function useSharedGroups(record: RecordEntry, { withFiles = true }: { withFiles?: boolean } = {}) {
  const files = useRecordFiles(record, withFiles ? GENERAL_FILE_FIELDS : NO_FILE_FIELDS)
  return {
    attachmentRows: useAttachmentRows(files[ATTACHMENTS_FIELD_KEY] ?? []),
    commentRows: useCommentRows(textOf(record, 'note')),
    hiddenRows: useHiddenMessageRows(listOf<CustomFieldEntry>(record, 'customFields')),
  }
}
