import { createContext } from 'react'
import type { ComponentType } from 'react'

export interface ToastMessage {
  /** Already translated by the caller. */
  message: string
  icon?: ComponentType
}

export interface ToastContextValue {
  setToast: (toast: ToastMessage) => void
}

export const ToastContext = createContext<ToastContextValue>({ setToast: () => {} })
