// The design-1 list row: a lock icon, the name and an optional date line, and optional edit and delete
// actions.
import { useState } from 'react'
import type { MouseEvent, ReactNode } from 'react'
import { BrushIcon, DeleteIcon, LockCircleIcon } from '../../../legacy-components'
import { paletteVars } from '../../../legacy-components/palette/colors'
import styles from './ListItem.module.css'

export interface ListItemProps {
  itemName: string
  /**
   * Only undefined leaves the date line out; an empty string still draws an empty span.
   */
  itemDateText?: string
  onClick?: () => void
  /**
   * Passing a handler is what makes its button appear. With neither onEditClick nor onDeleteClick
   * the whole actions container is left out, and a test id given without its handler has no
   * effect.
   */
  onEditClick?: () => void
  onDeleteClick?: () => void
  testId?: string
  editTestId?: string
  deleteTestId?: string
}

/**
 * Built once when the module loads, so the rows share one style object instead of making a new one
 * at each render.
 */
const PALETTE = paletteVars(['grey100', 'primary400', 'white'])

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
        // The button sits inside the row's div, which has its own onClick. Without this stop, a
        // click on Delete would bubble up and also run the row's click.
        event.stopPropagation()
        onClick()
      }}
      className={styles.action}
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
  // Hover is tracked in state because it adds a class to the row; entering a child such as a
  // button does not end it, as mouseleave fires only when the pointer leaves the whole row.
  const [hovered, setHovered] = useState(false)
  return (
    <div
      data-testid={testId}
      className={hovered ? `${styles.row} ${styles.hovered}` : styles.row}
      style={PALETTE}
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <div className={styles.info}>
        <LockCircleIcon size="24" />
        <div className={styles.texts}>
          <span className={styles.name}>{itemName}</span>
          {itemDateText !== undefined && <span className={styles.date}>{itemDateText}</span>}
        </div>
      </div>
      {(onEditClick || onDeleteClick) && (
        <div className={styles.actions}>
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
