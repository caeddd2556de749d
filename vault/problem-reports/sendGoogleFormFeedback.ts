// Submits a problem report as a response of the web form. Answers true when the service took it and
// false otherwise; it never fails.
import { clock } from '../clock'
import { getAppNameByType, getTitleByTopic } from './labels'
import { notSent, sendReport, type ProblemReport } from './sendReport'
import { googleFormBase, join } from './serviceAddresses'

/** The form's field id for each member of a report; a member without an id is not submitted. */
export type GoogleFormMapping = { [member in keyof ProblemReport | 'timestamp']?: string }

export interface GoogleFormFeedbackInput extends ProblemReport {
  formKey?: string
  mapping?: GoogleFormMapping
}

export async function sendGoogleFormFeedback(input: GoogleFormFeedbackInput): Promise<boolean> {
  const { formKey, mapping = {}, topic = '', app = '', message = '' } = input
  if (!formKey) return notSent('Google Form key is required.')
  if (!message) return notSent('Message is required.')
  const base = googleFormBase()
  if (!base) return notSent('Google Form address is not set.')
  const query = new URLSearchParams()
  query.append('submit', 'Submit')
  query.append('usp', 'pp_url')
  if (mapping.timestamp) query.append(mapping.timestamp, new Date(clock.now()).toISOString())
  if (mapping.topic) query.append(mapping.topic, getTitleByTopic(topic))
  if (mapping.app) query.append(mapping.app, getAppNameByType(app))
  const texts = { ...input, message }
  for (const member of ['operatingSystem', 'deviceModel', 'message', 'appVersion'] as const) {
    const id = mapping[member]
    const value = texts[member] ?? ''
    if (id && value) query.append(id, value)
  }
  return sendReport({
    request: () => {
      const url = join(base, `/forms/d/e/${encodeURIComponent(formKey)}/formResponse`)
      url.search = query.toString()
      return { url, init: { method: 'GET' } }
    },
    refused: (response) => {
      const answer = JSON.stringify({ status: response.status, statusText: response.statusText })
      return `Failed to send feedback to Google Form: ${answer}`
    },
    logText: 'Error sending feedback to Google Form:',
  })
}
