// Asks for a folder name: creates a folder of the active vault with it, or, given the folder's present
// name, renames that folder. The name is kept exactly as typed; it must not be blank and must not be the
// name of another folder (letter case and blanks count). A rename that failed keeps the dialog open with
// a message and reports nothing to the opener.
import { useRef, useState } from 'react'
import { useCreateFolder, useFolders } from '../../../../vault'
import { Validator } from '../../../../vault/validator'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { NameFormDialogV2 } from '../NameFormDialogV2/NameFormDialogV2'

export interface CreateFolderModalContentV2Props {
  onClose: () => void
  /** Called with the new folder's name once it was created, before the dialog closes. */
  onCreate?: (name: string) => void
  /** Called with the new and the previous name once the folder was renamed, before the dialog closes. */
  onRename?: (newName: string, previousName: string) => void
  /** Rename mode: `title` is the folder's present name. */
  initialValues?: { title: string }
}

const TAG = 'CreateFolderModalContentV2'

export function CreateFolderModalContentV2({
  onClose,
  onCreate,
  onRename,
  initialValues,
}: CreateFolderModalContentV2Props) {
  const { t } = useTranslation()
  const isRename = initialValues !== undefined
  const previousName = initialValues?.title ?? ''
  const { data: folderData, renameFolder } = useFolders()
  const { isLoading: isCreating, createFolder } = useCreateFolder({
    onCompleted: (marker) => {
      onCreate?.(marker.folder)
      onClose()
    },
  })
  const [isRenaming, setIsRenaming] = useState(false)
  const renamingRef = useRef(false)
  const isBusy = isCreating || isRenaming
  useGlobalLoading({ isLoading: isBusy })

  const rule = Validator.string()
    .required(t('Title is required'))
    .refine((value) => {
      if (isRename && value === previousName) return undefined
      return Object.hasOwn(folderData.customFolders, String(value)) ? t('Folder already exists') : undefined
    })

  /** A message for the field when the rename failed. */
  const rename = async (newName: string): Promise<string | void> => {
    if (newName === previousName) {
      // Nothing to change: the folder keeps its name.
      onClose()
      return
    }
    renamingRef.current = true
    setIsRenaming(true)
    try {
      await renameFolder(previousName, newName)
    } catch (error) {
      logger.error(TAG, 'Failed to rename folder', error)
      return t('The folder could not be renamed. Please try again.')
    } finally {
      renamingRef.current = false
      setIsRenaming(false)
    }
    onRename?.(newName, previousName)
    onClose()
  }

  return (
    <NameFormDialogV2
      testIdStem="createfolder"
      title={isRename ? t('Rename Folder') : t('Create New Folder')}
      label={t('Folder Name')}
      saveLabel={isRename ? t('Save') : t('Create New Folder')}
      initialName={previousName}
      rule={rule}
      isBusy={isBusy}
      onClose={onClose}
      onSubmit={async (name) => {
        if (isCreating || renamingRef.current) return
        if (isRename) return rename(name)
        await createFolder(name)
      }}
      entersWhileDisabled
    />
  )
}
