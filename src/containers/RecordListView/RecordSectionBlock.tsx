// One section of the list: its heading and, unless folded, its rows.
import { memo } from 'react'
import type { CSSProperties, MouseEvent } from 'react'
import type { RecordSection } from '../../utils/groupRecordsByTimePeriod'
import { RecordRow } from './RecordRow'
import { rowsIntrinsicSize } from './recordListStyles'
import { SectionHeader } from './SectionHeader'

export interface RecordSectionBlockProps {
  section: RecordSection
  title: string
  isCollapsed: boolean
  onToggle: (sectionKey: string) => void
  isMultiSelectOn: boolean
  selected: ReadonlySet<string>
  onPress: (recordId: string) => void
  onContextMenu: (event: MouseEvent<HTMLDivElement>, recordId: string) => void
  rowsStyle: CSSProperties
  rowStyle: CSSProperties
}

export const RecordSectionBlock = memo(function RecordSectionBlock({
  section,
  title,
  isCollapsed,
  onToggle,
  isMultiSelectOn,
  selected,
  onPress,
  onContextMenu,
  rowsStyle,
  rowStyle,
}: RecordSectionBlockProps) {
  return (
    <section>
      <SectionHeader
        sectionKey={section.key}
        title={title}
        isFavorites={section.isFavorites}
        isCollapsed={isCollapsed}
        onToggle={onToggle}
      />
      {!isCollapsed && (
        <div style={{ ...rowsStyle, ...rowsIntrinsicSize(section.data.length) }}>
          {section.data.map((record) => (
            <RecordRow
              key={record.id}
              record={record}
              isMultiSelectOn={isMultiSelectOn}
              isSelected={selected.has(record.id)}
              onPress={onPress}
              onContextMenu={onContextMenu}
              style={rowStyle}
            />
          ))}
        </div>
      )}
    </section>
  )
})
