// What a dialog drawn on the modal stack knows of its own entry: it can hand the stack its close action,
// which the stack runs when Escape reaches the entry (the dialog's close button and outside click call the
// same action themselves).
import { createContext } from 'react'

export interface ModalEntryValue {
  setCloseAction: (action: (() => void) | null) => void
}

export const ModalEntryContext = createContext<ModalEntryValue | null>(null)
