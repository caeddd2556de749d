/*
 * Builds the marker for a folder in a vault and returns it only once the schema has accepted it;
 * an empty name, an empty vault id or a failed validation throws.
 */
import { clock } from '../clock'
import { generateUniqueId } from '../utils'
import { errorText } from './helpers'
import { folderSchema } from './schemas'
import type { FolderMarker } from './types'

/** The marker that makes a folder exist; the name is kept exactly as given. */
export function createFolderFactory(folderName: string, vaultId: string): FolderMarker {
  if (!folderName) throw new Error('Folder name is required')
  if (!vaultId) throw new Error('Vault ID is required')
  // Read once, so both timestamps are equal.
  const now = clock.now()
  const marker: FolderMarker = {
    id: generateUniqueId(),
    vaultId,
    folder: folderName,
    createdAt: now,
    updatedAt: now,
  }
  // Null means valid.
  const error = folderSchema.validate(marker)
  if (error !== null) throw new Error(errorText('Invalid record data', error))
  return marker
}
