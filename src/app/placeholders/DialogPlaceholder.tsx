// Takes the place of a dialog this build does not have: a kit dialog on the modal stack that shows the
// dialog's name and the plain values it was opened with, and closes on its close button, Escape or a click
// outside.
import type { ReactNode } from 'react'
import { Text } from '../../../ui-kit'
import { ModalDialog } from '../../containers/Modal/ModalDialog/ModalDialog'
import { useModal } from '../../hooks/useModal'

export interface DialogPlaceholderProps {
  name: string
  /** What the opener handed over; functions and absent values are left out. */
  values?: Readonly<Record<string, unknown>>
  onClose?: () => void
  /** Buttons of the dialog it stands for, under the values. */
  children?: ReactNode
}

function shownValue(value: unknown): string {
  if (typeof value === 'string') return value
  return JSON.stringify(value)
}

export function DialogPlaceholder({ name, values = {}, onClose, children }: DialogPlaceholderProps) {
  const { closeModal } = useModal()
  const lines = Object.entries(values).filter(
    ([, value]) => value !== undefined && typeof value !== 'function',
  )
  return (
    <ModalDialog
      testId="placeholder-dialog"
      data-dialog={name}
      closeButtonTestId="placeholder-dialog-close"
      title={name}
      onClose={onClose ?? closeModal}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {lines.map(([key, value]) => (
          <Text key={key} as="p" data-testid={`placeholder-value-${key}`}>
            {`${key}: ${shownValue(value)}`}
          </Text>
        ))}
        {children}
      </div>
    </ModalDialog>
  )
}
