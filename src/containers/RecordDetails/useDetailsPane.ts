// The record the details pane shows, in either design: the one the route names, its action menu, and the
// pane's closing, also by itself once the record is gone (deleted here or on another device).
import { useCallback, useEffect, useState } from 'react'
import { useRecordById } from '../../../vault'
import { useRouter } from '../../context/RouterContext'
import { useRecordActionItems } from '../../hooks/useRecordActionItems'
import type { RecordActionType } from '../../hooks/useRecordActionItems'

export function useDetailsPane(excludedActions: readonly RecordActionType[]) {
  const { currentPage, data: routeData, navigate } = useRouter()
  const recordId = routeData.recordId ?? ''
  const { data: record, isLoading } = useRecordById({ variables: { id: recordId || undefined } })
  const [isMenuOpen, setIsMenuOpen] = useState(false)
  const closeMenu = useCallback(() => setIsMenuOpen(false), [])
  const { actions } = useRecordActionItems({ excludeTypes: excludedActions, record, onClose: closeMenu })

  const closePane = useCallback(
    () => navigate(currentPage, { ...routeData, recordId: '' }),
    [navigate, currentPage, routeData],
  )
  const missing = recordId !== '' && !record && !isLoading
  useEffect(() => {
    if (missing) closePane()
  }, [missing, closePane])

  return { record, actions, isMenuOpen, setIsMenuOpen, closePane }
}
