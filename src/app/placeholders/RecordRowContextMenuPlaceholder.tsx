// Stands in for the row menu, which this build does not have yet: the menu's layer (a transparent overlay
// that closes it, and a box at the pointer) showing the menu's name. Escape closes it too.
import { useEffect } from 'react'
import { createPortal } from 'react-dom'
import type { Dispatch, SetStateAction } from 'react'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { PagePlaceholder } from './PagePlaceholder'

export interface RecordRowContextMenuV2Props {
  record: VaultRecord
  open: boolean
  position: { x: number; y: number }
  onOpenChange: (open: boolean) => void
  setIsMultiSelectOn?: (on: boolean) => void
  setSelectedRecords?: Dispatch<SetStateAction<string[]>>
}

export function RecordRowContextMenuPlaceholder({
  record,
  open,
  position,
  onOpenChange,
}: RecordRowContextMenuV2Props) {
  useEffect(() => {
    if (!open) return
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onOpenChange(false)
    }
    document.addEventListener('keydown', onKeyDown)
    return () => document.removeEventListener('keydown', onKeyDown)
  }, [open, onOpenChange])
  if (!open) return null
  return createPortal(
    <>
      <div
        style={{ position: 'fixed', inset: 0, zIndex: 999 }}
        onClick={() => onOpenChange(false)}
        onContextMenu={(event) => event.preventDefault()}
      />
      <div
        role="menu"
        data-testid={`record-row-menu-${record.id}`}
        style={{ position: 'fixed', top: position.y, left: position.x, zIndex: 1000, background: '#15180E' }}
        onClick={() => onOpenChange(false)}
      >
        <PagePlaceholder name="RecordRowContextMenuV2" />
      </div>
    </>,
    document.body,
  )
}
