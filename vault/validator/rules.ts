// The text tests behind the `email`, `website` and `numeric` rules.

const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}

const SCHEME_PATTERN = /^https?:\/\//i

/** A web address whose host name has a dot; a bare host name is read as https. */
export function isWebsite(text: string): boolean {
  const address = SCHEME_PATTERN.test(text) ? text : `https://${text}`
  try {
    return new URL(address).hostname.includes('.')
  } catch {
    return false
  }
}

/** Whether the text converts to a number the way the platform's number conversion does. */
export function isNumericText(text: string): boolean {
  return !Number.isNaN(Number(text))
}
