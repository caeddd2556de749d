// Folders exist only as marker records and as the folder name on records.
import { createFolderFactory, type FolderMarker, type RecordPayload } from '../record-model'
import { selectFolders } from '../selectors/selectFolders'
import { createVaultThunk, type VaultThunkApi } from '../store/createVaultThunk'
import type { RecordEntry } from '../store/types'
import {
  createRecord,
  deleteRecords,
  listRecords,
  readRecord,
  updateRecords,
  vaultRemoveFiles,
} from './recordApi'
import { fileKeysOf, listForStore } from './recordActions'
import { updateRecordsFactory } from './recordFactories'

const folderRecords = ({ getState }: VaultThunkApi, name: string): RecordEntry[] =>
  selectFolders()(getState()).data.customFolders[name]?.records ?? []

/** A record filed in a folder, as opposed to the folder's marker (which has neither type nor data). */
const isItem = (entry: RecordEntry) => entry.type !== undefined && entry.data !== undefined

/**
 * Writes each record with only its folder changed (null: the root of the vault). The record is the one
 * the worker holds when this runs, not a copy taken earlier, so an edit that another device made in the
 * meantime is kept; a record the vault no longer has is skipped.
 */
async function refile(records: RecordEntry[], folder: string | null): Promise<void> {
  const moved = records.filter(isItem).map((record) => ({ ...record, folder }))
  if (moved.length > 0) await updateRecords(updateRecordsFactory(moved as RecordPayload[]))
}

/** The records with these ids as the worker holds them now, in the order of the ids; missing ones left out. */
async function readExisting(recordIds: string[]): Promise<RecordEntry[]> {
  const current = await Promise.all(recordIds.map(readRecord))
  return current.filter((entry): entry is RecordEntry => entry !== undefined)
}

export const createFolder = createVaultThunk<FolderMarker, string>(
  'vault/createFolder',
  async (name, { getState, mark }) => {
    const marker = createFolderFactory(name, getState().vault.data?.id as string)
    await createRecord(marker)
    mark()
    return marker
  },
)

export const renameFolder = createVaultThunk<RecordEntry[], { name: string; newName: string }>(
  'vault/renameFolder',
  async ({ name, newName }, api) => {
    if (!name) throw new Error('Selected folder is required')
    if (name === newName) throw new Error('New name must be different from the old name')
    const records = folderRecords(api, name)
    await createRecord(createFolderFactory(newName, api.getState().vault.data?.id as string))
    const toMove = records.filter((entry) => entry.data !== undefined).map((entry) => entry.id)
    const markers = records.filter((entry) => entry.data === undefined).map((entry) => entry.id)
    await refile(await readExisting(toMove), newName)
    if (markers.length > 0) await deleteRecords(markers)
    return listForStore(api)
  },
)

export const deleteFolder = createVaultThunk<RecordEntry[], string>(
  'vault/deleteFolder',
  async (name, api) => {
    if (!name) throw new Error('Selected folder is required')
    const ids = folderRecords(api, name).map((entry) => entry.id)
    if (ids.length > 0) {
      const keys = fileKeysOf(await listRecords(), ids)
      if (keys.length > 0) await vaultRemoveFiles(keys)
      await deleteRecords(ids)
    }
    return listForStore(api)
  },
)

export const moveRecords = createVaultThunk<RecordEntry[], { recordIds: string[]; folder: string | null }>(
  'vault/moveRecords',
  async ({ recordIds, folder }, api) => {
    if (!Array.isArray(recordIds) || recordIds.length === 0) throw new Error('Record IDs is required')
    await refile(await readExisting(recordIds), folder)
    return listForStore(api)
  },
)

/**
 * Removes a folder but keeps what is filed in it: every item the worker lists under the name when this
 * runs (also one that arrived from another device after the screen read the folder) moves to the root,
 * then only the folder's markers are deleted.
 */
export const deleteFolderKeepingItems = createVaultThunk<RecordEntry[], string>(
  'vault/deleteFolderKeepingItems',
  async (name, api) => {
    if (!name) throw new Error('Selected folder is required')
    const filed = (await listRecords()).filter((entry) => entry?.folder === name)
    await refile(filed, null)
    const markers = filed.filter((entry) => entry.type === undefined && entry.data === undefined)
    if (markers.length > 0) await deleteRecords(markers.map((entry) => entry.id))
    return listForStore(api)
  },
)
