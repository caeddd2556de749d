// The picture of a record in design 2: the icon of a login's first website, fetched by the vault worker,
// or the initials of the title in the colour of the record type. While the icon loads, when the site has
// none or the fetch fails, the initials stay. In a long list the icon is asked for once its row comes
// near the screen.
import { memo } from 'react'
import { Text, useTheme } from '../../../ui-kit'
import { useFavicon } from '../../../vault'
import { generateAvatarInitials } from '../../../vault/utils'
import { recordColorOf } from '../../constants/recordColorByType'
import { readableOn } from '../../utils/readableColor'
import { useIsNearInList } from '../../hooks/useNearInList'
import styles from './RecordItemIcon.module.css'

export interface RecordItemIconProps {
  record: { id?: string; type: string; data?: { title?: string; websites?: unknown } }
  size?: number
}

const DEFAULT_SIZE = 32

function websiteOf(record: RecordItemIconProps['record']): string {
  if (record.type !== 'login') return ''
  const websites = record.data?.websites
  const first = Array.isArray(websites) ? websites[0] : undefined
  return typeof first === 'string' ? first : ''
}

function Initials({ record, size }: Required<RecordItemIconProps>) {
  const { theme } = useTheme()
  const title = record.data?.title
  return (
    <Text
      variant={size >= 32 ? 'labelEmphasized' : 'caption'}
      // Readable also on the lighter surface of a row under the pointer or chosen.
      color={readableOn(
        recordColorOf(record.type) ?? theme.colors.colorTextPrimary,
        theme.colors.colorSurfaceHover,
      )}
    >
      {generateAvatarInitials(typeof title === 'string' ? title : '')}
    </Text>
  )
}

/** The site's icon once the worker gave one; the initials until then and when there is none. */
function SiteIcon({ url, ...initials }: Required<RecordItemIconProps> & { url: string }) {
  const { faviconSrc, isLoading } = useFavicon({ url })
  if (!faviconSrc || isLoading) return <Initials {...initials} />
  return <img className={styles.image} src={faviconSrc} alt="" />
}

export const RecordItemIcon = memo(function RecordItemIcon({
  record,
  size = DEFAULT_SIZE,
}: RecordItemIconProps) {
  const website = websiteOf(record)
  const isNear = useIsNearInList(website ? record.id : undefined)
  return (
    <div
      className={styles.box}
      style={size === DEFAULT_SIZE ? undefined : { width: size, height: size }}
      data-testid="record-item-icon"
    >
      {website && isNear ? (
        <SiteIcon url={website} record={record} size={size} />
      ) : (
        <Initials record={record} size={size} />
      )}
    </div>
  )
})
