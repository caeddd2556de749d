// Posts a problem report to the chat service's incoming webhook. Answers true when the service took
// it and false otherwise; it never fails.
import { clock } from '../clock'
import { getAppNameByType, getColorByTopic, getTitleByTopic } from './labels'
import { notSent, sendReport, type ProblemReport } from './sendReport'
import { join, slackWebhookBase } from './serviceAddresses'

export interface SlackFeedbackInput extends ProblemReport {
  /**
   * Put directly after `/services`, so it has to bring its own leading slash.
   */
  webhookUrPath?: string
}

/**
 * The checks run before anything is built, and the first one that fails decides the logged reason.
 * Optional members may be undefined: their fields then go out without a `value`, while topic and
 * app fall back to default labels. The clock's milliseconds are rounded down to whole seconds for
 * `ts`.
 */
export async function sendSlackFeedback({
  webhookUrPath,
  topic,
  app,
  operatingSystem,
  deviceModel,
  message,
  appVersion,
}: SlackFeedbackInput): Promise<boolean> {
  if (!webhookUrPath) return notSent('Slack webhook URL path is required.')
  if (!message) return notSent('Message is required.')
  const base = slackWebhookBase()
  if (!base) return notSent('Slack webhook address is not set.')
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
        ts: Math.floor(clock.now() / 1000),
      },
    ],
  }
  return sendReport({
    // Address and body text are made inside the callback, so a path that gives no valid URL is
    // logged and answered with false instead of rejecting.
    request: () => ({
      url: join(base, `/services${webhookUrPath}`),
      init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    }),
    refused: () => 'Failed to send Slack feedback',
    logText: 'Error sending Slack feedback:',
  })
}
