// The icon of a record's website, fetched by the worker. Every hook instance asks on its own, again
// after each change of address; only the answer to the latest address counts, so a late answer for an
// earlier address, or one that comes after the instance is gone, changes nothing.
import { useEffect, useState } from 'react'
import { keyloftVaultClient } from '../entry/sharedClient'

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

async function fetchIcon(url: string): Promise<string | null> {
  const client = keyloftVaultClient
  if (!client) throw new Error('Keyloft vault client is not initialized')
  const answer = await client.fetchFavicon(url)
  return answer?.favicon || null
}

export function useFavicon({ url }: UseFaviconInput = {}): FaviconState {
  const [state, setState] = useState<FaviconState>(IDLE)

  useEffect(() => {
    if (!url) {
      setState(IDLE)
      return
    }
    let latest = true
    // The former icon stays until the answer comes; the screens show initials while loading.
    setState((previous) => ({ faviconSrc: previous.faviconSrc, isLoading: true, hasError: false }))
    fetchIcon(url).then(
      (favicon) => {
        if (!latest) return
        setState({ faviconSrc: favicon, isLoading: false, hasError: favicon === null })
      },
      (error: unknown) => {
        if (!latest) return
        console.warn('Favicon fetch failed:', error)
        setState({ faviconSrc: null, isLoading: false, hasError: true })
      },
    )
    return () => {
      latest = false
    }
  }, [url])

  return state
}
