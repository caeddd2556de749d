// The record avatar of design 1 (and of the import preview and move dialogs): the website icon or the
// initials on a square, a check square while selected, and a star on the corner of a favourite.
import { CheckIcon, StarIcon } from '../../../legacy-components'
import { colors } from '../../../ui-kit'
import { readableOn } from '../../utils/readableColor'
import { useFavicon } from '../../../vault'

export type AvatarSize = 'md' | 'sm'

export interface RecordAvatarProps {
  websiteDomain?: string
  initials?: string
  size?: AvatarSize
  isSelected?: boolean
  isFavorite?: boolean
  color?: string
}

const SELECTED_SIZE = 30
const LOOKS: Record<AvatarSize, { side: number; radius: number; font: number }> = {
  md: { side: 30, radius: 10, font: 16 },
  sm: { side: 21, radius: 7, font: 12 },
}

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
      <div
        data-testid="record-avatar-selected"
        style={{
          width: SELECTED_SIZE,
          height: SELECTED_SIZE,
          borderRadius: 10,
          background: colors.primary400.dark,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <CheckIcon size="21" color={colors.black.dark} />
      </div>
    )
  }
  const looks = LOOKS[size] ?? LOOKS.md
  return (
    <div
      data-testid="record-avatar"
      style={{
        position: 'relative',
        width: looks.side,
        height: looks.side,
        borderRadius: looks.radius,
        background: colors.secondary400.dark,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {faviconSrc && !isLoading ? (
        <img
          src={faviconSrc}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: looks.radius }}
        />
      ) : (
        <span
          style={{
            color: color && readableOn(color, colors.secondary400.dark),
            fontWeight: 700,
            fontSize: looks.font,
          }}
        >
          {initials}
        </span>
      )}
      {isFavorite && (
        <span
          data-testid="record-avatar-star"
          style={{ position: 'absolute', right: -6, bottom: -9, lineHeight: 0 }}
        >
          <StarIcon size="18" fill color={colors.primary400.dark} />
        </span>
      )}
    </div>
  )
}
