import { createContext } from 'react'
import type { ComponentType, ReactElement } from 'react'

export interface ToastMessage {
  /** Already translated by the caller. */
  message: string
  /** An icon component, drawn with its own defaults; an already made icon element is drawn as it is. */
  icon?: ComponentType | ReactElement
}

export interface ToastContextValue {
  setToast: (toast: ToastMessage) => void
}

export const ToastContext = createContext<ToastContextValue>({ setToast: () => {} })
