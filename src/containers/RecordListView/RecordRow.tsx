// One record of the list, at its place in its section. A row draws again only when what it shows or
// where it stands changes: the store hands out new record objects after every sync or one-time-code
// tick, and a large vault must not redraw every row for that. Rows carry no handlers of their own: the
// list hears clicks and right-clicks for all of them and finds the row by its "data-record-id".
import { memo } from 'react'
import type { CSSProperties } from 'react'
import { ErrorFilled, ExpandMore } from '../../../ui-kit/icons'
import { getRecordSubtitle } from '../../utils/getRecordSubtitle'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { RecordListItem } from './RecordListItem'
import styles from './RecordListView.module.css'

export interface RecordRowProps {
  record: VaultRecord
  isMultiSelectOn: boolean
  isSelected: boolean
  /** Where the row stands among the section's rows (its style of placement and its top, in px). */
  placement: CSSProperties
  top: number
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
    before.placement === after.placement &&
    before.record.hasSecurityAlert === after.record.hasSecurityAlert &&
    drawsTheSameRecord(before.record, after.record)
  )
}

export const RecordRow = memo(function RecordRow({
  record,
  isMultiSelectOn,
  isSelected,
  placement,
  top,
}: RecordRowProps) {
  return (
    <RecordListItem
      style={{ ...placement, top }}
      record={record}
      isMultiSelectOn={isMultiSelectOn}
      isSelected={isSelected}
      testId={`record-list-item-${record.id}`}
      right={
        <span className={styles.rightIcons}>
          {record.hasSecurityAlert === true && (
            <ErrorFilled className={styles.alert} data-testid={`record-list-item-alert-${record.id}`} />
          )}
          <ExpandMore className={styles.chevronRight} aria-hidden="true" />
        </span>
      }
    />
  )
}, showsTheSame)
