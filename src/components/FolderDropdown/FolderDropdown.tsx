// The folder picker in the header of a design-1 record form: the vault's custom folders by name, "No Folder"
// first while one is chosen, and "Create new", which opens the folder dialog and chooses the new folder.
// A chosen folder that the vault no longer holds is dropped from the form.
import { useEffect, useMemo } from 'react'
import { MenuDropdown, MenuDropdownItem, PlusIcon, StarIcon } from '../../../legacy-components'
import type { MenuDropdownEntry } from '../../../legacy-components'
import { useFolders } from '../../../vault'
import { CreateFolderModalContent } from '../../containers/Modal/CreateFolderModalContent/CreateFolderModalContent'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'
import { sortByName } from '../../utils/sortByName'

/** The folder value that stands for the favourites view rather than a custom folder. */
export const FAVORITES_FOLDER_ID = 'favorites'
const NO_FOLDER_TYPE = 'no-folder'

export interface FolderDropdownProps {
  selectedFolder?: string
  onFolderSelect: (folder?: { name: string }) => void
  testId?: string
}

export function FolderDropdown({ selectedFolder, onFolderSelect, testId }: FolderDropdownProps) {
  const { t } = useTranslation()
  const { setModal } = useModal()
  const { data } = useFolders()
  const folderNames = useMemo(() => Object.keys(data?.customFolders ?? {}), [data])
  const items = useMemo<MenuDropdownEntry[]>(() => {
    const folders = sortByName(folderNames.map((name) => ({ name })))
    return selectedFolder ? [{ name: t('No Folder'), type: NO_FOLDER_TYPE }, ...folders] : folders
  }, [folderNames, selectedFolder, t])
  const selectedItem = selectedFolder
    ? selectedFolder === FAVORITES_FOLDER_ID
      ? { name: t('Favorite'), icon: StarIcon }
      : { name: selectedFolder }
    : undefined

  useEffect(() => {
    if (selectedFolder && !folderNames.includes(selectedFolder)) onFolderSelect()
  }, [folderNames, selectedFolder, onFolderSelect])

  const createNew = () =>
    setModal(<CreateFolderModalContent onCreate={(marker) => onFolderSelect({ name: marker.folder })} />)

  return (
    <MenuDropdown<MenuDropdownEntry>
      items={items}
      selectedItem={selectedItem}
      onItemSelect={(item) => onFolderSelect(item.type === NO_FOLDER_TYPE ? undefined : { name: item.name })}
      testId={testId}
      bottomComponent={
        <MenuDropdownItem
          item={{ name: t('Create new'), icon: PlusIcon }}
          onClick={createNew}
          testId="menudropdown-create-new"
        />
      }
    />
  )
}
