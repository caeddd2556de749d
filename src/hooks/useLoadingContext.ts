/*
 * Reads the nearest loading context, re-rendering the caller when its value changes.
 */
import { useContext } from 'react'
import { LoadingContext } from '../context/LoadingContext'
import type { LoadingContextValue } from '../context/LoadingContext'

export function useLoadingContext(): LoadingContextValue {
  return useContext(LoadingContext)
}
