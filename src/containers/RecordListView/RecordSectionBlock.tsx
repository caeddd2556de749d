// One section of the list: its heading and, unless folded, its rows. The rows' column is as tall as all of
// the section's rows, and only those of `range` (the ones near the view) are drawn, each at its place.
// Rows are keyed by their place in the section: when a search or a sync puts other records there, React
// keeps the rows' elements and changes only what they show.
import { memo } from 'react'
import type { RecordSection } from '../../utils/groupRecordsByTimePeriod'
import { ROW_PITCH, rowsHeight } from './recordListLayout'
import type { RowRange } from './recordListLayout'
import { RecordRow } from './RecordRow'
import styles from './RecordListView.module.css'
import { SectionHeader } from './SectionHeader'

export interface RecordSectionBlockProps {
  section: RecordSection
  title: string
  isCollapsed: boolean
  onToggle: (sectionKey: string) => void
  isMultiSelectOn: boolean
  selected: ReadonlySet<string>
  /** The colour of the initials of a record of each type. */
  initialsColorOf: (type: string) => string
  /** The rows to draw. */
  range: RowRange
}

export const RecordSectionBlock = memo(function RecordSectionBlock({
  section,
  title,
  isCollapsed,
  onToggle,
  isMultiSelectOn,
  selected,
  initialsColorOf,
  range,
}: RecordSectionBlockProps) {
  const count = section.data.length
  const rows = []
  for (let index = range.start; index < range.end; index++) {
    const record = section.data[index]
    rows.push(
      <RecordRow
        key={index}
        record={record}
        isMultiSelectOn={isMultiSelectOn}
        isSelected={selected.has(record.id)}
        top={index * ROW_PITCH}
        initialsColor={initialsColorOf(record.type)}
      />,
    )
  }
  return (
    <section>
      <SectionHeader
        sectionKey={section.key}
        title={title}
        isFavorites={section.isFavorites}
        isCollapsed={isCollapsed}
        onToggle={onToggle}
      />
      {!isCollapsed && count > 0 && (
        <div className={styles.placedRows} style={{ height: rowsHeight(count) }}>
          {rows}
        </div>
      )}
    </section>
  )
}, sameBlock)

/** Props equal but for a range object that names the same rows. */
function sameBlock(before: RecordSectionBlockProps, after: RecordSectionBlockProps): boolean {
  for (const key of Object.keys(after) as (keyof RecordSectionBlockProps)[]) {
    if (key === 'range') {
      if (before.range.start !== after.range.start || before.range.end !== after.range.end) return false
    } else if (before[key] !== after[key]) return false
  }
  return true
}
