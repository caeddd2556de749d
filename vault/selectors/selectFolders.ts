import { createSelector } from '@reduxjs/toolkit'
import { matchPatternToValue } from '../utils'
import type { RecordEntry } from '../store/types'
import { selectRecords } from './selectRecords'

export interface FolderGroup {
  name: string
  records: RecordEntry[]
}

export interface FolderView {
  favorites: { records: RecordEntry[] }
  noFolder: { records: RecordEntry[] }
  customFolders: Record<string, FolderGroup>
}

export interface FoldersSelection {
  isLoading: boolean
  data: FolderView
}

// Every folder selection groups the same list, whatever its pattern: one selector of it serves them
// all, so a keystroke in the search box does not go through the whole vault again to make it.
const selectFolderEntries = selectRecords({ filters: { isFolder: true } })

/** A memoised selector of the folder groups; a favourite is listed under favourites and its folder. */
export function selectFolders({ searchPattern }: { searchPattern?: string } = {}) {
  return createSelector([selectFolderEntries], (selection): FoldersSelection => {
    const favorites = { records: [] as RecordEntry[] }
    const noFolder = { records: [] as RecordEntry[] }
    const customFolders: Record<string, FolderGroup> = {}
    // A vault has few folder names and many records: each name is tested against the pattern once.
    const shown = new Map<string | null | undefined, boolean>()
    const folderShown = (folder: string | null | undefined): boolean => {
      let passes = shown.get(folder)
      if (passes === undefined) shown.set(folder, (passes = matchPatternToValue(searchPattern!, folder)))
      return passes
    }
    for (const entry of selection.data) {
      if (searchPattern && !folderShown(entry.folder)) continue
      if (entry.isFavorite === true) favorites.records.push(entry)
      if (!entry.folder) {
        noFolder.records.push(entry)
        continue
      }
      const group = Object.hasOwn(customFolders, entry.folder)
        ? customFolders[entry.folder]
        : (customFolders[entry.folder] = { name: entry.folder, records: [] })
      group.records.push(entry)
    }
    return { isLoading: selection.isLoading, data: { favorites, noFolder, customFolders } }
  })
}
