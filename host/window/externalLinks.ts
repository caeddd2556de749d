// Only http and https leave the application: anything else a page asks to open is dropped.

/** The parsed form of an http or https address, or null for anything else (or what does not parse). */
export function openableExternalUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

export function isOpenableExternalUrl(url: unknown): url is string {
  return openableExternalUrl(url) !== null
}

/**
 * Hands an http or https URL to the default browser; returns whether it was handed on. The opener gets
 * the address as parsed (`new URL(url).href`), never the page's own text: what the opener reads is then
 * exactly the address that was checked.
 */
export async function openExternalIfAllowed(
  url: unknown,
  open: (url: string) => Promise<void>,
): Promise<boolean> {
  const href = openableExternalUrl(url)
  if (href === null) return false
  await open(href)
  return true
}
