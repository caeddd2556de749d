/*
 * Gives components the value of the nearest toast context, setToast included.
 */
import { useContext } from 'react'
import { ToastContext } from '../context/ToastContext'
import type { ToastContextValue } from '../context/ToastContext'

export function useToast(): ToastContextValue {
  return useContext(ToastContext)
}
