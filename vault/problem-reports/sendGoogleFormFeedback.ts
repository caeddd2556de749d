// Submits a problem report as a response of the web form. Answers true when the service took it and
// false otherwise; it never fails.
import { getAppNameByType, getTitleByTopic } from './labels'
import { REPORT_TIMEOUT_MS, googleFormBase, join } from './serviceAddresses'

/** The form's field id for each member of a report; a member without an id is not submitted. */
export interface GoogleFormMapping {
  timestamp?: string
  topic?: string
  app?: string
  operatingSystem?: string
  deviceModel?: string
  message?: string
  appVersion?: string
}

export interface GoogleFormFeedbackInput {
  formKey?: string
  mapping?: GoogleFormMapping
  topic?: string
  app?: string
  operatingSystem?: string
  deviceModel?: string
  message?: string
  appVersion?: string
}

export async function sendGoogleFormFeedback(input: GoogleFormFeedbackInput): Promise<boolean> {
  const { formKey, mapping = {}, topic = '', app = '', message = '' } = input
  if (!formKey) {
    console.error('Google Form key is required.')
    return false
  }
  if (!message) {
    console.error('Message is required.')
    return false
  }
  const base = googleFormBase()
  if (!base) {
    console.error('Google Form address is not set.')
    return false
  }
  const query = new URLSearchParams()
  query.append('submit', 'Submit')
  query.append('usp', 'pp_url')
  if (mapping.timestamp) query.append(mapping.timestamp, new Date().toISOString())
  if (mapping.topic) query.append(mapping.topic, getTitleByTopic(topic))
  if (mapping.app) query.append(mapping.app, getAppNameByType(app))
  const texts = { ...input, message }
  for (const member of ['operatingSystem', 'deviceModel', 'message', 'appVersion'] as const) {
    const id = mapping[member]
    const value = texts[member] ?? ''
    if (id && value) query.append(id, value)
  }
  try {
    const url = join(base, `/forms/d/e/${encodeURIComponent(formKey)}/formResponse`)
    url.search = query.toString()
    const response = await fetch(url, {
      method: 'GET',
      redirect: 'error',
      signal: AbortSignal.timeout(REPORT_TIMEOUT_MS),
    })
    if (!response.ok) {
      const answer = JSON.stringify({ status: response.status, statusText: response.statusText })
      throw new Error(`Failed to send feedback to Google Form: ${answer}`)
    }
    return true
  } catch (error) {
    console.error('Error sending feedback to Google Form:', error)
    return false
  }
}
