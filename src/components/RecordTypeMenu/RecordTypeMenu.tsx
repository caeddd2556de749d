// The record-type picker in the header of a design-1 create form: the current type in the label, the six
// others in the list; a choice hands back the whole menu entry.
import { MenuDropdown } from '../../../legacy-components'
import type { RecordMenuItem } from '../../../legacy-components'
import { useRecordMenuItems } from '../../hooks/useRecordMenuItems'

export interface RecordTypeMenuProps {
  selectedRecord?: string
  onRecordSelect: (item: RecordMenuItem) => void
  testId?: string
}

export function RecordTypeMenu({ selectedRecord, onRecordSelect, testId }: RecordTypeMenuProps) {
  const { defaultItems } = useRecordMenuItems()
  return (
    <MenuDropdown
      selectedItem={defaultItems.find((item) => item.type === selectedRecord)}
      onItemSelect={onRecordSelect}
      items={defaultItems}
      testId={testId}
    />
  )
}
