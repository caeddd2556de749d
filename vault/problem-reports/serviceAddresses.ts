// Where the two report services live. Like the webhook path and the form key, their addresses are
// settings of the build (VITE_SLACK_WEBHOOK_BASE_URL, VITE_GOOGLE_FORM_BASE_URL), empty by default:
// a build without them sends no report. They are read at each send, and only http and https
// addresses are used.
import { buildSetting } from '../constants/buildSetting'

function httpAddress(name: string): URL | null {
  const text = buildSetting(name).trim()
  if (!text) return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** The base address of the chat service's incoming webhooks, or null when not set. */
export const slackWebhookBase = () => httpAddress('SLACK_WEBHOOK_BASE_URL')

/** The base address of the form service, or null when not set. */
export const googleFormBase = () => httpAddress('GOOGLE_FORM_BASE_URL')

/** The base address followed by a path, without a doubled slash. */
export function join(base: URL, path: string): URL {
  const root = base.href.replace(/\/+$/, '')
  return new URL(`${root}${path.startsWith('/') ? '' : '/'}${path}`)
}

/** No report request may hang the form for long. */
export const REPORT_TIMEOUT_MS = 10_000
