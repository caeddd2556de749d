// Posts a problem report to the chat service's incoming webhook. Answers true when the service took
// it and false otherwise; it never fails.
import { getAppNameByType, getColorByTopic, getTitleByTopic } from './labels'
import { REPORT_TIMEOUT_MS, join, slackWebhookBase } from './serviceAddresses'

export interface SlackFeedbackInput {
  webhookUrPath?: string
  topic?: string
  app?: string
  operatingSystem?: string
  deviceModel?: string
  message?: string
  appVersion?: string
}

export async function sendSlackFeedback({
  webhookUrPath,
  topic,
  app,
  operatingSystem,
  deviceModel,
  message,
  appVersion,
}: SlackFeedbackInput): Promise<boolean> {
  if (!webhookUrPath) {
    console.error('Slack webhook URL path is required.')
    return false
  }
  if (!message) {
    console.error('Message is required.')
    return false
  }
  const base = slackWebhookBase()
  if (!base) {
    console.error('Slack webhook address is not set.')
    return false
  }
  const body = {
    text: `*${getTitleByTopic(topic)}*`,
    attachments: [
      {
        color: getColorByTopic(topic),
        fields: [
          { title: 'Description', value: message, short: false },
          { title: 'Operating System', value: operatingSystem, short: true },
          { title: 'Device Model', value: deviceModel, short: true },
          { title: 'App Version', value: appVersion, short: true },
        ],
        footer: getAppNameByType(app),
        ts: Math.floor(Date.now() / 1000),
      },
    ],
  }
  try {
    const response = await fetch(join(base, `/services${webhookUrPath}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      redirect: 'error',
      signal: AbortSignal.timeout(REPORT_TIMEOUT_MS),
    })
    if (!response.ok) throw new Error('Failed to send Slack feedback')
    return true
  } catch (error) {
    console.error('Error sending Slack feedback:', error)
    return false
  }
}
