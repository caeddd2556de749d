// One attached file in a design-1 record form or details: the file icon, a small caption and the name as
// a link. A click on the name opens a picture in the viewer and saves any other file under its base name;
// before the file's bytes are read it does nothing. The trailing controls keep their presses to themselves.
import type { MouseEvent, ReactNode } from 'react'
import { CommonFileIcon } from '../../../legacy-components'
import { colors } from '../../../legacy-components/palette/colors'
import { useAttachmentPress } from '../../containers/RecordDetails/detailParts'
import type { AttachmentEntry } from '../../shared/attachmentEntry'

export interface AttachmentFieldProps {
  attachment: AttachmentEntry
  label?: string
  additionalItems?: ReactNode
  testId?: string
}

export function AttachmentField({ attachment, label, additionalItems, testId }: AttachmentFieldProps) {
  const press = useAttachmentPress()
  const open = (event: MouseEvent) => {
    event.stopPropagation()
    press(attachment as Parameters<typeof press>[0])
  }
  return (
    <div
      data-testid={testId}
      tabIndex={-1}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 10px',
        border: `1px solid ${colors.grey100.mode1}`,
        borderRadius: 10,
        background: colors.grey400.mode1,
        color: colors.white.mode1,
      }}
    >
      <CommonFileIcon size="21" />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        {label && <span style={{ fontSize: 12 }}>{label}</span>}
        <button
          type="button"
          onClick={open}
          style={{
            all: 'unset',
            cursor: 'pointer',
            fontWeight: 700,
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {attachment.name}
        </button>
      </div>
      {additionalItems && (
        <div
          style={{ display: 'flex', alignItems: 'center' }}
          onMouseDown={(event) => event.stopPropagation()}
        >
          {additionalItems}
        </div>
      )}
    </div>
  )
}
