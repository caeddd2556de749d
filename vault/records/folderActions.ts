// Folders exist only as marker records and as the folder name on records.
import { createFolderFactory, type FolderMarker } from '../record-model'
import { selectFolders } from '../selectors/selectFolders'
import { createVaultThunk, type VaultThunkApi } from '../store/createVaultThunk'
import type { RecordEntry } from '../store/types'
import { createRecord, deleteRecords, listRecords, updateRecords, vaultRemoveFiles } from './recordApi'
import { fileKeysOf } from './recordActions'
import { updateFolderFactory } from './recordFactories'

const folderRecords = ({ getState }: VaultThunkApi, name: string): RecordEntry[] =>
  selectFolders()(getState()).data.customFolders[name]?.records ?? []

export const createFolder = createVaultThunk<FolderMarker, string>(
  'vault/createFolder',
  async (name, { getState }) => {
    const marker = createFolderFactory(name, getState().vault.data?.id as string)
    await createRecord(marker)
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
    const moved = updateFolderFactory(toMove, newName, api.getState().vault)
    if (moved.length > 0) await updateRecords(moved)
    if (markers.length > 0) await deleteRecords(markers)
    return listRecords()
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
    return listRecords()
  },
)
