// The browsing position of the vault page, read from the route data and written back by the sidebar.
// The favourites view has a route field of its own (`favorites`), so a custom folder is never mistaken for
// it, whatever its name. Every writer returns the whole route data: a navigation replaces all of it, so a
// write that does not name `recordId` closes the details pane.
import { RECORD_TYPES } from '../../vault/record-model/recordTypes'
import type { RouteData } from '../context/RouterContext'

/** The all-items category; also the route's record type when no type filter is active. */
export const ALL_ITEMS_TYPE = 'all'

export interface VaultRouteView {
  /** The route's record type, `all` when absent. */
  recordType: string
  /** The route names the authenticator page. */
  isAuthenticator: boolean
  /** The favourites view is shown. */
  isFavoritesView: boolean
  /** The custom folder in view, when there is one. */
  selectedFolder: string | undefined
}

export function readVaultRoute(data: RouteData): VaultRouteView {
  const recordType = data.recordType || ALL_ITEMS_TYPE
  const isFavoritesView = data.favorites === true
  const selectedFolder = !isFavoritesView && data.folder ? data.folder : undefined
  return { recordType, isAuthenticator: recordType === RECORD_TYPES.OTP, isFavoritesView, selectedFolder }
}

/** The folder part of the current route: the custom folder or the favourites flag, whichever is set. */
function currentFolderPart(view: VaultRouteView): Pick<RouteData, 'folder' | 'favorites'> {
  if (view.isFavoritesView) return { favorites: true }
  if (view.selectedFolder !== undefined) return { folder: view.selectedFolder }
  return {}
}

/** A folder click keeps the category, except on the authenticator page, which it leaves for all items. */
function folderClickType(view: VaultRouteView): string {
  return view.isAuthenticator ? ALL_ITEMS_TYPE : view.recordType
}

/** A category click keeps the folder or the favourites view. */
export function categoryRoute(view: VaultRouteView, type: string): RouteData {
  return { recordType: type, ...currentFolderPart(view) }
}

export function allFoldersRoute(view: VaultRouteView): RouteData {
  return { recordType: folderClickType(view) }
}

export function favoritesRoute(view: VaultRouteView): RouteData {
  return { recordType: folderClickType(view), favorites: true }
}

export function folderRoute(view: VaultRouteView, folder: string): RouteData {
  return { recordType: folderClickType(view), folder }
}

export function authenticatorRoute(): RouteData {
  return { recordType: RECORD_TYPES.OTP }
}

/** The route once the folder in view has a new name, or lost its name (deleted): the type is kept. */
export function folderChangedRoute(view: VaultRouteView, newName?: string): RouteData {
  return newName === undefined
    ? { recordType: view.recordType }
    : { recordType: view.recordType, folder: newName }
}
