// A design-1 picture strip: a framed box with an image icon and its title over one 90 x 50 px tile per
// picture, wrapping onto further rows. A tile shows its picture once the bytes are there; a click on it
// opens the design-1 picture viewer. With `onRemove` each tile has a delete button under the pointer,
// with `onAdd` an add tile ends the strip. The tiles' object addresses are made when the list changes and
// released when it changes again or the strip goes.
import { useEffect, useState } from 'react'
import type { MouseEvent } from 'react'
import { DeleteIcon, ImageIcon, PlusIcon } from '../../../legacy-components'
import { colors } from '../../../legacy-components/palette/colors'
import { DisplayPictureModalContent } from '../../containers/Modal/DisplayPictureModalContent/DisplayPictureModalContent'
import { useModal } from '../../hooks/useModal'
import { untypedObjectUrl } from '../../utils/fileDownloads'
import styles from './ImagesField.module.css'

export interface PictureEntry {
  name?: string
  buffer?: Uint8Array
}

export interface ImagesFieldProps {
  title: string
  pictures?: readonly PictureEntry[]
  onAdd?: () => void
  onRemove?: (position: number) => void
  testId?: string
}

const NO_PICTURES: readonly PictureEntry[] = []
const PALETTE = {
  '--grey100': colors.grey100.mode1,
  '--grey400': colors.grey400.mode1,
  '--primary400': colors.primary400.mode1,
  '--white': colors.white.mode1,
} as Record<string, string>

export function ImagesField({ title, pictures = NO_PICTURES, onAdd, onRemove, testId }: ImagesFieldProps) {
  const { setModal } = useModal()
  const [addresses, setAddresses] = useState<readonly (string | undefined)[]>([])
  useEffect(() => {
    const made = pictures.map((picture) => (picture.buffer ? untypedObjectUrl(picture.buffer) : undefined))
    setAddresses(made)
    return () => {
      for (const address of made) if (address) URL.revokeObjectURL(address)
    }
  }, [pictures])

  // The viewer gets an address of its own, which it releases when it closes.
  const view = (picture: PictureEntry) => {
    if (!picture.buffer) return
    setModal(<DisplayPictureModalContent url={untypedObjectUrl(picture.buffer)} name={picture.name ?? ''} />)
  }
  const remove = (event: MouseEvent, position: number) => {
    event.stopPropagation()
    onRemove?.(position)
  }

  return (
    <div className={styles.strip} style={PALETTE} data-testid={testId}>
      <div className={styles.header}>
        <ImageIcon />
        <span>{title}</span>
      </div>
      <div className={styles.tiles}>
        {pictures.map((picture, position) => (
          <div
            key={position}
            className={styles.tile}
            role="button"
            tabIndex={0}
            data-testid={testId ? `${testId}-tile-${position}` : undefined}
            onClick={() => view(picture)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') view(picture)
            }}
          >
            {addresses[position] && (
              <img className={styles.picture} src={addresses[position]} alt="attachment" />
            )}
            {onRemove && (
              <div className={styles.overlay}>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label="Delete"
                  data-testid={testId ? `${testId}-remove-${position}` : undefined}
                  onClick={(event) => remove(event, position)}
                >
                  <DeleteIcon size="24" color={colors.black.mode1} />
                </button>
              </div>
            )}
          </div>
        ))}
        {onAdd && (
          <button
            type="button"
            className={`${styles.tile} ${styles.add}`}
            data-testid={testId ? `${testId}-add` : undefined}
            onClick={onAdd}
          >
            <PlusIcon />
          </button>
        )}
      </div>
    </div>
  )
}
