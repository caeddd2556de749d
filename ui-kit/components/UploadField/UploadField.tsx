/*
 * Shows a pick-or-drop area while there is room for more files, and below it a row for each file
 * in `files`. The file dialog and a drop both end in `add`, which has `addFiles` build the longer
 * list; `remove` builds the shorter one. Either result goes to `onFilesChange`, and the rows
 * change only once the caller passes the new list back in. The component itself holds just the
 * drag highlight and a ref to the hidden input.
 */
import { useRef, useState } from 'react'
import type { DragEvent, ReactElement } from 'react'
import TrashOutlined from '../../icons/components/TrashOutlined'
import UploadFileFilled from '../../icons/components/UploadFileFilled'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { Button } from '../Button/Button'
import { Link } from '../Link/Link'
import { Text } from '../Text/Text'
import { buildFormatsLabel } from './buildFormatsLabel'
import { formatFileSize } from './formatFileSize'
import { getFileIcon } from './getFileIcon'
import { addFiles } from './UploadedFile'
import type { UploadedFile } from './UploadedFile'
import styles from './UploadField.module.css'

export interface UploadFieldProps {
  files: UploadedFile[]
  onFilesChange: (files: UploadedFile[]) => void
  /**
   * Once `files` reaches this count the whole area, hidden input included, is taken out of the
   * page. Above 1 it also lets the dialog select several files at once.
   */
  maxFiles?: number
  /**
   * Used as given for the input's `accept` and upper-cased for the hint: `.pdf` and `.png` give
   * `.pdf,.png` and `.PDF, .PNG`. Dropped files are not filtered by it.
   */
  acceptedFormats?: string[]
  formatsPrefix?: string
  uploadLinkText?: string
  uploadSuffixText?: string
  allowDragAndDrop?: boolean
  image?: string
  imageAlt?: string
  /**
   * Replaces the icon chosen from the media type, in every row.
   */
  fileIcon?: ReactElement
}

/**
 * Where files are chosen. The list belongs to the caller: every change is asked for through `onFilesChange`.
 * Formats and sizes are the caller's to check; the picker's filter is only a convenience.
 */
export function UploadField({
  files,
  onFilesChange,
  maxFiles = 1,
  acceptedFormats,
  formatsPrefix,
  uploadLinkText,
  uploadSuffixText,
  allowDragAndDrop = false,
  image,
  imageAlt = '',
  fileIcon,
}: UploadFieldProps) {
  const { theme } = useTheme()
  const input = useRef<HTMLInputElement>(null)
  const [isDragOver, setIsDragOver] = useState(false)
  const hint = buildFormatsLabel(acceptedFormats, formatsPrefix)
  const secondary = theme.colors.colorTextSecondary

  // `addFiles` gives undefined for an empty batch or a full list, so the caller then hears
  // nothing. With `maxFiles` 3 and two files present, a batch of four adds only its first file.
  const add = (batch: FileList | null | undefined) => {
    const next = addFiles(files, batch ? Array.from(batch) : [], maxFiles)
    if (next) onFilesChange(next)
  }

  // Goes by position rather than name, so of two files with the same name only the clicked one
  // leaves.
  const remove = (index: number) => {
    onFilesChange(files.filter((_file, position) => position !== index))
    // A browser fires no change event when the same file is picked again, so the input is emptied
    // to let a removed file be chosen once more. The ref is null while the list is full, and the
    // input mounted later starts empty.
    if (input.current) input.current.value = ''
  }

  const dragHandlers = allowDragAndDrop
    ? {
        // Without `preventDefault` here the browser does not treat the area as a drop target, and
        // `onDrop` would not run.
        onDragOver: (event: DragEvent<HTMLDivElement>) => {
          event.preventDefault()
          setIsDragOver(true)
        },
        // The event also bubbles up when the pointer moves between the area's children. The
        // highlight goes only when the element being entered lies outside the area or is unknown,
        // which avoids flicker.
        onDragLeave: (event: DragEvent<HTMLDivElement>) => {
          const to = event.relatedTarget
          if (!(to instanceof Node) || !event.currentTarget.contains(to)) setIsDragOver(false)
        },
        // Cancelling the default keeps the browser from opening the file. No dragleave follows a
        // drop, so the highlight is cleared here; otherwise an area hidden by a full list would
        // come back highlighted.
        onDrop: (event: DragEvent<HTMLDivElement>) => {
          event.preventDefault()
          setIsDragOver(false)
          add(event.dataTransfer?.files)
        },
      }
    : {}

  return (
    <div className={styles.field}>
      {files.length < maxFiles && (
        <div
          className={classNames(styles.area, isDragOver && styles.dragOver)}
          data-drag-over={isDragOver || undefined}
          {...dragHandlers}
        >
          {image ? (
            <span className={styles.thumbnail}>
              <img src={image} alt={imageAlt} />
              <span className={styles.badge}>
                <UploadFileFilled width={16} height={16} color={secondary} aria-hidden="true" />
              </span>
            </span>
          ) : (
            <UploadFileFilled width={32} height={32} color={secondary} aria-hidden="true" />
          )}
          <div className={styles.texts}>
            <Text as="p">
              <Link
                tabIndex={-1}
                onClick={(event) => {
                  event.preventDefault()
                  input.current?.click()
                }}
              >
                {uploadLinkText}
              </Link>{' '}
              {uploadSuffixText}
            </Text>
            {hint && (
              <Text variant="caption" color={secondary}>
                {hint}
              </Text>
            )}
          </div>
          <input
            ref={input}
            type="file"
            className={styles.hiddenInput}
            accept={acceptedFormats?.join(',')}
            multiple={maxFiles > 1}
            tabIndex={-1}
            aria-hidden="true"
            onChange={(event) => add(event.target.files)}
          />
        </div>
      )}
      {files.map((file, index) => (
        <div key={index} className={styles.row}>
          <span className={styles.tile} aria-hidden="true">
            {fileIcon ?? getFileIcon(file.type)}
          </span>
          <span className={styles.fileTexts}>
            <Text variant="labelEmphasized" className={styles.oneLine}>
              {file.name}
            </Text>
            <Text variant="caption" color={secondary} className={styles.oneLine}>
              {formatFileSize(file.size)}
            </Text>
          </span>
          <Button
            variant="tertiary"
            aria-label={`Remove ${file.name}`}
            iconBefore={<TrashOutlined width={18} height={18} />}
            onClick={() => remove(index)}
          />
        </div>
      ))}
    </div>
  )
}

UploadField.displayName = 'UploadField'
