// One record of the list. A row draws again only when what it shows changes: the store hands out new
// record objects after every sync or one-time-code tick, and a large vault must not redraw every row for
// that. Rows carry no handlers of their own: the list hears clicks and right-clicks for all of them and
// finds the row by its "data-record-id".
import { memo } from 'react'
import { ListItem } from '../../../ui-kit'
import { ErrorFilled } from '../../../ui-kit/icons'
import { RecordItemIcon } from '../../components/RecordItemIcon/RecordItemIcon'
import { getRecordSubtitle } from '../../utils/getRecordSubtitle'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import styles from './RecordListView.module.css'

export interface RecordRowProps {
  record: VaultRecord
  isMultiSelectOn: boolean
  isSelected: boolean
}

const firstWebsite = (record: VaultRecord) => {
  const websites = record.data?.websites
  return Array.isArray(websites) ? websites[0] : undefined
}

function showsTheSame(before: RecordRowProps, after: RecordRowProps): boolean {
  const a = before.record
  const b = after.record
  return (
    before.isMultiSelectOn === after.isMultiSelectOn &&
    before.isSelected === after.isSelected &&
    (a === b ||
      (a.id === b.id &&
        a.type === b.type &&
        a.hasSecurityAlert === b.hasSecurityAlert &&
        a.data?.title === b.data?.title &&
        getRecordSubtitle(a) === getRecordSubtitle(b) &&
        firstWebsite(a) === firstWebsite(b)))
  )
}

export const RecordRow = memo(function RecordRow({ record, isMultiSelectOn, isSelected }: RecordRowProps) {
  const title = record.data?.title
  return (
    <div className={styles.row} data-record-id={record.id} data-testid={`record-list-item-${record.id}`}>
      <ListItem
        icon={<RecordItemIcon record={record} size={32} />}
        iconSize={32}
        title={typeof title === 'string' ? title : ''}
        subtitle={getRecordSubtitle(record) || undefined}
        selectionMode={isMultiSelectOn ? 'multi' : 'none'}
        isSelected={isSelected}
        // A click on the box counts once, as a click on the row.
        isCheckboxSelectable={false}
        rightElement={
          isMultiSelectOn ? undefined : (
            <span className={styles.rightIcons}>
              {record.hasSecurityAlert === true && (
                <ErrorFilled className={styles.alert} data-testid={`record-list-item-alert-${record.id}`} />
              )}
              <span className={styles.chevronRight} />
            </span>
          )
        }
      />
    </div>
  )
}, showsTheSame)
