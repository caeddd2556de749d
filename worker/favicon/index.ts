// Website icons, fetched by the worker within fixed bounds (public http/https hosts only, time and size
// limits, every redirect checked).
export { isPublicAddress } from './addressPolicy'
export { createFaviconFetcher, siteOrigin } from './fetchFavicon'
export type { FaviconFetcher, FaviconFetcherOptions, FaviconResult } from './fetchFavicon'
export { findIconLinks } from './findIconLinks'
export { sniffImageType, toDataUrl } from './imageData'
export { pinnedGet, systemResolver } from './network'
export type { PinnedRequest, PinnedRequester, ResolvedAddress, Resolver } from './network'
export { FaviconFetchError, FaviconRefusedError, MAX_REDIRECTS, safeGet } from './safeGet'
