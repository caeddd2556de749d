// The menu that a right-click on a record row opens at the pointer: edit, favourite, select, move,
// duplicate and delete that one record. It is drawn on the document body above everything (the list's
// scroll area never clips it), behind it a transparent overlay that closes it, and it keeps itself 8 px
// inside the window: it is measured while invisible and shown only once placed.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { Dispatch, ReactNode, SetStateAction } from 'react'
import { createPortal } from 'react-dom'
import { NavbarListItem, useTheme } from '../../../ui-kit'
import {
  CheckBox,
  CopyAll,
  DriveFileMoveOutlined,
  EditOutlined,
  Share,
  StarOutlined,
  TrashOutlined,
} from '../../../ui-kit/icons'
import type { RecordEntry } from '../../../vault'
import { UNSUPPORTED } from '../../../vault/constants'
import { useDuplicateRecord } from '../../hooks/useDuplicateRecord'
import { useRecordActionItems } from '../../hooks/useRecordActionItems'
import type { RecordActionType } from '../../hooks/useRecordActionItems'
import { useTranslation } from '../../hooks/useTranslation'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import styles from './RecordRowContextMenuV2.module.css'

export const VIEWPORT_MARGIN = 8

const TAG = 'RecordRowContextMenuV2'
const ICON_SIZE = 16

/**
 * The parent owns `open` and `position`; the menu just asks to be closed through
 * `onOpenChange(false)`. Both selection setters may be left out, and "Select Item" then selects
 * nothing.
 */
export interface RecordRowContextMenuV2Props {
  record: VaultRecord
  open: boolean
  position: { x: number; y: number }
  onOpenChange: (open: boolean) => void
  setIsMultiSelectOn?: (on: boolean) => void
  setSelectedRecords?: Dispatch<SetStateAction<string[]>>
}

interface Place {
  top: number
  left: number
}

/** Where a menu of this size goes for a pointer at (x, y) in a window of this size. */
export function placeRowMenu(
  pointer: { x: number; y: number },
  menu: { width: number; height: number },
  viewport: { width: number; height: number },
): Place {
  // The outer maximum keeps the limit at 8 or more when the window is narrower than the menu, so
  // the left edge stays in view and the overflow goes to the right. In a window 1000 wide a menu
  // of 240 has the limit 752: a pointer at 900 gives 752, one at 3 gives 8.
  const maxLeft = Math.max(VIEWPORT_MARGIN, viewport.width - menu.width - VIEWPORT_MARGIN)
  const left = Math.min(Math.max(pointer.x, VIEWPORT_MARGIN), maxLeft)
  // With a height of 300 in a window of 600, y = 292 is the last that opens downwards, as 292 +
  // 300 = 592. At 293 the menu opens upwards, and 293 - 300 = -7 becomes 8.
  const fitsBelow = pointer.y + menu.height <= viewport.height - VIEWPORT_MARGIN
  const top = fitsBelow ? pointer.y : Math.max(VIEWPORT_MARGIN, pointer.y - menu.height)
  return { top, left }
}

interface MenuEntry {
  key: string
  label: string
  icon: ReactNode
  onSelect: () => void
}

/**
 * Opening takes two drawings before the first paint: one at the raw pointer position with the
 * `unplaced` class, which gives the layout effect a box to measure, and one at the computed place.
 */
export function RecordRowContextMenuV2({
  record,
  open,
  position,
  onOpenChange,
  setIsMultiSelectOn,
  setSelectedRecords,
}: RecordRowContextMenuV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  const menuRef = useRef<HTMLDivElement>(null)
  // Null means not measured yet: the menu then carries the `unplaced` class and sits at the
  // pointer.
  const [place, setPlace] = useState<Place | null>(null)
  const duplicate = useDuplicateRecord(TAG)

  const close = useCallback(() => onOpenChange(false), [onOpenChange])
  // The updater works on the latest list, so quick successive changes are not lost. A record
  // already in it gives back the same array, which lets React skip a redraw.
  const selectRecord = useCallback(() => {
    setIsMultiSelectOn?.(true)
    setSelectedRecords?.((previous) => (previous.includes(record.id) ? previous : [...previous, record.id]))
  }, [record.id, setIsMultiSelectOn, setSelectedRecords])
  const { actions } = useRecordActionItems({
    record: record as unknown as RecordEntry,
    onSelect: selectRecord,
    onClose: close,
  })

  const entries = useMemo(() => {
    const byType = new Map(actions.map((action) => [action.type, action]))
    const icon = (Icon: typeof EditOutlined, color = colors.colorTextPrimary) => (
      <Icon width={ICON_SIZE} height={ICON_SIZE} color={color} />
    )
    // The key, label and click come from the shared action unless a label is passed. "Favorite"
    // passes none, so its wording follows whatever name the action has at the moment. The `!`
    // relies on the hook delivering an action for each type asked for here; a missing one would
    // throw while drawing.
    const shared = (type: RecordActionType, Icon: typeof EditOutlined, label?: string): MenuEntry => {
      const action = byType.get(type)!
      return { key: type, label: label ?? action.name, icon: icon(Icon), onSelect: action.click }
    }
    const items: MenuEntry[] = [
      shared('edit', EditOutlined),
      shared('favorite', StarOutlined),
      shared('select', CheckBox, t('Select Item')),
      ...(UNSUPPORTED ? [{ key: 'share', label: t('Share Item'), icon: icon(Share), onSelect: close }] : []),
      shared('move', DriveFileMoveOutlined),
      {
        key: 'duplicate',
        label: t('Duplicate'),
        icon: icon(CopyAll),
        // The menu is asked to close first and the copying is not awaited, so a record with large
        // files does not hold the menu open.
        onSelect: () => {
          close()
          void duplicate(record)
        },
      },
    ]
    // Delete stays out of `items` because it is drawn after the divider and in the destructive
    // colour.
    const remove = byType.get('delete')!
    return {
      items,
      remove: { ...remove, icon: icon(TrashOutlined, colors.colorTextDestructive) },
    }
  }, [actions, colors, t, close, duplicate, record])

  // Measured after layout and before paint, whenever the menu opens or the pointer moves.
  useLayoutEffect(() => {
    const menu = menuRef.current
    // Closing forgets the place, so the next opening starts unplaced again instead of showing for
    // a moment where the last one was.
    if (!open || !menu) {
      setPlace(null)
      return
    }
    const box = menu.getBoundingClientRect()
    setPlace(
      placeRowMenu(
        position,
        { width: box.width, height: box.height },
        { width: window.innerWidth, height: window.innerHeight },
      ),
    )
  }, [open, position])

  useEffect(() => {
    if (!open) return
    // The listener sits on the document, so Escape works wherever the focus is. It exists just
    // while the menu is open and is renewed when `close` changes.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close()
    }
    document.addEventListener('keydown', onKeyDown)
    return () => document.removeEventListener('keydown', onKeyDown)
  }, [open, close])

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every drawing, open or closed.
  if (!open) return null
  const id = record.id
  return createPortal(
    <>
      <div
        data-testid={`record-row-menu-overlay-${id}`}
        className={styles.overlay}
        onClick={close}
        onContextMenu={(event) => event.preventDefault()}
      />
      <div
        ref={menuRef}
        role="menu"
        data-testid={`record-row-menu-${id}`}
        onClick={close}
        className={place ? styles.menu : `${styles.menu} ${styles.unplaced}`}
        style={{ top: place?.top ?? position.y, left: place?.left ?? position.x }}
      >
        {entries.items.map((entry) => (
          <NavbarListItem
            key={entry.key}
            role="menuitem"
            size="small"
            icon={entry.icon}
            label={entry.label}
            onClick={entry.onSelect}
            data-testid={`record-row-menu-${entry.key}-${id}`}
          />
        ))}
        <div role="separator" data-testid={`record-row-menu-divider-${id}`} className={styles.divider} />
        <NavbarListItem
          role="menuitem"
          size="small"
          variant="destructive"
          icon={entries.remove.icon}
          label={entries.remove.name}
          onClick={entries.remove.click}
          data-testid={`record-row-menu-delete-${id}`}
        />
      </div>
    </>,
    document.body,
  )
}
