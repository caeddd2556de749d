/*
 * Reads the nearest modal context, re-rendering the caller when its value changes.
 */
import { useContext } from 'react'
import { ModalContext } from '../context/ModalContext'
import type { ModalContextValue } from '../context/ModalContext'

export function useModal(): ModalContextValue {
  return useContext(ModalContext)
}
