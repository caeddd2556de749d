// The sectioned record list of the vault page: a folding heading per section, its rows, and a divider
// between sections. A row press opens or closes the record in the details pane (through the route), or in
// multi-select adds it to the selection or takes it out; a right-click opens the row menu at the pointer.
// The list gets its sections ready-made and never reads the vault store.
//
// Every heading and divider is drawn, and every section's rows take their full height, but only the rows
// in view and some beyond are in the document: a vault of a hundred thousand records then opens, filters
// and scrolls as quickly as a small one, and any row can be reached by scrolling at once.
import { Fragment, useCallback, useEffect, useMemo, useState } from 'react'
import type { Dispatch, MouseEvent, SetStateAction } from 'react'
import { useTheme } from '../../../ui-kit'
import { RecordRowContextMenuV2 } from '../RecordRowContextMenuV2/RecordRowContextMenuV2'
import { useRouter } from '../../context/RouterContext'
import { useScrollViewport } from '../../hooks/useScrollViewport'
import { useTranslation } from '../../hooks/useTranslation'
import { recordColorOf } from '../../constants/recordColorByType'
import type { RecordSection, VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { readableOn } from '../../utils/readableColor'
import { RecordSectionBlock } from './RecordSectionBlock'
import {
  INITIAL_VIEWPORT_HEIGHT,
  OVERSCAN_PX,
  WHOLE_LIST_ROWS,
  rowRange,
  sectionRowTops,
} from './recordListLayout'
import type { RowRange } from './recordListLayout'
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

/**
 * Whether the view shows the same records at the same places in `after` as in `before`: each section
 * with rows in view (by `inViewOf`, given the sections' row tops in `after`) stands where it stood, and
 * holds the same records there.
 */
function showsTheSameInView(
  before: readonly RecordSection[],
  after: readonly RecordSection[],
  rowTops: readonly number[],
  inViewOf: (index: number) => RowRange,
  isCollapsed: (section: RecordSection) => boolean,
): boolean {
  const topsBefore = sectionRowTops(before.map((section) => (isCollapsed(section) ? 0 : section.data.length)))
  return after.every((section, index) => {
    const { start, end } = inViewOf(index)
    if (start === end) return true
    const at = before.findIndex((earlier) => earlier.key === section.key)
    if (at < 0 || topsBefore[at] !== rowTops[index]) return false
    const rows = before[at].data
    for (let row = start; row < end; row++) if (rows[row] !== section.data[row]) return false
    return true
  })
}

/** Runs `work` once the next frame has been painted (at once where nothing paints); answers a cancel. */
function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work, 0)
    return () => clearTimeout(timer)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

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
  // Readable also on the lighter surface of a row under the pointer or chosen.
  const initialsColorOf = useCallback(
    (type: string) =>
      readableOn(recordColorOf(type) ?? theme.colors.colorTextPrimary, theme.colors.colorSurfaceHover),
    [theme.colors],
  )
  const { currentPage, data, navigate } = useRouter()
  const [collapsedSections, setCollapsedSections] = useState<Record<string, boolean>>({})
  const [activeMenu, setActiveMenu] = useState<ActiveContextMenu | null>(null)

  const selected = useMemo(() => new Set(selectedRecords), [selectedRecords])
  // The records by id, for the row menu: made once per change of the sections, at the first right-click,
  // so that a keystroke over a large vault does not pay for it.
  const recordsById = useMemo(() => {
    let byId: Map<string, VaultRecord> | undefined
    return {
      get(id: string) {
        if (!byId) {
          byId = new Map()
          for (const section of sections) for (const record of section.data) byId.set(record.id, record)
        }
        return byId.get(id)
      },
    }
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

  const viewport = useScrollViewport(INITIAL_VIEWPORT_HEIGHT)
  const isCollapsed = (section: RecordSection) => collapsedSections[section.key] === true
  const rowCounts = sections.map((section) => (isCollapsed(section) ? 0 : section.data.length))
  const rowTops = sectionRowTops(rowCounts)
  // New sections (a keystroke in the search field, a sync) that change what the view shows are first
  // drawn as far as the view reaches; the rows beyond it, and the rest of a short list, come just after
  // that frame is painted. A keystroke then waits for the rows a person sees, not for those a scroll
  // might bring; one that leaves the view as it was keeps the rows beyond it.
  const [reachedSections, setReachedSections] = useState<RecordSection[] | null>(null)
  const inViewOf = (index: number) =>
    rowRange(rowTops[index], rowCounts[index], viewport.scrollTop, viewport.height, 0)
  const hasReach =
    reachedSections === sections ||
    (reachedSections !== null &&
      showsTheSameInView(reachedSections, sections, rowTops, inViewOf, isCollapsed))
  useEffect(() => {
    if (hasReach) return
    return afterNextPaint(() => setReachedSections(sections))
  }, [hasReach, sections])
  const isWhole = hasReach && rowCounts.reduce((sum, count) => sum + count, 0) <= WHOLE_LIST_ROWS
  const rangeOf = (index: number) =>
    isWhole
      ? { start: 0, end: rowCounts[index] }
      : rowRange(
          rowTops[index],
          rowCounts[index],
          viewport.scrollTop,
          viewport.height,
          hasReach ? OVERSCAN_PX : 0,
        )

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
        ref={viewport.ref}
        style={styles.scrollArea}
        data-testid="record-list-v2"
        onClick={onClick}
        onContextMenu={onContextMenu}
      >
        {sections.map((section, index) => (
          <Fragment key={section.key}>
            <RecordSectionBlock
              section={section}
              title={t(sectionTitleOf(section))}
              isCollapsed={isCollapsed(section)}
              onToggle={onToggle}
              isMultiSelectOn={isMultiSelectOn}
              selected={selected}
              initialsColorOf={initialsColorOf}
              range={rangeOf(index)}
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
