// The window posts problem reports straight to two services whose base addresses are settings of the
// build (VITE_SLACK_WEBHOOK_BASE_URL, VITE_GOOGLE_FORM_BASE_URL, empty by default). The page's policy
// must let exactly their origins through, so the host reads the same two values: the build fixes them
// in the bundle, and from source they come from the environment. The window uses only http and https
// addresses; so does this list.

export interface ReportServiceSettings {
  slackWebhookBase: string
  googleFormBase: string
}

/** The two settings as this build knows them (each property access is replaced by the bundler). */
export function reportServiceSettings(): ReportServiceSettings {
  return {
    slackWebhookBase: process.env.VITE_SLACK_WEBHOOK_BASE_URL ?? '',
    googleFormBase: process.env.VITE_GOOGLE_FORM_BASE_URL ?? '',
  }
}

// The URL parser lets ';', ',', quotes and the like through in a host name; none of them may reach the
// policy header, so an origin must be a plain scheme, host name or IPv4 address and optional port.
const PLAIN_ORIGIN = /^https?:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:[0-9]{1,5})?$/

function httpOrigin(setting: string): string | null {
  const text = setting.trim()
  if (!text) return null
  try {
    const url = new URL(text)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    return PLAIN_ORIGIN.test(url.origin) ? url.origin : null
  } catch {
    return null
  }
}

/** The origins of the configured report services, each once, in settings order. */
export function reportOrigins(settings: ReportServiceSettings = reportServiceSettings()): string[] {
  const origins = [settings.slackWebhookBase, settings.googleFormBase].map(httpOrigin)
  return [...new Set(origins.filter((origin) => origin !== null))]
}
