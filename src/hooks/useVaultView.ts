import { useRouter } from '../context/RouterContext'
import { isFavoritesView, recordTypeOf, selectedFolderOf } from '../utils/vaultView'

export interface VaultView {
  /** The route's record type; "all" when absent. */
  recordType: string
  isFavoritesView: boolean
  selectedFolder: string | undefined
}

/** The category, folder and favourites view that the sidebar chose, as the vault page's screens read it. */
export function useVaultView(): VaultView {
  const { data } = useRouter()
  return {
    recordType: recordTypeOf(data),
    isFavoritesView: isFavoritesView(data),
    selectedFolder: selectedFolderOf(data),
  }
}
