// The picture viewer of an attachment: the picture scaled to fit, with a download button. The opener
// hands over an object address of the file's bytes (an untyped blob, see utils/fileDownloads) and with it
// its release: the viewer revokes the address when it closes, so decrypted bytes do not outlive it.
import { Button } from '../../../../ui-kit'
import { Download } from '../../../../ui-kit/icons'
import { useRevokeWhenGone } from '../../../features/picture-viewer/useRevokeWhenGone'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { downloadFromUrl } from '../../../utils/fileDownloads'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import styles from './DisplayPictureModalContentV2.module.css'

export interface DisplayPictureModalContentV2Props {
  url: string
  name: string
}

export function DisplayPictureModalContentV2({ url, name }: DisplayPictureModalContentV2Props) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  useRevokeWhenGone(url)

  return (
    <ModalDialog
      testId="displaypicture-dialog-v2"
      closeButtonTestId="displaypicture-close-v2"
      title={name}
      onClose={closeModal}
      footer={
        <>
          <Button
            variant="secondary"
            size="small"
            onClick={closeModal}
            data-testid="displaypicture-discard-v2"
          >
            {t('Close')}
          </Button>
          <Button
            variant="primary"
            size="small"
            iconBefore={<Download width={16} height={16} />}
            onClick={() => downloadFromUrl(url, name)}
            data-testid="displaypicture-download-v2"
          >
            {t('Download')}
          </Button>
        </>
      }
    >
      <div className={styles.frame}>
        <img src={url} alt={name} data-testid="displaypicture-image-v2" className={styles.picture} />
      </div>
    </ModalDialog>
  )
}
