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

/** A memoised selector of the folder groups; a favourite is listed under favourites and its folder. */
export function selectFolders({ searchPattern }: { searchPattern?: string } = {}) {
  return createSelector([selectRecords({ filters: { isFolder: true } })], (selection): FoldersSelection => {
    const favorites = { records: [] as RecordEntry[] }
    const noFolder = { records: [] as RecordEntry[] }
    const customFolders: Record<string, FolderGroup> = {}
    for (const entry of selection.data) {
      if (searchPattern && !matchPatternToValue(searchPattern, entry.folder)) continue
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
