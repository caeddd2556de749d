// One attached file in a design-1 record form or details: the file icon, a small caption and the name as
// a link. A click on the name opens a picture in the viewer and saves any other file under its base name;
// before the file's bytes are read it does nothing. The trailing controls keep their presses to themselves.
import type { MouseEvent, ReactNode } from 'react'
import { CommonFileIcon } from '../../../legacy-components'
import { paletteVars } from '../../../legacy-components/palette/colors'
import { useAttachmentPress } from '../../containers/RecordDetails/detailParts'
import type { AttachmentEntry } from '../../shared/attachmentEntry'
import styles from './AttachmentField.module.css'

const PALETTE = paletteVars(['grey100', 'grey400', 'white'])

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
    <div data-testid={testId} tabIndex={-1} className={styles.field} style={PALETTE}>
      <CommonFileIcon size="21" />
      <div className={styles.texts}>
        {label && <span className={styles.label}>{label}</span>}
        <button type="button" onClick={open} className={styles.name}>
          {attachment.name}
        </button>
      </div>
      {additionalItems && (
        <div className={styles.controls} onMouseDown={(event) => event.stopPropagation()}>
          {additionalItems}
        </div>
      )}
    </div>
  )
}
