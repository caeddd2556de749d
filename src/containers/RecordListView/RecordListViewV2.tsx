// The sectioned record list of the vault page: a folding heading per section, its rows, and a divider
// between sections. A row press opens or closes the record in the details pane (through the route), or in
// multi-select adds it to the selection or takes it out; a right-click opens the row menu at the pointer.
// The list gets its sections ready-made and never reads the vault store.
import { Fragment, useCallback, useMemo, useRef, useState } from 'react'
import type { Dispatch, MouseEvent, SetStateAction } from 'react'
import { useTheme } from '../../../ui-kit'
import { RecordRowContextMenuV2 } from '../RecordRowContextMenuV2/RecordRowContextMenuV2'
import { useRouter } from '../../context/RouterContext'
import { NearRowsContext, useNearRowsOf } from '../../hooks/useNearInList'
import { useTranslation } from '../../hooks/useTranslation'
import type { RecordSection, VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { RecordSectionBlock } from './RecordSectionBlock'
import { ROW_GAP, ROW_HEIGHT, createStyles } from './recordListStyles'
import { sectionTitleOf } from './sectionTitles'
import { useGrowingRowLimit } from './useGrowingRowLimit'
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

  // One pair of handlers for every row: the row under the pointer is found by its "data-record-id".
  const rowIdOf = (target: EventTarget) =>
    (target as Element).closest?.('[data-record-id]')?.getAttribute('data-record-id') ?? null

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const recordId = rowIdOf(event.target)
    if (recordId === null) return
    if (isMultiSelectOn) {
      setSelectedRecords?.((previous) =>
        previous.includes(recordId) ? previous.filter((id) => id !== recordId) : [...previous, recordId],
      )
      return
    }
    const isOpen = data.recordId === recordId
    navigate(currentPage, { recordId: isOpen ? '' : recordId, recordType: data.recordType })
  }

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    const recordId = rowIdOf(event.target)
    const record = recordId === null ? undefined : recordsById.get(recordId)
    if (isMultiSelectOn || !record) return
    event.preventDefault()
    setActiveMenu({ record, position: { x: event.clientX, y: event.clientY } })
  }

  // Rows that the browser starts drawing are marked near, so that their icons load then and not before.
  const scrollArea = useRef<HTMLDivElement>(null)
  const nearRows = useNearRowsOf(scrollArea)

  const expandedRows = sections.reduce(
    (count, section) => count + (collapsedSections[section.key] === true ? 0 : section.data.length),
    0,
  )
  const rowLimit = useGrowingRowLimit(expandedRows)
  // Each expanded section draws its share of the limit, in list order.
  let rowsLeft = rowLimit
  const limitOf = (section: RecordSection) => {
    if (collapsedSections[section.key] === true) return 0
    const limit = Math.min(rowsLeft, section.data.length)
    rowsLeft -= limit
    return limit
  }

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
      <div
        ref={scrollArea}
        style={styles.scrollArea}
        data-testid="record-list-v2"
        onClick={onClick}
        onContextMenu={onContextMenu}
      >
        <NearRowsContext value={nearRows}>
          {sections.map((section, index) => (
            <Fragment key={section.key}>
              <RecordSectionBlock
                section={section}
                title={t(sectionTitleOf(section))}
                isCollapsed={collapsedSections[section.key] === true}
                onToggle={onToggle}
                isMultiSelectOn={isMultiSelectOn}
                selected={selected}
                rowsStyle={styles.rows}
                rowLimit={limitOf(section)}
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
          {rowLimit < expandedRows && (
            // Holds the place of the rows still to come, so that the scroll bar does not jump as they arrive.
            <div aria-hidden="true" style={{ height: (expandedRows - rowLimit) * (ROW_HEIGHT + ROW_GAP) }} />
          )}
        </NearRowsContext>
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
