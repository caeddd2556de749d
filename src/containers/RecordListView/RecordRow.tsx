// One record of the vault page's list, at its place in its section: the record's picture (its site's icon
// or the initials of its title), its title and subtitle, and on the right an alert mark and a chevron, or
// the selection box in multi-select.
//
// A keystroke in the search field can bring a screenful of new rows, so a row is cheap to draw: one
// component and a few elements, with its looks in classes and the browser told that nothing inside a row
// reaches outside it. The section keys its rows by their place, so that a row taking another record
// keeps its elements and only its texts and picture change. A row draws again only when what it shows or
// where it stands changes: the store hands out new record objects after every sync or one-time-code
// tick, and a large vault must not redraw every row for that. Rows carry no handlers of their own: the
// list hears clicks and right-clicks for all of them and finds the row by its "data-record-id".
import { memo } from 'react'
import { Checkbox } from '../../../ui-kit'
import { ErrorFilled, ExpandRight } from '../../../ui-kit/icons'
import { useFavicon } from '../../../vault'
import { generateAvatarInitials } from '../../../vault/utils'
import { getRecordSubtitle } from '../../utils/getRecordSubtitle'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import styles from './RecordListView.module.css'

export interface RecordRowProps {
  record: VaultRecord
  isMultiSelectOn: boolean
  isSelected: boolean
  /** The row's top among its section's rows, in px. */
  top: number
  /** The colour of the initials of a record of this type. */
  initialsColor: string
}

const firstWebsite = (record: VaultRecord) => {
  const websites = record.data?.websites
  return Array.isArray(websites) ? websites[0] : undefined
}

/** Whether two versions of a record draw the same row picture: icon, title and subtitle. */
export function drawsTheSameRecord(a: VaultRecord, b: VaultRecord): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.type === b.type &&
      a.data?.title === b.data?.title &&
      getRecordSubtitle(a) === getRecordSubtitle(b) &&
      firstWebsite(a) === firstWebsite(b))
  )
}

function showsTheSame(before: RecordRowProps, after: RecordRowProps): boolean {
  return (
    before.isMultiSelectOn === after.isMultiSelectOn &&
    before.isSelected === after.isSelected &&
    before.top === after.top &&
    before.initialsColor === after.initialsColor &&
    before.record.hasSecurityAlert === after.record.hasSecurityAlert &&
    drawsTheSameRecord(before.record, after.record)
  )
}

/** The address whose icon the row shows: a login's first website. */
function websiteOf(record: VaultRecord): string {
  if (record.type !== 'login') return ''
  const website = firstWebsite(record)
  return typeof website === 'string' ? website : ''
}

// The same elements on every row: React skips them when a row draws again.
const CHEVRON = <ExpandRight className={styles.chevronRight} aria-hidden="true" />

interface PictureProps {
  /** The address whose icon to show; empty for none. */
  url: string
  initials: string
  color: string
}

/**
 * The site's icon once the worker gave one; the initials until then and when there is none. One element
 * whatever it shows: a row that takes a record of another kind (a search puts other records in the rows)
 * changes what the picture holds instead of making a new one.
 */
function Picture({ url, initials, color }: PictureProps) {
  const { faviconSrc, isLoading } = useFavicon({ url })
  const icon = isLoading ? null : faviconSrc
  return (
    <div
      className={icon ? styles.iconPicture : styles.picture}
      style={icon ? undefined : { color }}
      data-testid="record-item-icon"
    >
      {icon ? <img className={styles.image} src={icon} alt="" /> : initials}
    </div>
  )
}

export const RecordRow = memo(function RecordRow({
  record,
  isMultiSelectOn,
  isSelected,
  top,
  initialsColor,
}: RecordRowProps) {
  const title = typeof record.data?.title === 'string' ? record.data.title : ''
  const subtitle = getRecordSubtitle(record)
  const website = websiteOf(record)
  const initials = generateAvatarInitials(title)
  return (
    <div
      className={styles.row}
      style={{ top }}
      data-record-id={record.id}
      data-testid={`record-list-item-${record.id}`}
    >
      {isMultiSelectOn && (
        // A click on the box counts once, as a click on the row.
        <Checkbox checked={isSelected} isCheckboxSelectable={false} />
      )}
      <Picture url={website} initials={initials} color={initialsColor} />
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </div>
      {!isMultiSelectOn && (
        <span className={styles.rightIcons}>
          {record.hasSecurityAlert === true && (
            <ErrorFilled className={styles.alert} data-testid={`record-list-item-alert-${record.id}`} />
          )}
          {CHEVRON}
        </span>
      )}
    </div>
  )
}, showsTheSame)
