// What the sidebar's folder controls do beyond navigating: adding a folder, and renaming or deleting one
// from its menu. A rename or a direct delete of the folder in view moves the route along.
import { useCallback } from 'react'
import { useFolders } from '../../../../vault'
import { useRouter } from '../../../context/RouterContext'
import { CreateFolderModalContentV2 } from '../../Modal/CreateFolderModalContentV2/CreateFolderModalContentV2'
import { DeleteFolderModalContentV2 } from '../../Modal/DeleteFolderModalContentV2/DeleteFolderModalContentV2'
import { useModal } from '../../../hooks/useModal'
import { useVaultRoute } from '../../../hooks/useVaultRoute'
import { folderChangedRoute } from '../../../utils/vaultRoute'

export function useSidebarFolderActions() {
  const { navigate } = useRouter()
  const { setModal, closeModal } = useModal()
  const { deleteFolder } = useFolders()
  const view = useVaultRoute()

  const addFolder = useCallback(
    () => setModal(<CreateFolderModalContentV2 onClose={closeModal} />),
    [setModal, closeModal],
  )

  const renameFolder = useCallback(
    (name: string) => {
      // The route as it stood when the item was chosen.
      const folderInView = view.selectedFolder
      setModal(
        <CreateFolderModalContentV2
          initialValues={{ title: name }}
          onClose={closeModal}
          onRename={(newName, previousName) => {
            if (folderInView === previousName) navigate('vault', folderChangedRoute(view, newName))
          }}
        />,
      )
    },
    [view, setModal, closeModal, navigate],
  )

  const removeFolder = useCallback(
    (name: string, count: number) => {
      if (count > 0) {
        setModal(<DeleteFolderModalContentV2 folderName={name} count={count} onClose={closeModal} />)
        return
      }
      // Only the folder's marker is left: it goes at once, without a dialog and without waiting.
      void deleteFolder(name).catch(() => undefined)
      if (view.selectedFolder === name) navigate('vault', folderChangedRoute(view))
    },
    [view, setModal, closeModal, deleteFolder, navigate],
  )

  return { addFolder, renameFolder, removeFolder }
}
