// The design-1 list row: a lock icon, the name and an optional date line, and optional edit and delete
// actions. Its parts are exported for the layouts that reuse them.
import { useState } from 'react'
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import { colors } from '../../../ui-kit'
import { BrushIcon, DeleteIcon, LockCircleIcon } from '../../../legacy-components'

export interface ListItemProps {
  itemName: string
  itemDateText?: string
  onClick?: () => void
  onEditClick?: () => void
  onDeleteClick?: () => void
  testId?: string
  editTestId?: string
  deleteTestId?: string
}

export const listItemStyles = {
  row: (hovered: boolean): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    padding: '10px 12px',
    borderRadius: 10,
    border: `1px solid ${hovered ? colors.primary400.mode1 : colors.grey100.mode1}`,
    cursor: 'pointer',
  }),
  info: { display: 'flex', alignItems: 'center', gap: 10 } as CSSProperties,
  texts: { display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 } as CSSProperties,
  name: { fontSize: 16, fontWeight: 400, color: colors.white.mode1 } as CSSProperties,
  date: { fontSize: 10, fontWeight: 300, color: colors.white.mode1 } as CSSProperties,
}

function Action({
  label,
  onClick,
  testId,
  children,
}: {
  label: string
  onClick: () => void
  testId?: string
  children: ReactNode
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(event: MouseEvent) => {
        event.stopPropagation()
        onClick()
      }}
      style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}
    >
      {children}
    </button>
  )
}

export function ListItem({
  itemName,
  itemDateText,
  onClick,
  onEditClick,
  onDeleteClick,
  testId,
  editTestId,
  deleteTestId,
}: ListItemProps) {
  const [hovered, setHovered] = useState(false)
  return (
    <div
      data-testid={testId}
      style={listItemStyles.row(hovered)}
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <div style={listItemStyles.info}>
        <LockCircleIcon size="24" />
        <div style={listItemStyles.texts}>
          <span style={listItemStyles.name}>{itemName}</span>
          {itemDateText !== undefined && <span style={listItemStyles.date}>{itemDateText}</span>}
        </div>
      </div>
      {(onEditClick || onDeleteClick) && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {onEditClick && (
            <Action label="Edit" onClick={onEditClick} testId={editTestId}>
              <BrushIcon />
            </Action>
          )}
          {onDeleteClick && (
            <Action label="Delete" onClick={onDeleteClick} testId={deleteTestId}>
              <DeleteIcon />
            </Action>
          )}
        </div>
      )}
    </div>
  )
}
