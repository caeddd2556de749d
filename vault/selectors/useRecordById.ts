/*
 * Reads one record from the store, rebuilding its selector only when the id changes between
 * renders.
 */
import { useMemo } from 'react'
import { useVaultSelector } from '../store/hooks'
import { selectRecordById } from './selectRecordById'

export function useRecordById({ variables }: { variables?: { id?: string } } = {}) {
  const id = variables?.id
  const selector = useMemo(() => selectRecordById(id), [id])
  return useVaultSelector(selector)
}
