// The menu of a custom folder in the design-1 sidebar: "Delete" asks before deleting the folder and what
// is filed in it, "Rename" opens the folder dialog with the current name. A click on an item stays in the
// menu; the menu closes at the next press outside it, the first one in the dialog.
import { useRef } from 'react'
import { DeleteIcon, FolderIcon, MenuItemList } from '../../../legacy-components'
import { useFolders } from '../../../vault'
import { ConfirmationModalContent } from '../../containers/Modal/ConfirmationModalContent/ConfirmationModalContent'
import { CreateFolderModalContent } from '../../containers/Modal/CreateFolderModalContent/CreateFolderModalContent'
import { useLoadingContext } from '../../hooks/useLoadingContext'
import { useModal } from '../../hooks/useModal'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'
import { logger } from '../../utils/logger'

/** The question before a folder goes; a deletion that failed keeps it open and says so in a toast. */
function DeleteFolderConfirmation({ name }: { name: string }) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { setToast } = useToast()
  const { setIsLoading } = useLoadingContext()
  const { deleteFolder } = useFolders()
  const running = useRef(false)
  const remove = async () => {
    if (running.current) return
    running.current = true
    setIsLoading(true)
    try {
      await deleteFolder(name)
    } catch (error) {
      logger.error('EditFolderPopupContent', 'Failed to delete folder', error)
      setToast({ message: t('The folder could not be deleted. Please try again.') })
      return
    } finally {
      running.current = false
      setIsLoading(false)
    }
    closeModal()
  }
  return (
    <ConfirmationModalContent
      title={t('Are you sure you want to delete this folder?')}
      text={t(
        'This action will permanently delete the folder and all items contained within it. Are you sure you want to proceed?',
      )}
      primaryAction={() => void remove()}
      secondaryAction={closeModal}
    />
  )
}

export function EditFolderPopupContent({ name }: { name: string }) {
  const { t } = useTranslation()
  const { setModal } = useModal()
  return (
    <MenuItemList
      items={[
        {
          key: 'delete',
          text: t('Delete'),
          icon: DeleteIcon,
          testId: 'folder-menuitem-delete',
          onClick: () => setModal(<DeleteFolderConfirmation name={name} />),
        },
        {
          key: 'rename',
          text: t('Rename'),
          icon: FolderIcon,
          testId: 'folder-menuitem-rename',
          onClick: () => setModal(<CreateFolderModalContent initialValues={{ title: name }} />),
        },
      ]}
    />
  )
}
