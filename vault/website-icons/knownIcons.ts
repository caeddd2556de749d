// The site icons the worker already gave in this session, so that a row that comes into view, or takes
// another record, shows an icon it has had once at its first drawing instead of asking again. The worker
// answers for a site's origin (scheme, host and port), never for the path, so the answers are kept by
// origin. They are kept for the client that gave them, forgotten when the store is reset (lock and
// sign-out), and a site without an icon is asked again after a while, as the worker itself does.
//
// The browser parses an icon (for an SVG, a whole document of its own) when an image first shows it, and
// drops it again once no image in the page shows it: a keystroke that brought back a known icon would
// parse it anew, several milliseconds an SVG. So the icons most recently given or shown are each held by
// an image outside the page, and an icon shown again is drawn from what was parsed once.
import { siteOriginOf } from '../../protocol/worker-link/siteOrigin'
import { clock } from '../clock'

/** An answer of the worker: the icon's image source, or null when the site has none. */
export interface KnownIcon {
  faviconSrc: string | null
}

const MAX_KNOWN = 500
const MISSING_FOR_MS = 10 * 60_000

interface Kept extends KnownIcon {
  /** When an answer of no icon stops counting; a found icon lasts while it is kept. */
  until: number
}

let known = new WeakMap<object, Map<string, Kept>>()

/** How many icons are held parsed; a vault of many sites holds its most recent ones. */
const MAX_HELD = 200
/** Images outside the page, by image source, the most recently used last. */
let held = new Map<string, { src: string }>()

/** Holds the icon `src` parsed, as the most recently used one. */
function hold(src: string): void {
  const image = held.get(src)
  if (image) {
    if (held.size > 1) {
      held.delete(src)
      held.set(src, image)
    }
    return
  }
  if (typeof Image !== 'function') return
  const made = new Image()
  made.decoding = 'async'
  made.src = src
  held.set(src, made)
  if (held.size > MAX_HELD) held.delete(held.keys().next().value!)
}

/** The icons held parsed (for tests), the most recently used last. */
export function heldIcons(): string[] {
  return [...held.keys()]
}

// The keys of the addresses last asked about: every row drawn asks for its address's key, and reading an
// address as a URL costs more than the rest of the row's lookup. Cleared when full.
const SITE_KEYS_KEPT = 2000
const siteKeys = new Map<string, string>()

/**
 * The key of the site a website address names: its origin, read as the worker reads it. Any other
 * address is its own key, so it never shares an answer.
 */
export function siteKeyOf(url: string): string {
  let key = siteKeys.get(url)
  if (key === undefined) {
    const site = siteOriginOf(url)
    key = 'origin' in site ? site.origin : `\u0000${url.trim()}`
    if (siteKeys.size >= SITE_KEYS_KEPT) siteKeys.clear()
    siteKeys.set(url, key)
  }
  return key
}

/** The answer kept for the site of `url` from `client`; undefined when there is none. */
export function knownIcon(client: object | undefined, url: string): KnownIcon | undefined {
  const answers = client && known.get(client)
  if (!answers || answers.size === 0) return undefined
  const key = siteKeyOf(url)
  const kept = answers.get(key)
  if (kept && kept.until <= clock.now()) {
    answers.delete(key)
    return undefined
  }
  if (kept?.faviconSrc) hold(kept.faviconSrc)
  return kept
}

/** Keeps the answer `client` gave for the site of `url`; the oldest answers go past the bound. */
export function rememberIcon(client: object | undefined, url: string, faviconSrc: string | null): void {
  if (!client) return
  let answers = known.get(client)
  if (!answers) known.set(client, (answers = new Map()))
  const key = siteKeyOf(url)
  answers.delete(key)
  answers.set(key, {
    faviconSrc,
    until: faviconSrc === null ? clock.now() + MISSING_FOR_MS : Number.POSITIVE_INFINITY,
  })
  if (answers.size > MAX_KNOWN) answers.delete(answers.keys().next().value!)
  if (faviconSrc) hold(faviconSrc)
}

/** Forgets every answer (the store's reset on lock and sign-out). */
export function forgetIcons(): void {
  known = new WeakMap()
  held = new Map()
  siteKeys.clear()
}
