export { useFavicon } from './useFavicon'
export type { FaviconState, UseFaviconInput } from './useFavicon'
