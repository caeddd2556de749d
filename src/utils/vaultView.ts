// What the vault page shows, read from the route the same way on every screen of the page: the
// favourites view is its own route field; the selected folder is the route's folder name whatever it is,
// so a folder that came from an import or another device named like the favourites entry stays a folder.
import type { RouteData } from '../context/RouterContext'

/** The all-items category: the route's record type when no type filter is active. */
export const ALL_ITEMS_TYPE = 'all'

export function isFavoritesView(data: RouteData | null | undefined): boolean {
  return data?.favorites === true
}

/** The folder named by the route, or undefined; never set in the favourites view. */
export function selectedFolderOf(data: RouteData | null | undefined): string | undefined {
  if (isFavoritesView(data)) return undefined
  const folder = data?.folder
  return typeof folder === 'string' && folder !== '' ? folder : undefined
}

export function recordTypeOf(data: RouteData | null | undefined): string {
  const type = data?.recordType
  return typeof type === 'string' && type !== '' ? type : ALL_ITEMS_TYPE
}
