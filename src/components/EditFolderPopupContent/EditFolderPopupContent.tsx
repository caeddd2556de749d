// The menu of a custom folder in the design-1 sidebar: "Delete" asks before deleting the folder and what
// is filed in it, "Rename" opens the folder dialog with the current name. A click on an item stays in the
// menu; the menu closes at the next press outside it, the first one in the dialog.
import { DeleteIcon, FolderIcon, MenuItemList } from '../../../legacy-components'
import { useFolders } from '../../../vault'
import { CreateFolderModalContentV2 } from '../../containers/Modal/CreateFolderModalContentV2/CreateFolderModalContentV2'
import { DeleteFolderModalContentV2 } from '../../containers/Modal/DeleteFolderModalContentV2/DeleteFolderModalContentV2'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'

export function EditFolderPopupContent({ name }: { name: string }) {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { data } = useFolders()
  const count = (data?.customFolders?.[name]?.records ?? []).filter((entry) => entry.data).length
  return (
    <MenuItemList
      items={[
        {
          key: 'delete',
          text: t('Delete'),
          icon: DeleteIcon,
          testId: 'folder-menuitem-delete',
          onClick: () =>
            setModal(<DeleteFolderModalContentV2 folderName={name} count={count} onClose={closeModal} />),
        },
        {
          key: 'rename',
          text: t('Rename'),
          icon: FolderIcon,
          testId: 'folder-menuitem-rename',
          onClick: () =>
            setModal(<CreateFolderModalContentV2 onClose={closeModal} initialValues={{ title: name }} />),
        },
      ]}
    />
  )
}
