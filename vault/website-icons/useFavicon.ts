// The icon of a record's website, fetched by the worker. Every hook instance asks on its own, again
// after each change of address, unless the site's icon is already known (below); only the answer to the
// latest address counts, so a late answer for an earlier address, or one that comes after the instance
// is gone, changes nothing.
//
// A list that comes into view mounts dozens of icons at once, and their answers arrive one by one: each
// applied on its own would draw the list again. Answers are held and applied together once per frame,
// so that a screenful of icons costs one drawing. Until its answer lands, an instance is loading from its
// first drawing on, without a state change of its own.
//
// An icon the worker already gave for the site (see `knownIcons`) is shown at the first drawing, and the
// worker is not asked again: rows that a keystroke or a scroll brings show their icons in that frame.
import { useEffect, useState } from 'react'
import { keyloftVaultClient } from '../entry/sharedClient'
import { knownIcon, rememberIcon } from './knownIcons'

export interface FaviconState {
  /** The image source the worker gave, or null. */
  faviconSrc: string | null
  isLoading: boolean
  hasError: boolean
}

export interface UseFaviconInput {
  /** The website address; empty or absent for a record without one. */
  url?: string | null
}

const IDLE: FaviconState = { faviconSrc: null, isLoading: false, hasError: false }

/** The last answer an instance applied, and the address it answers. */
interface Answered {
  url: string
  faviconSrc: string | null
  hasError: boolean
}

async function fetchIcon(url: string): Promise<string | null> {
  const client = keyloftVaultClient
  if (!client) throw new Error('Keyloft vault client is not initialized')
  const answer = await client.fetchFavicon(url)
  const favicon = answer?.favicon || null
  rememberIcon(client, url, favicon)
  return favicon
}

// The answers waiting for the next frame, applied in one go (React draws them in one pass) just after it
// is painted: a frame that shows the rows a keystroke left waits for no icon. A hidden window draws no
// frames: its answers land when it is shown again.
let pending: (() => void)[] = []

function flushAnswers(): void {
  const answers = pending
  pending = []
  for (const apply of answers) apply()
}

/** Applies `apply` with the other answers once the next frame is painted. */
function applyAtNextFrame(apply: () => void): void {
  pending.push(apply)
  if (pending.length > 1) return
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(flushAnswers, 0))
  else setTimeout(flushAnswers, 16)
}

export function useFavicon({ url }: UseFaviconInput = {}): FaviconState {
  const [answered, setAnswered] = useState<Answered | null>(null)

  useEffect(() => {
    if (!url) {
      // An emptied address forgets the former icon.
      setAnswered(null)
      return
    }
    if (knownIcon(keyloftVaultClient, url)) return
    let latest = true
    const land = (faviconSrc: string | null, hasError: boolean) =>
      applyAtNextFrame(() => {
        if (latest) setAnswered({ url, faviconSrc, hasError })
      })
    fetchIcon(url).then(
      (favicon) => {
        if (latest) land(favicon, favicon === null)
      },
      (error: unknown) => {
        if (!latest) return
        console.warn('Favicon fetch failed:', error)
        land(null, true)
      },
    )
    return () => {
      latest = false
    }
  }, [url])

  if (!url) return IDLE
  const known = knownIcon(keyloftVaultClient, url)
  if (known) return { faviconSrc: known.faviconSrc, isLoading: false, hasError: known.faviconSrc === null }
  // The former icon stays until the answer for the new address comes; the screens show initials while
  // loading.
  if (answered?.url !== url)
    return { faviconSrc: answered?.faviconSrc ?? null, isLoading: true, hasError: false }
  return { faviconSrc: answered.faviconSrc, isLoading: false, hasError: answered.hasError }
}
