// The design-1 upload dialog: a drop area and "Browse folders" over the form that asked for a file. A file
// above the size limit is refused here with its warning and the dialog stays; any other choice closes the
// dialog and hands the files to the opener.
import { ButtonRoundIcon, XIcon } from '../../../../legacy-components'
import { colors } from '../../../../legacy-components/palette/colors'
import { FileUploadContent } from '../../../components/FileUploadContent/FileUploadContent'
import { useModal } from '../../../hooks/useModal'
import { useModalCloseAction } from '../../../hooks/useModalCloseAction'

export interface UploadFilesModalContentProps {
  type?: 'file' | 'image'
  accepts?: string
  onFilesSelected?: (files: File[]) => void
}

export function UploadFilesModalContent({
  type = 'file',
  accepts,
  onFilesSelected,
}: UploadFilesModalContentProps) {
  const { closeModal } = useModal()
  useModalCloseAction(closeModal)
  return (
    <div
      data-testid="uploadfiles-dialog"
      style={{
        width: 480,
        maxWidth: '100vw',
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 10,
        border: `1px solid ${colors.grey100.mode1}`,
        background: colors.grey500.mode1,
        color: colors.white.mode1,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonRoundIcon startIcon={XIcon} onClick={closeModal} testId="modalheader-button-close" />
      </div>
      <FileUploadContent
        accepts={accepts}
        isTypeImage={type === 'image'}
        handleFileChange={(files) => {
          closeModal()
          onFilesSelected?.(files)
        }}
      />
    </div>
  )
}
