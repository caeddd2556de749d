// Only http and https leave the application: anything else a page asks to open is dropped.
export function isOpenableExternalUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Hands an http or https URL to the default browser; returns whether it was handed on. */
export async function openExternalIfAllowed(
  url: unknown,
  open: (url: string) => Promise<void>,
): Promise<boolean> {
  if (!isOpenableExternalUrl(url)) return false
  await open(url)
  return true
}
