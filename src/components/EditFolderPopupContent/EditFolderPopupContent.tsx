// The menu of a custom folder in the design-1 sidebar: "Delete" asks before deleting the folder and what
// is filed in it, "Rename" opens the folder dialog with the current name. A click on an item stays in the
// menu; the menu closes at the next press outside it, the first one in the dialog. A failed deletion
// keeps the question open and says so; deleting the folder in view shows all items.
import { DeleteIcon, FolderIcon, MenuItemList } from '../../../legacy-components'
import { useFolders } from '../../../vault'
import { CreateFolderModalContent } from '../../containers/Modal/CreateFolderModalContent/CreateFolderModalContent'
import { useRouter } from '../../context/RouterContext'
import { useLegacyDeleteConfirmation } from '../../hooks/useLegacyDeleteConfirmation'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'
import { useVaultRoute } from '../../hooks/useVaultRoute'
import { ALL_ITEMS_TYPE } from '../../utils/vaultRoute'

export function EditFolderPopupContent({ name }: { name: string }) {
  const { t } = useTranslation()
  const { setModal } = useModal()
  const ask = useLegacyDeleteConfirmation('EditFolderPopupContent')
  const { navigate } = useRouter()
  const { selectedFolder } = useVaultRoute()
  const { deleteFolder } = useFolders()

  const askToDelete = () =>
    ask({
      title: t('Are you sure you want to delete this folder?'),
      text: t(
        'This action will permanently delete the folder and all items contained within it. Are you sure you want to proceed?',
      ),
      deletingButton: 'primary',
      deletion: () => deleteFolder(name),
      failureMessage: t('The folder could not be deleted. Please try again.'),
      onDeleted: () => {
        if (selectedFolder === name) navigate('vault', { recordType: ALL_ITEMS_TYPE })
      },
    })

  return (
    <MenuItemList
      items={[
        {
          key: 'delete',
          text: t('Delete'),
          icon: DeleteIcon,
          testId: 'folder-menuitem-delete',
          onClick: askToDelete,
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
