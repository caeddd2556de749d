// The picture of a record in design 2: the icon of a login's first website, fetched by the vault worker,
// or the initials of the title in the colour of the record type. While the icon loads, when the site has
// none or the fetch fails, the initials stay. The icon is asked for once the row comes near the screen.
import { memo, useRef } from 'react'
import { Text, useTheme } from '../../../ui-kit'
import { useFavicon } from '../../../vault'
import { generateAvatarInitials } from '../../../vault/utils'
import { recordColorOf } from '../../constants/recordColorByType'
import { useNearViewport } from '../../hooks/useNearViewport'

export interface RecordItemIconProps {
  record: { type: string; data?: { title?: string; websites?: unknown } }
  size?: number
}

function websiteOf(record: RecordItemIconProps['record']): string {
  if (record.type !== 'login') return ''
  const websites = record.data?.websites
  const first = Array.isArray(websites) ? websites[0] : undefined
  return typeof first === 'string' ? first : ''
}

export const RecordItemIcon = memo(function RecordItemIcon({ record, size = 32 }: RecordItemIconProps) {
  const { theme } = useTheme()
  const box = useRef<HTMLDivElement>(null)
  const isNear = useNearViewport(box)
  const website = websiteOf(record)
  const { faviconSrc, isLoading } = useFavicon({ url: isNear ? website : '' })
  const title = record.data?.title
  const showsIcon = Boolean(faviconSrc) && !isLoading
  return (
    <div
      ref={box}
      data-testid="record-item-icon"
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        background: theme.colors.colorSurfaceHover,
      }}
    >
      {showsIcon ? (
        <img
          src={faviconSrc!}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 8 }}
        />
      ) : (
        <Text
          variant={size >= 32 ? 'labelEmphasized' : 'caption'}
          color={recordColorOf(record.type) ?? theme.colors.colorTextPrimary}
        >
          {generateAvatarInitials(typeof title === 'string' ? title : '')}
        </Text>
      )}
    </div>
  )
})
