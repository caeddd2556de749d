// Sends a problem report, written by the user, to the deployment's two report receivers (a chat webhook
// and a web form), through the library's senders: each request is bounded in time, follows no redirect and
// goes only to an http or https address set in the build. A build without receivers sends nothing. The
// report carries the user's text, the platform and the app version, nothing from the vaults.
import { useRef, useState } from 'react'
import { Button, Form, PageHeader, TextArea } from '../../../../../ui-kit'
import { Send } from '../../../../../ui-kit/icons'
import { sendGoogleFormFeedback, sendSlackFeedback } from '../../../../../vault/problem-reports'
import { buildProblemReport } from '../../../../features/problem-report/buildProblemReport'
import { GOOGLE_FORM_KEY, GOOGLE_FORM_MAPPING, SLACK_WEBHOOK_URL_PATH } from '../../../../constants/feedback'
import { useGlobalLoading } from '../../../../hooks/useGlobalLoading'
import { useToast } from '../../../../hooks/useToast'
import { useTranslation } from '../../../../hooks/useTranslation'
import { isOnline } from '../../../../utils/isOnline'
import { logger } from '../../../../utils/logger'
import { SectionColumn } from '../SettingsCard'
import styles from './ReportAProblemContent.module.css'

export const OFFLINE_TIMEOUT_MS = 10_000
export const OFFLINE_TIMEOUT_MESSAGE = 'You are offline, please check your internet connection'
const FAILED = 'Something went wrong, please try again'

const TIMED_OUT = Symbol('timed out')

export function ReportAProblemContent({ currentVersion = '' }: { currentVersion?: string }) {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const [message, setMessage] = useState('')
  const [isSending, setIsSending] = useState(false)
  const sending = useRef(false)
  useGlobalLoading({ isLoading: isSending })

  const send = async () => {
    if (message.trim() === '' || sending.current) return
    sending.current = true
    setIsSending(true)
    try {
      if (!isOnline()) {
        setToast({ message: t(OFFLINE_TIMEOUT_MESSAGE) })
        return
      }
      const report = buildProblemReport(message, currentVersion)
      const both = Promise.all([
        sendSlackFeedback({ webhookUrPath: SLACK_WEBHOOK_URL_PATH, ...report }),
        sendGoogleFormFeedback({ formKey: GOOGLE_FORM_KEY, mapping: GOOGLE_FORM_MAPPING, ...report }),
      ]).then((answers) => answers.every((accepted) => accepted !== false))
      // The timer is not cancelled: once the senders have answered it finds nothing left to do.
      const timer = new Promise<typeof TIMED_OUT>((done) =>
        setTimeout(() => done(TIMED_OUT), OFFLINE_TIMEOUT_MS),
      )
      const outcome = await Promise.race([both, timer])
      if (outcome === TIMED_OUT) {
        setToast({ message: t(OFFLINE_TIMEOUT_MESSAGE) })
      } else if (!outcome) {
        setToast({ message: t(FAILED) })
      } else {
        setMessage('')
        setToast({ message: t('Feedback sent') })
      }
    } catch (error) {
      logger.error('ReportAProblemContent', 'Error sending feedback:', error)
      setToast({ message: t(FAILED) })
    } finally {
      sending.current = false
      setIsSending(false)
    }
  }

  return (
    <SectionColumn testId="settings-card-report">
      <PageHeader
        as="h2"
        title={t('Report a problem')}
        subtitle={t(
          'Please describe the problem you’re experiencing. Our team reviews every report to help improve the app.',
        )}
      />
      <div data-testid="settings-report-problem-form" className={styles.formFrame}>
        <Form aria-label={t('Report a problem')} onSubmit={() => void send()}>
          <TextArea
            data-testid="settings-report-textarea"
            label={t('Report a problem')}
            placeholder={t('Write your issue')}
            rows={8}
            value={message}
            disabled={isSending}
            onChange={setMessage}
          />
          <div className={styles.end}>
            <Button
              type="submit"
              variant="primary"
              size="small"
              data-testid="settings-report-send-button"
              disabled={message.trim() === '' || isSending}
              isLoading={isSending}
              iconBefore={<Send width={16} height={16} />}
            >
              {t('Send')}
            </Button>
          </div>
        </Form>
      </div>
    </SectionColumn>
  )
}
