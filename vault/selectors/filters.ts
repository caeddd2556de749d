import type { RecordEntry } from '../store/types'

export interface RecordFilters {
  searchPattern?: string
  type?: string
  folder?: string | null
  isFavorite?: boolean
  hasOtp?: boolean
  isFolder?: boolean
}

export interface RecordSort {
  key?: string
  direction?: 'asc' | 'desc' | string
}

/** The folder test: a name keeps that folder, null keeps entries without one, absent or empty keeps all. */
export function passesFolder(entry: RecordEntry, folder: string | null | undefined): boolean {
  if (folder === null) return entry.folder === null
  if (typeof folder === 'string' && folder !== '') return entry.folder === folder
  return true
}

export function passesFavorite(entry: RecordEntry, isFavorite: boolean | undefined): boolean {
  if (typeof isFavorite !== 'boolean') return true
  return (entry.isFavorite ?? false) === isFavorite
}
