// The toast list: each toast adds one 3000 ms timer, and each timer removes the oldest toast then shown,
// so toasts leave in the order they came.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { Toasts } from '../components/Toasts/Toasts'
import { ToastContext } from './ToastContext'
import type { ToastMessage } from './ToastContext'
import type { ShownToast } from '../components/Toasts/Toasts'

export const TOAST_DURATION_MS = 3000

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ShownToast[]>([])
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const nextKey = useRef(0)

  const setToast = useCallback((toast: ToastMessage) => {
    const key = nextKey.current++
    setToasts((current) => [...current, { ...toast, key }])
    const timer = setTimeout(() => {
      timers.current.delete(timer)
      setToasts((current) => current.slice(1))
    }, TOAST_DURATION_MS)
    timers.current.add(timer)
  }, [])

  useEffect(() => {
    const pending = timers.current
    return () => {
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    }
  }, [])

  const value = useMemo(() => ({ setToast }), [setToast])
  return (
    <ToastContext value={value}>
      {children}
      <Toasts toasts={toasts} />
    </ToastContext>
  )
}
