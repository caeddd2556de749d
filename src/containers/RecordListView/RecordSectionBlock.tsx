// One section of the list: its heading and, unless folded, its rows. The rows' column is as tall as all of
// the section's rows, and only those of `range` (the ones near the view) are drawn, each at its place.
import { memo } from 'react'
import type { CSSProperties } from 'react'
import type { RecordSection } from '../../utils/groupRecordsByTimePeriod'
import { ROW_PITCH, rowsHeight } from './recordListLayout'
import type { RowRange } from './recordListLayout'
import { RecordRow } from './RecordRow'
import { SectionHeader } from './SectionHeader'

export interface RecordSectionBlockProps {
  section: RecordSection
  title: string
  isCollapsed: boolean
  onToggle: (sectionKey: string) => void
  isMultiSelectOn: boolean
  selected: ReadonlySet<string>
  rowsStyle: CSSProperties
  rowStyle: CSSProperties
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
  rowsStyle,
  rowStyle,
  range,
}: RecordSectionBlockProps) {
  const count = section.data.length
  const rows = []
  for (let index = range.start; index < range.end; index++) {
    const record = section.data[index]
    rows.push(
      <RecordRow
        key={record.id}
        record={record}
        isMultiSelectOn={isMultiSelectOn}
        isSelected={selected.has(record.id)}
        placement={rowStyle}
        top={index * ROW_PITCH}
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
      {!isCollapsed && count > 0 && <div style={{ ...rowsStyle, height: rowsHeight(count) }}>{rows}</div>}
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
