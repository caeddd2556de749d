// The sectioned record list of the vault page: a folding heading per section, its rows, and a divider
// between sections. A row press opens or closes the record in the details pane (through the route), or in
// multi-select adds it to the selection or takes it out; a right-click opens the row menu at the pointer.
// The list gets its sections ready-made and never reads the vault store.
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import type { Dispatch, MouseEvent, SetStateAction } from 'react'
import { useTheme } from '../../../ui-kit'
import { RecordRowContextMenuPlaceholder as RecordRowContextMenuV2 } from '../../app/placeholders/RecordRowContextMenuPlaceholder'
import { useRouter } from '../../context/RouterContext'
import { useTranslation } from '../../hooks/useTranslation'
import type { RecordSection, VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { RecordSectionBlock } from './RecordSectionBlock'
import { createStyles } from './recordListStyles'
import { sectionTitleOf } from './sectionTitles'
import { useRowMenuRetarget } from './useRowMenuRetarget'

export interface RecordListViewV2Props {
  sections: RecordSection[]
  isMultiSelectOn?: boolean
  selectedRecords?: string[]
  setSelectedRecords?: Dispatch<SetStateAction<string[]>>
  setIsMultiSelectOn?: (on: boolean) => void
}

export interface ActiveContextMenu {
  record: VaultRecord
  position: { x: number; y: number }
}

const NO_SELECTION: string[] = []

export function RecordListViewV2({
  sections,
  isMultiSelectOn = false,
  selectedRecords = NO_SELECTION,
  setSelectedRecords,
  setIsMultiSelectOn,
}: RecordListViewV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const styles = useMemo(() => createStyles(theme.colors), [theme.colors])
  const { currentPage, data, navigate } = useRouter()
  const [collapsedSections, setCollapsedSections] = useState<Record<string, boolean>>({})
  const [activeMenu, setActiveMenu] = useState<ActiveContextMenu | null>(null)

  const selected = useMemo(() => new Set(selectedRecords), [selectedRecords])
  const recordsById = useMemo(() => {
    const byId = new Map<string, VaultRecord>()
    for (const section of sections) for (const record of section.data) byId.set(record.id, record)
    return byId
  }, [sections])

  // The rows' handlers keep their identity for the life of the list, so that no row draws again because
  // of them; they read the route and the mode as they are at the moment of the click.
  const current = useRef({ currentPage, data, navigate, isMultiSelectOn, setSelectedRecords, recordsById })
  useEffect(() => {
    current.current = { currentPage, data, navigate, isMultiSelectOn, setSelectedRecords, recordsById }
  })

  const onPress = useCallback((recordId: string) => {
    const now = current.current
    if (now.isMultiSelectOn) {
      now.setSelectedRecords?.((previous) =>
        previous.includes(recordId) ? previous.filter((id) => id !== recordId) : [...previous, recordId],
      )
      return
    }
    const isOpen = now.data.recordId === recordId
    now.navigate(now.currentPage, { recordId: isOpen ? '' : recordId, recordType: now.data.recordType })
  }, [])

  const onContextMenu = useCallback((event: MouseEvent<HTMLDivElement>, recordId: string) => {
    const now = current.current
    if (now.isMultiSelectOn) return
    const record = now.recordsById.get(recordId)
    if (!record) return
    event.preventDefault()
    setActiveMenu({ record, position: { x: event.clientX, y: event.clientY } })
  }, [])

  const onToggle = useCallback((key: string) => {
    setCollapsedSections((previous) => ({ ...previous, [key]: !previous[key] }))
  }, [])

  useRowMenuRetarget(activeMenu !== null, (recordId, x, y) => {
    const record = recordId === null ? undefined : recordsById.get(recordId)
    setActiveMenu(record ? { record, position: { x, y } } : null)
  })

  const closeMenu = useCallback((open: boolean) => {
    if (!open) setActiveMenu(null)
  }, [])

  return (
    <div style={styles.root}>
      <div style={styles.scrollArea} data-testid="record-list-v2">
        {sections.map((section, index) => (
          <Fragment key={section.key}>
            <RecordSectionBlock
              section={section}
              title={t(sectionTitleOf(section))}
              isCollapsed={collapsedSections[section.key] === true}
              onToggle={onToggle}
              isMultiSelectOn={isMultiSelectOn}
              selected={selected}
              onPress={onPress}
              onContextMenu={onContextMenu}
              rowsStyle={styles.rows}
              rowStyle={styles.row}
            />
            {index < sections.length - 1 && (
              <div
                role="separator"
                style={styles.divider}
                data-testid={`record-list-divider-${section.key}`}
              />
            )}
          </Fragment>
        ))}
      </div>
      <div style={styles.fade} aria-hidden="true" />
      {activeMenu && (
        <RecordRowContextMenuV2
          key={activeMenu.record.id}
          record={activeMenu.record}
          open
          position={activeMenu.position}
          onOpenChange={closeMenu}
          setIsMultiSelectOn={setIsMultiSelectOn}
          setSelectedRecords={setSelectedRecords}
        />
      )}
    </div>
  )
}
