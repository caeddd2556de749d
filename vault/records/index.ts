export {
  listRecords,
  createRecord,
  updateRecords,
  deleteRecords,
  vaultAddFiles,
  vaultRemoveFiles,
  vaultGetFile,
} from './recordApi'
export type { FileKey, FileToAdd } from './recordApi'
export { extractIds, extractFileIdsFromRecord, extractDeletedIdsFromRecord } from './recordFileIds'
export { updateRecordsFactory } from './recordFactories'
export {
  createRecord as createRecordAction,
  updateRecords as updateRecordsAction,
  deleteRecords as deleteRecordsAction,
} from './recordActions'
export { createFolder, renameFolder, deleteFolder } from './folderActions'
export { updateFolder, updateFavoriteState } from './compositeActions'
export { createRecordsWith, useCreateRecord } from './useCreateRecord'
export { useRecords } from './useRecords'
export type { UseRecordsOptions } from './useRecords'
export { useFolders } from './useFolders'
export { useCreateFolder } from './useCreateFolder'
export type { UseCreateFolderOptions } from './useCreateFolder'
