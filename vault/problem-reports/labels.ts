// Titles and colours of report topics, and names of the applications a report comes from.

const TOPICS: Readonly<Record<string, { title: string; color: string }>> = {
  BUG_REPORT: { title: 'Bug report', color: '#FF5733' },
  FEATURE_REQUEST: { title: 'Feature request', color: '#33FF57' },
  SECURITY_ISSUE: { title: 'Security issue', color: '#3357FF' },
}

const APPS: Readonly<Record<string, string>> = {
  MOBILE: 'Mobile',
  DESKTOP: 'Desktop',
  BROWSER_EXTENSION: 'Browser Extension',
}

/**
 * Inherited keys such as `toString` would be found by a plain lookup and give a function instead
 * of a label. Asking for own keys sends them, and undefined, to the callers' defaults.
 */
const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)

export function getTitleByTopic(topic?: string): string {
  return own(TOPICS, topic) ? TOPICS[topic].title : 'Feedback from User'
}

export function getColorByTopic(topic?: string): string {
  return own(TOPICS, topic) ? TOPICS[topic].color : '#FFFFFF'
}

/**
 * Keys match by exact letter case: `MOBILE` gives `Mobile`, while `mobile` gives `Unknown`.
 */
export function getAppNameByType(app?: string): string {
  return own(APPS, app) ? APPS[app] : 'Unknown'
}
