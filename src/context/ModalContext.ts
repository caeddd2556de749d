/*
 * Defines the context through which components open and close dialogs; without a provider the
 * stack reads as closed and the calls do nothing.
 */
import { createContext } from 'react'
import type { ReactNode } from 'react'
import type { ModalParams } from './modalStack'

export interface ModalContextValue {
  isOpen: boolean
  setModal: (content: ReactNode, params?: Partial<ModalParams>) => void
  closeModal: () => void
  closeAllModals: () => void
}

const nothing = () => {}

export const ModalContext = createContext<ModalContextValue>({
  isOpen: false,
  setModal: nothing,
  closeModal: nothing,
  closeAllModals: nothing,
})
