// The kit dialog with the automation identifiers the dialogs carry (the panel's own and its close
// button's). On the modal stack it hands its close action to its entry, so that Escape runs it.
import { useCallback, useState } from 'react'
import { useLayoutEffect } from 'react'
import { Dialog } from '../../../../ui-kit'
import type { DialogProps } from '../../../../ui-kit'
import { useModalCloseAction } from '../../../hooks/useModalCloseAction'

export interface ModalDialogProps extends DialogProps {
  testId: string
  closeButtonTestId?: string
}

const CLOSE_BUTTON_SELECTOR = 'button[aria-label="Close dialog"]'

export function ModalDialog({ testId, closeButtonTestId, ...dialogProps }: ModalDialogProps) {
  const [panel, setPanel] = useState<HTMLDivElement | null>(null)
  const panelRef = useCallback((element: HTMLDivElement | null) => setPanel(element), [])
  useModalCloseAction(dialogProps.open === false ? undefined : dialogProps.onClose)

  useLayoutEffect(() => {
    if (!panel || !closeButtonTestId) return
    panel.querySelector(CLOSE_BUTTON_SELECTOR)?.setAttribute('data-testid', closeButtonTestId)
  })

  return <Dialog {...dialogProps} ref={panelRef} data-testid={testId} />
}
