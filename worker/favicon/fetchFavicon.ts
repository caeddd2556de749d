// `FETCH_FAVICON`: the icon of a website as a data: URL, or no icon. Only the site's origin
// is contacted (never the saved path or query, which may hold tokens): its front page is read for icon
// links, then /favicon.ico is tried. Results are kept per origin for a while, concurrent asks for one
// origin share one fetch, and few fetches run at once, since a record list asks once per row.
import { siteOriginOf } from '../../protocol/worker-link/siteOrigin'
import { clock } from '../clock'
import type { WorkerSettings } from '../settings'
import { findIconLinks } from './findIconLinks'
import { toDataUrl } from './imageData'
import { pinnedGet, systemResolver } from './network'
import type { PinnedRequester, Resolver } from './network'
import { FaviconFetchError, FaviconRefusedError, safeGet } from './safeGet'
import type { SafeGetOptions } from './safeGet'

/** `favicon` is a data: URL; it is absent when the site has no icon that could be fetched. */
export interface FaviconResult {
  readonly favicon?: string
}

const NO_ICON: FaviconResult = {}

export interface FaviconFetcherOptions {
  readonly settings: Pick<WorkerSettings, 'faviconAllowHosts' | 'faviconTimeoutMs' | 'faviconMaxBytes'>
  readonly resolve?: Resolver
  readonly request?: PinnedRequester
  readonly now?: () => number
  /** Told why a fetch gave no icon (the reason names no address). */
  readonly onFailure?: (reason: string) => void
}

export interface FaviconFetcher {
  fetchFavicon(url: string): Promise<FaviconResult>
}

const FOUND_TTL_MS = 6 * 60 * 60_000
const MISSING_TTL_MS = 10 * 60_000
const CACHE_MAX_ENTRIES = 500
const CACHE_MAX_CHARS = 16 * 1024 * 1024
const MAX_CONCURRENT_FETCHES = 6

/** The origin of a saved website; a bare host name ("example.com") is taken as https. */
export function siteOrigin(website: string): URL {
  const site = siteOriginOf(website)
  if ('refused' in site) throw new FaviconRefusedError('Refused: only http and https addresses are fetched')
  if ('invalid' in site) throw new FaviconFetchError('The website address is invalid')
  return new URL(site.origin)
}

function limiter(max: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0
  const waiting: (() => void)[] = []
  return async (task) => {
    if (running >= max) await new Promise<void>((resolve) => waiting.push(resolve))
    running += 1
    try {
      return await task()
    } finally {
      running -= 1
      waiting.shift()?.()
    }
  }
}

export function createFaviconFetcher(options: FaviconFetcherOptions): FaviconFetcher {
  const { settings } = options
  const resolve = options.resolve ?? systemResolver
  const request = options.request ?? pinnedGet
  const now = options.now ?? (() => clock.now())
  const cache = new Map<string, { result: FaviconResult; expiresAt: number }>()
  const inFlight = new Map<string, Promise<FaviconResult>>()
  const limit = limiter(MAX_CONCURRENT_FETCHES)

  function remember(origin: string, result: FaviconResult): void {
    cache.delete(origin)
    cache.set(origin, { result, expiresAt: now() + (result.favicon ? FOUND_TTL_MS : MISSING_TTL_MS) })
    let chars = 0
    for (const entry of cache.values()) chars += entry.result.favicon?.length ?? 0
    // The map keeps insertion order, so the first entries are the oldest.
    for (const [key, entry] of cache) {
      if (cache.size <= CACHE_MAX_ENTRIES && chars <= CACHE_MAX_CHARS) break
      chars -= entry.result.favicon?.length ?? 0
      cache.delete(key)
    }
  }

  async function fetchIcon(origin: URL, signal: AbortSignal): Promise<string | null> {
    const get = (url: URL, extra: Partial<SafeGetOptions> = {}) =>
      safeGet(url.href, {
        resolve,
        request,
        allowHosts: settings.faviconAllowHosts.map((host) => host.toLowerCase()),
        maxBytes: settings.faviconMaxBytes,
        signal,
        ...extra,
      })
    const tried = new Set<string>()
    const tryIcon = async (url: URL): Promise<string | null> => {
      if (tried.has(url.href)) return null
      tried.add(url.href)
      const response = await get(url)
      return response.status === 200 ? toDataUrl(response.body, response.contentType) : null
    }

    let base = origin
    let candidates: URL[] = []
    try {
      const page = await get(origin, { truncate: true })
      base = page.url
      if (page.status === 200 && page.contentType.includes('html')) {
        candidates = findIconLinks(page.body.toString('utf8'), page.url)
      }
    } catch (error) {
      if (error instanceof FaviconRefusedError || signal.aborted) throw error
    }
    let lastError: unknown = null
    for (const url of [...candidates, new URL('/favicon.ico', base)]) {
      try {
        const favicon = await tryIcon(url)
        if (favicon) return favicon
      } catch (error) {
        if (signal.aborted) throw error
        lastError = error
      }
    }
    if (lastError) throw lastError
    return null
  }

  async function fetchUncached(origin: URL): Promise<FaviconResult> {
    const signal = AbortSignal.timeout(settings.faviconTimeoutMs)
    try {
      const favicon = await fetchIcon(origin, signal)
      if (favicon) return { favicon }
      options.onFailure?.('The site has no icon')
      return NO_ICON
    } catch (error) {
      const reason = signal.aborted
        ? 'Timed out'
        : error instanceof FaviconFetchError
          ? error.message
          : 'The request failed'
      options.onFailure?.(reason)
      return NO_ICON
    }
  }

  return {
    async fetchFavicon(url) {
      let origin: URL
      try {
        origin = siteOrigin(url)
      } catch (error) {
        options.onFailure?.(error instanceof Error ? error.message : 'The website address is invalid')
        return NO_ICON
      }
      const key = origin.href
      const cached = cache.get(key)
      if (cached && cached.expiresAt > now()) return cached.result
      let pending = inFlight.get(key)
      if (!pending) {
        pending = limit(() => fetchUncached(origin)).then((result) => {
          remember(key, result)
          return result
        })
        pending.finally(() => inFlight.delete(key)).catch(() => {})
        inFlight.set(key, pending)
      }
      return pending
    },
  }
}
