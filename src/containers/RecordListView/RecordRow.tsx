// One record of the list. A row draws again only when what it shows changes: the store hands out new
// record objects after every sync or one-time-code tick, and a large vault must not redraw every row for
// that. The handlers take the record's id, so that whoever acts looks the current record up.
import { memo } from 'react'
import type { CSSProperties, MouseEvent } from 'react'
import { ListItem, useTheme } from '../../../ui-kit'
import { ErrorFilled, ExpandMore } from '../../../ui-kit/icons'
import { RecordItemIcon } from '../../components/RecordItemIcon/RecordItemIcon'
import { getRecordSubtitle } from '../../utils/getRecordSubtitle'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'

export interface RecordRowProps {
  record: VaultRecord
  isMultiSelectOn: boolean
  isSelected: boolean
  onPress: (recordId: string) => void
  onContextMenu: (event: MouseEvent<HTMLDivElement>, recordId: string) => void
  style: CSSProperties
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
    before.onPress === after.onPress &&
    before.onContextMenu === after.onContextMenu &&
    before.style === after.style &&
    (a === b ||
      (a.id === b.id &&
        a.type === b.type &&
        a.hasSecurityAlert === b.hasSecurityAlert &&
        a.data?.title === b.data?.title &&
        getRecordSubtitle(a) === getRecordSubtitle(b) &&
        firstWebsite(a) === firstWebsite(b)))
  )
}

export const RecordRow = memo(function RecordRow({
  record,
  isMultiSelectOn,
  isSelected,
  onPress,
  onContextMenu,
  style,
}: RecordRowProps) {
  const { theme } = useTheme()
  const colors = theme.colors
  const subtitle = getRecordSubtitle(record)
  const title = record.data?.title
  const press = () => onPress(record.id)
  const rightIcons = !isMultiSelectOn && (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {record.hasSecurityAlert === true && (
        <ErrorFilled
          width={20}
          height={20}
          color={colors.colorTextDestructive}
          data-testid={`record-list-item-alert-${record.id}`}
        />
      )}
      <ExpandMore
        width={20}
        height={20}
        color={colors.colorTextSecondary}
        style={{ transform: 'rotate(-90deg)' }}
      />
    </span>
  )
  return (
    <div
      data-record-id={record.id}
      data-testid={`record-list-item-${record.id}`}
      style={style}
      onContextMenu={(event) => onContextMenu(event, record.id)}
    >
      <ListItem
        icon={<RecordItemIcon record={record} size={32} />}
        iconSize={32}
        title={typeof title === 'string' ? title : ''}
        subtitle={subtitle || undefined}
        selectionMode={isMultiSelectOn ? 'multi' : 'none'}
        isSelected={isSelected}
        // The row alone decides: a click on the box counts once, as a click on the row.
        isCheckboxSelectable={false}
        onSelect={press}
        onClick={press}
        rightElement={rightIcons || undefined}
      />
    </div>
  )
}, showsTheSame)
