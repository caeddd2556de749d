// The record avatar of design 1 (and of the import preview and move dialogs): the website icon or the
// initials on a square, a check square while selected, and a star on the corner of a favourite.
import type { CSSProperties } from 'react'
import { CheckIcon, StarIcon } from '../../../legacy-components'
import { colors, paletteVars } from '../../../legacy-components/palette/colors'
import { readableOn } from '../../utils/readableColor'
import { useFavicon } from '../../../vault'
import styles from './RecordAvatar.module.css'

export type AvatarSize = 'md' | 'sm'

export interface RecordAvatarProps {
  websiteDomain?: string
  initials?: string
  size?: AvatarSize
  isSelected?: boolean
  isFavorite?: boolean
  color?: string
}

const PALETTE = paletteVars(['primary400', 'secondary400'], 'dark')
const SIZES: Record<AvatarSize, string> = { md: styles.md, sm: styles.sm }

export function RecordAvatar({
  websiteDomain,
  initials,
  size = 'md',
  isSelected = false,
  isFavorite = false,
  color,
}: RecordAvatarProps) {
  const { faviconSrc, isLoading } = useFavicon({ url: websiteDomain })
  if (isSelected) {
    return (
      <div data-testid="record-avatar-selected" className={styles.selected} style={PALETTE}>
        <CheckIcon size="21" color={colors.black.dark} />
      </div>
    )
  }
  // The initials take the record's own colour, moved as little as needed to stay readable on the square.
  const initialsColour: CSSProperties | undefined = color
    ? { color: readableOn(color, colors.secondary400.dark) }
    : undefined
  return (
    <div
      data-testid="record-avatar"
      className={`${styles.avatar} ${SIZES[size] ?? styles.md}`}
      style={PALETTE}
    >
      {faviconSrc && !isLoading ? (
        <img src={faviconSrc} alt="" className={styles.picture} />
      ) : (
        <span className={styles.initials} style={initialsColour}>
          {initials}
        </span>
      )}
      {isFavorite && (
        <span data-testid="record-avatar-star" className={styles.star}>
          <StarIcon size="18" fill color={colors.primary400.dark} />
        </span>
      )}
    </div>
  )
}
