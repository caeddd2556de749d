// The design-1 upload dialog: "Upload file" (or "Upload picture") over a drop area and "Browse folders".
// A choice holding a file above the size limit is refused here with its warning and the dialog stays;
// any other choice is handed to the opener, and the dialog closes unless the opener keeps it open.
import { CommonFileIcon, ImageIcon } from '../../../../legacy-components'
import { FileUploadContent } from '../../../components/FileUploadContent/FileUploadContent'
import { useModal } from '../../../hooks/useModal'
import { useModalCloseAction } from '../../../hooks/useModalCloseAction'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalContent } from '../ModalContent/ModalContent'
import styles from './UploadFilesModalContent.module.css'

export interface UploadFilesModalContentProps {
  type?: 'file' | 'image'
  /** The chooser's filter, extensions joined by commas (".kdbx,.csv"); dropped files are not filtered. */
  accepts?: string
  onFilesSelected?: (files: File[]) => void
  /** Close once files were handed over (the import tab keeps the dialog for its next step). */
  closeOnChange?: boolean
}

export function UploadFilesModalContent({
  type = 'file',
  accepts,
  onFilesSelected,
  closeOnChange = true,
}: UploadFilesModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  useModalCloseAction(closeModal)
  const isImage = type === 'image'
  const Icon = isImage ? ImageIcon : CommonFileIcon
  return (
    <ModalContent
      testId="uploadfiles-dialog"
      onClose={closeModal}
      headerChildren={
        <span className={styles.title}>
          <Icon size="21" />
          {isImage ? t('Upload picture') : t('Upload file')}
        </span>
      }
    >
      <FileUploadContent
        accepts={accepts}
        isTypeImage={isImage}
        handleFileChange={(files) => {
          if (files.length === 0) return
          // The dialog goes first, so that a dialog the opener opens next is not the one closed.
          if (closeOnChange) closeModal()
          onFilesSelected?.(files)
        }}
      />
    </ModalContent>
  )
}
