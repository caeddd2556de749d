// The design-1 picture viewer: the file name as the title and the picture scaled down to fit (at most
// the frame's width and 447 px high, never enlarged or distorted). Like the design-2 viewer it releases
// the picture's object address when it closes, so decrypted bytes do not outlive it.
import { useRevokeWhenGone } from '../../../features/picture-viewer/useRevokeWhenGone'
import { useModal } from '../../../hooks/useModal'
import { ModalContent } from '../ModalContent/ModalContent'
import styles from './DisplayPictureModalContent.module.css'

export interface DisplayPictureModalContentProps {
  url: string
  name: string
}

export function DisplayPictureModalContent({ url, name }: DisplayPictureModalContentProps) {
  const { closeModal } = useModal()
  useRevokeWhenGone(url)
  return (
    <ModalContent
      testId="displaypicture-dialog"
      onClose={closeModal}
      headerChildren={
        <span data-testid="displaypicture-name" className={styles.name}>
          {name}
        </span>
      }
    >
      <div className={styles.frame}>
        <img src={url} alt={name} data-testid="displaypicture-image" className={styles.picture} />
      </div>
    </ModalContent>
  )
}
