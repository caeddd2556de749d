// Hands the dialog's close action to its modal-stack entry, so that Escape runs it (and not only closes
// the entry): a dialog that records something on closing records it on Escape too. Outside the stack it
// does nothing.
import { useContext, useLayoutEffect, useRef } from 'react'
import { ModalEntryContext } from '../context/ModalEntryContext'

export function useModalCloseAction(onClose: (() => void) | undefined): void {
  const entry = useContext(ModalEntryContext)
  const latest = useRef(onClose)
  useLayoutEffect(() => {
    latest.current = onClose
  })
  const hasAction = onClose !== undefined
  useLayoutEffect(() => {
    if (!entry || !hasAction) return
    entry.setCloseAction(() => latest.current?.())
    return () => entry.setCloseAction(null)
  }, [entry, hasAction])
}
