// The design-1 picture viewer: the file name as the title and the picture scaled down to fit (at most
// the frame's width and 447 px high, never enlarged or distorted). Like the design-2 viewer it releases
// the picture's object address when it closes, so decrypted bytes do not outlive it.
import { useRevokeWhenGone } from '../../../features/picture-viewer/useRevokeWhenGone'
import { useModal } from '../../../hooks/useModal'
import { ModalContent } from '../ModalContent/ModalContent'

export interface DisplayPictureModalContentProps {
  url: string
  name: string
}

export const MAX_PICTURE_HEIGHT = 447

export function DisplayPictureModalContent({ url, name }: DisplayPictureModalContentProps) {
  const { closeModal } = useModal()
  useRevokeWhenGone(url)
  return (
    <ModalContent
      testId="displaypicture-dialog"
      onClose={closeModal}
      headerChildren={
        <span
          data-testid="displaypicture-name"
          style={{ display: 'block', fontSize: 16, overflowWrap: 'anywhere' }}
        >
          {name}
        </span>
      }
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img
          src={url}
          alt={name}
          data-testid="displaypicture-image"
          style={{
            display: 'block',
            maxWidth: '100%',
            maxHeight: MAX_PICTURE_HEIGHT,
            objectFit: 'contain',
            borderRadius: 10,
          }}
        />
      </div>
    </ModalContent>
  )
}
