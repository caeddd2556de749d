// The one modal stack of the window. Closing is animated: an entry is marked closing and removed after
// its fade. Escape belongs to the topmost open entry alone: the stack keeps the key press from every other
// listener (the dialogs beneath never see it) and, when the entry is closable, runs the close action its
// dialog handed over, or else closes the entry; a press never reaches past a dialog that must stay. Only a
// floating menu that is open gets the key first, to close itself. A fading entry takes no clicks.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { generateUniqueId } from '../../vault/utils'
import { SideDrawer } from '../containers/Modal/SideDrawer/SideDrawer'
import { ModalWrapper } from '../components/ModalWrapper/ModalWrapper'
import { Overlay } from '../components/Overlay/Overlay'
import { ModalContext } from './ModalContext'
import { ModalEntryContext } from './ModalEntryContext'
import styles from './ModalProvider.module.css'
import type { ModalEntryValue } from './ModalEntryContext'
import {
  DEFAULT_MODAL_PARAMS,
  REMOVAL_DELAY,
  closeAll,
  closeEntryIfClosable,
  closeTopmost,
  pushEntry,
  removeEntry,
  topmostOpenEntry,
} from './modalStack'
import type { ModalEntry, ModalParams } from './modalStack'

export function ModalProvider({ children }: { children?: ReactNode }) {
  const [stack, setStack] = useState<ModalEntry[]>([])
  const removals = useRef(new Map<string, ReturnType<typeof setTimeout>>())
  const latestStack = useRef(stack)
  useLayoutEffect(() => {
    latestStack.current = stack
  })
  const closeActions = useRef(new Map<string, () => void>())
  const entryValues = useRef(new Map<string, ModalEntryValue>())
  const entryValue = (id: string): ModalEntryValue => {
    let value = entryValues.current.get(id)
    if (!value) {
      value = {
        setCloseAction: (action) => {
          if (action) closeActions.current.set(id, action)
          else closeActions.current.delete(id)
        },
      }
      entryValues.current.set(id, value)
    }
    return value
  }

  const setModal = useCallback((content: ReactNode, params: Partial<ModalParams> = {}) => {
    const entry: ModalEntry = {
      content,
      id: generateUniqueId(),
      isOpen: true,
      params: { ...DEFAULT_MODAL_PARAMS, ...params },
    }
    setStack((current) => pushEntry(current, entry))
  }, [])

  const closeModal = useCallback(() => setStack(closeTopmost), [])

  const closeAllModals = useCallback(() => setStack(closeAll), [])

  const closeFromOverlay = useCallback((id: string) => {
    setStack((current) => closeEntryIfClosable(current, id))
  }, [])

  useEffect(() => {
    for (const entry of stack) {
      if (entry.isOpen || removals.current.has(entry.id)) continue
      const id = entry.id
      removals.current.set(
        id,
        setTimeout(() => {
          removals.current.delete(id)
          closeActions.current.delete(id)
          entryValues.current.delete(id)
          setStack((current) => removeEntry(current, id))
        }, REMOVAL_DELAY),
      )
    }
  }, [stack])

  useEffect(() => {
    const pending = removals.current
    return () => {
      for (const timer of pending.values()) clearTimeout(timer)
      pending.clear()
    }
  }, [])

  useEffect(() => {
    // Capture phase on the window: this runs before every other listener of the key.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return
      const top = topmostOpenEntry(latestStack.current)
      if (!top) return
      if (document.querySelector('[role="menu"]')) return
      event.stopPropagation()
      if (top.params.closable === false) return
      const action = closeActions.current.get(top.id)
      if (action) action()
      else setStack((current) => closeEntryIfClosable(current, top.id))
    }
    window.addEventListener('keydown', onKeyDown, true)
    return () => window.removeEventListener('keydown', onKeyDown, true)
  }, [])

  const isOpen = stack.length > 0
  const value = useMemo(
    () => ({ isOpen, setModal, closeModal, closeAllModals }),
    [isOpen, setModal, closeModal, closeAllModals],
  )

  return (
    <ModalContext value={value}>
      {children}
      {stack.map((entry) => (
        <ModalWrapper key={entry.id}>
          {entry.params.hasOverlay && (
            <Overlay
              isOpen={entry.isOpen}
              type={entry.params.overlayType}
              onClick={
                entry.isOpen && entry.params.closable !== false ? () => closeFromOverlay(entry.id) : undefined
              }
            />
          )}
          {entry.params.modalType === 'sideDrawer' ? (
            <SideDrawer isOpen={entry.isOpen}>
              <ModalEntryContext value={entryValue(entry.id)}>{entry.content}</ModalEntryContext>
            </SideDrawer>
          ) : (
            entry.isOpen && (
              <div className={styles.dialog}>
                <ModalEntryContext value={entryValue(entry.id)}>{entry.content}</ModalEntryContext>
              </div>
            )
          )}
        </ModalWrapper>
      ))}
    </ModalContext>
  )
}
