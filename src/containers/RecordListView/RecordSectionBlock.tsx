// One section of the list: its heading and, unless folded, its rows.
import { memo } from 'react'
import type { CSSProperties } from 'react'
import type { RecordSection } from '../../utils/groupRecordsByTimePeriod'
import { RecordRow } from './RecordRow'
import { RowBlocks } from './RowBlocks'
import { SectionHeader } from './SectionHeader'

export interface RecordSectionBlockProps {
  section: RecordSection
  title: string
  isCollapsed: boolean
  onToggle: (sectionKey: string) => void
  isMultiSelectOn: boolean
  selected: ReadonlySet<string>
  rowsStyle: CSSProperties
  /** How many of the section's rows are drawn yet (all of them, once the list has grown). */
  rowLimit: number
}

export const RecordSectionBlock = memo(function RecordSectionBlock({
  section,
  title,
  isCollapsed,
  onToggle,
  isMultiSelectOn,
  selected,
  rowsStyle,
  rowLimit,
}: RecordSectionBlockProps) {
  const rows = rowLimit >= section.data.length ? section.data : section.data.slice(0, rowLimit)
  return (
    <section>
      <SectionHeader
        sectionKey={section.key}
        title={title}
        isFavorites={section.isFavorites}
        isCollapsed={isCollapsed}
        onToggle={onToggle}
      />
      {!isCollapsed && rows.length > 0 && (
        <RowBlocks
          rows={rows}
          rowsStyle={rowsStyle}
          renderRow={(record) => (
            <RecordRow
              key={record.id}
              record={record}
              isMultiSelectOn={isMultiSelectOn}
              isSelected={selected.has(record.id)}
            />
          )}
        />
      )}
    </section>
  )
})
