// The kit row that both record lists draw for a record: its icon, title and subtitle, and the selection
// box in multi-select, where the right-hand widgets give way to it. The lists hear clicks for all rows and
// find the row by its "data-record-id".
import type { ReactNode } from 'react'
import { ListItem } from '../../../ui-kit'
import { RecordItemIcon } from '../../components/RecordItemIcon/RecordItemIcon'
import { getRecordSubtitle } from '../../utils/getRecordSubtitle'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'

export interface RecordListItemProps {
  record: VaultRecord
  isMultiSelectOn: boolean
  isSelected: boolean
  testId: string
  /** A class of the row's frame: one constant for every row of a list. */
  className?: string
  /** What the row shows on its right outside multi-select. */
  right: ReactNode
}

export function RecordListItem({
  record,
  isMultiSelectOn,
  isSelected,
  testId,
  className,
  right,
}: RecordListItemProps) {
  const title = record.data?.title
  return (
    <div className={className} data-record-id={record.id} data-testid={testId}>
      <ListItem
        icon={<RecordItemIcon record={record} size={32} />}
        iconSize={32}
        title={typeof title === 'string' ? title : ''}
        subtitle={getRecordSubtitle(record) || undefined}
        selectionMode={isMultiSelectOn ? 'multi' : 'none'}
        isSelected={isSelected}
        // A click on the box counts once, as a click on the row.
        isCheckboxSelectable={false}
        rightElement={isMultiSelectOn ? undefined : right}
      />
    </div>
  )
}
