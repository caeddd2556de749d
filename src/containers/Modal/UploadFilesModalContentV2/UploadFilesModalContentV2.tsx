// Lets the user choose one file, by the file chooser or by dropping it, and hands it to the opener. It
// opens over the dialog that asked for it and closes only itself; what happens to the file (reading it,
// checking its size) is the opener's concern.
import { useState } from 'react'
import { Button, UploadField } from '../../../../ui-kit'
import type { UploadedFile } from '../../../../ui-kit'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../ModalDialog/ModalDialog'

export interface UploadFilesModalContentV2Props {
  type?: 'file' | 'image'
  /** Accepted formats separated by commas (extensions or media types); absent or empty: any file. */
  accepts?: string
  onFilesSelected?: (files: File[]) => void
}

/** The pieces of a comma list, trimmed, without the empty ones; none means no restriction. */
export function acceptedFormatsOf(accepts: string | undefined): string[] | undefined {
  const formats = (accepts ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
  return formats.length > 0 ? formats : undefined
}

export function UploadFilesModalContentV2({
  type = 'file',
  accepts,
  onFilesSelected,
}: UploadFilesModalContentV2Props) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const [files, setFiles] = useState<UploadedFile[]>([])

  const addItem = () => {
    if (files.length === 0) return
    onFilesSelected?.(files.map(({ file }) => file))
    closeModal()
  }

  return (
    <ModalDialog
      testId="uploadfiles-dialog-v2"
      closeButtonTestId="uploadfiles-close-v2"
      title={type === 'image' ? t('Upload Picture') : t('Upload Attachment')}
      onClose={closeModal}
      footer={
        <>
          <Button
            variant="secondary"
            size="small"
            onClick={closeModal}
            data-testid="uploadfiles-button-discard-v2"
          >
            {t('Discard')}
          </Button>
          <Button
            size="small"
            disabled={files.length === 0}
            onClick={addItem}
            data-testid="uploadfiles-button-additem-v2"
          >
            {t('Add Item')}
          </Button>
        </>
      }
    >
      <div data-testid="uploadfiles-field-v2">
        <UploadField
          files={files}
          onFilesChange={setFiles}
          maxFiles={1}
          acceptedFormats={acceptedFormatsOf(accepts)}
          allowDragAndDrop
          uploadLinkText={t('Upload file')}
          uploadSuffixText={t('or drag and drop it here')}
        />
      </div>
    </ModalDialog>
  )
}
