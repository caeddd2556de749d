// The vault page's multi-select: a mode and the ids picked, in picking order. Turning the mode off empties
// the selection. It ends by itself when the category, the folder, the favourites view or the search text
// changes, and on Escape while no dialog is on the modal stack (one still fading out counts as there).
import { useCallback, useEffect, useRef, useState } from 'react'
import type { Dispatch, SetStateAction } from 'react'
import { useModal } from '../../hooks/useModal'

export interface MultiSelect {
  isMultiSelectOn: boolean
  setIsMultiSelectOn: (on: boolean) => void
  selectedRecords: string[]
  setSelectedRecords: Dispatch<SetStateAction<string[]>>
  exitMultiSelect: () => void
}

const NONE: string[] = []

export function useMultiSelect(viewKey: string): MultiSelect {
  const [isMultiSelectOn, setMode] = useState(false)
  const [selectedRecords, setSelectedRecords] = useState<string[]>(NONE)
  const { isOpen: isModalOpen } = useModal()

  const exitMultiSelect = useCallback(() => {
    setMode(false)
    setSelectedRecords(NONE)
  }, [])

  const setIsMultiSelectOn = useCallback(
    (on: boolean) => {
      if (on) setMode(true)
      else exitMultiSelect()
    },
    [exitMultiSelect],
  )

  const shownView = useRef(viewKey)
  useEffect(() => {
    if (shownView.current === viewKey) return
    shownView.current = viewKey
    exitMultiSelect()
  }, [viewKey, exitMultiSelect])

  useEffect(() => {
    if (!isMultiSelectOn || isModalOpen) return
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') exitMultiSelect()
    }
    window.addEventListener('keydown', onKeyDown)
    return () => window.removeEventListener('keydown', onKeyDown)
  }, [isMultiSelectOn, isModalOpen, exitMultiSelect])

  return { isMultiSelectOn, setIsMultiSelectOn, selectedRecords, setSelectedRecords, exitMultiSelect }
}
