/*
 * Reads the nearest auto-lock context, re-rendering the caller when its value changes.
 */
import { useContext } from 'react'
import { AutoLockContext } from '../context/AutoLockContext'
import type { AutoLockContextValue } from '../context/AutoLockContext'

export function useAutoLockPreferences(): AutoLockContextValue {
  return useContext(AutoLockContext)
}
