// The one modal stack of the window. Closing is animated: an entry is marked closing and removed after
// its fade. One Escape press closes at most the topmost open entry, and only when it is closable: the
// close requests that dialogs make on the same key press are ignored, so a press never reaches past a
// dialog that must stay. A fading entry takes no clicks.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { generateUniqueId } from '../../vault/utils'
import { ModalSideDrawer } from '../components/ModalSideDrawer/ModalSideDrawer'
import { ModalWrapper } from '../components/ModalWrapper/ModalWrapper'
import { Overlay } from '../components/Overlay/Overlay'
import { ModalContext } from './ModalContext'
import {
  DEFAULT_MODAL_PARAMS,
  REMOVAL_DELAY,
  closeAll,
  closeEntryIfClosable,
  closeTopmost,
  closeTopmostIfClosable,
  pushEntry,
  removeEntry,
} from './modalStack'
import type { ModalEntry, ModalParams } from './modalStack'

export function ModalProvider({ children }: { children?: ReactNode }) {
  const [stack, setStack] = useState<ModalEntry[]>([])
  const removals = useRef(new Map<string, ReturnType<typeof setTimeout>>())
  const escapeInProgress = useRef(false)

  const setModal = useCallback((content: ReactNode, params: Partial<ModalParams> = {}) => {
    const entry: ModalEntry = {
      content,
      id: generateUniqueId(),
      isOpen: true,
      params: { ...DEFAULT_MODAL_PARAMS, ...params },
    }
    setStack((current) => pushEntry(current, entry))
  }, [])

  const closeModal = useCallback(() => {
    if (escapeInProgress.current) return
    setStack(closeTopmost)
  }, [])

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
    let release: ReturnType<typeof setTimeout> | undefined
    // Capture phase on the window: this runs before the dialogs' own Escape handlers on the document.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return
      setStack(closeTopmostIfClosable)
      escapeInProgress.current = true
      clearTimeout(release)
      release = setTimeout(() => {
        escapeInProgress.current = false
      }, 0)
    }
    window.addEventListener('keydown', onKeyDown, true)
    return () => {
      window.removeEventListener('keydown', onKeyDown, true)
      clearTimeout(release)
      escapeInProgress.current = false
    }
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
            <ModalSideDrawer isOpen={entry.isOpen}>{entry.content}</ModalSideDrawer>
          ) : (
            entry.isOpen && <div style={{ position: 'relative' }}>{entry.content}</div>
          )}
        </ModalWrapper>
      ))}
    </ModalContext>
  )
}
