// The picture strip of the design-1 identity screens: a titled box of small tiles, one per picture, each
// opening the picture viewer; with `onRemove` a delete button shows on a hovered tile, with `onAdd` an add
// tile ends the strip. The caller owns the list. The tiles draw the bytes through untyped in-memory
// addresses made for the list they were given, released when another list comes or the strip goes; the
// viewer gets an address of its own, which it releases when it closes.
import { useEffect, useState } from 'react'
import { DeleteIcon, ImageIcon, PlusIcon } from '../../../legacy-components'
import { colors, paletteVars } from '../../../legacy-components/palette/colors'
import { DisplayPictureModalContent } from '../../containers/Modal/DisplayPictureModalContent/DisplayPictureModalContent'
import { useModal } from '../../hooks/useModal'
import type { AttachmentEntry } from '../../shared/attachmentEntry'
import { untypedObjectUrl } from '../../utils/fileDownloads'
import styles from './ImagesField.module.css'

export interface ImagesFieldProps {
  title: string
  pictures?: readonly AttachmentEntry[]
  onAdd?: () => void
  onRemove?: (index: number) => void
  testId?: string
}

const NO_PICTURES: readonly AttachmentEntry[] = []
const PALETTE = paletteVars(['grey100', 'grey400', 'primary400', 'white'])

const addressOf = (entry: AttachmentEntry) => (entry.buffer ? untypedObjectUrl(entry.buffer) : undefined)

/** The tiles' addresses, made once per list given and released with it. */
function usePictureAddresses(pictures: readonly AttachmentEntry[]) {
  const [made, setMade] = useState<{ list: readonly AttachmentEntry[]; urls: (string | undefined)[] }>()
  useEffect(() => {
    const urls = pictures.map(addressOf)
    setMade({ list: pictures, urls })
    return () => urls.forEach((url) => url && URL.revokeObjectURL(url))
  }, [pictures])
  return made?.list === pictures ? made.urls : []
}

export function ImagesField({ title, pictures = NO_PICTURES, onAdd, onRemove, testId }: ImagesFieldProps) {
  const { setModal } = useModal()
  const urls = usePictureAddresses(pictures)
  const view = (entry: AttachmentEntry) =>
    setModal(<DisplayPictureModalContent url={addressOf(entry) ?? ''} name={entry.name} />)

  return (
    <div data-testid={testId} className={styles.field} style={PALETTE}>
      <div className={styles.heading}>
        <ImageIcon />
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.tiles}>
        {pictures.map((entry, index) => (
          <div
            key={('tempId' in entry && entry.tempId) || ('id' in entry && entry.id) || index}
            role="button"
            tabIndex={0}
            className={styles.tile}
            data-testid="imagesfield-picture"
            onClick={() => view(entry)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') view(entry)
            }}
          >
            {urls[index] && (
              <img
                className={styles.picture}
                src={urls[index]}
                alt="attachment"
                // A file the window cannot draw leaves the tile empty rather than a broken-image mark.
                onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
              />
            )}
            {onRemove && (
              <div className={styles.overlay}>
                <button
                  type="button"
                  className={styles.remove}
                  data-testid="imagesfield-button-remove"
                  aria-label={entry.name}
                  onClick={(event) => {
                    event.stopPropagation()
                    onRemove(index)
                  }}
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
            className={styles.add}
            data-testid={testId && `${testId}-add`}
            aria-label={title}
            onClick={onAdd}
          >
            <PlusIcon color={colors.primary400.mode1} />
          </button>
        )}
      </div>
    </div>
  )
}
