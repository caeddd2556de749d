// The About tab: the problem report and the version card. The report goes to both receivers through the
// library's senders, each bounded in time; a watchdog tells an offline window after ten seconds, and the
// loading layer is given back on every outcome.
import { useRef, useState } from 'react'
import type { MouseEvent } from 'react'
import { CardSingleSetting } from '../../../../legacy-components'
import { OutsideLinkIcon } from '../../../../legacy-components/icons/legacyIcons'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { KEYLOFT_WEBSITE, PRIVACY_POLICY, TERMS_OF_USE } from '../../../../vault/constants'
import { sendGoogleFormFeedback, sendSlackFeedback } from '../../../../vault/problem-reports'
import { useCurrentVersion } from '../../../features/app-version/useCurrentVersion'
import { buildProblemReport } from '../../../features/problem-report/buildProblemReport'
import { GOOGLE_FORM_KEY, GOOGLE_FORM_MAPPING, SLACK_WEBHOOK_URL_PATH } from '../../../constants/feedback'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { isOnline } from '../../../utils/isOnline'
import { logger } from '../../../utils/logger'
import { openExternalLink } from '../../../utils/openExternalLink'
import { SettingsReportSection } from '../SettingsTab/SettingsReportSection'
import styles from './AboutContent.module.css'

export const OFFLINE_TIMEOUT_MS = 10_000
/**
 * A marker carried as the error's message from the watchdog to the catch block of the report
 * handler, which picks the toast by it. The user sees OFFLINE_TIMEOUT_MESSAGE instead.
 */
export const OFFLINE_TIMEOUT = 'OFFLINE_TIMEOUT'
export const OFFLINE_TIMEOUT_MESSAGE = 'You are offline, please check your internet connection'
const FAILED = 'Something went wrong, please try again'

const PALETTE = paletteVars(['primary400', 'white'])

/** Fails with `OFFLINE_TIMEOUT` when the window is offline after the delay; otherwise never settles. */
const offlineWatchdog = () =>
  new Promise<never>((_, fail) =>
    setTimeout(() => {
      // Looked at once, when the delay ends. A window that is online at 10 s leaves the promise
      // pending, so the send alone decides the race, even if the connection drops at 12 s.
      if (!isOnline()) fail(new Error(OFFLINE_TIMEOUT))
    }, OFFLINE_TIMEOUT_MS),
  )

function ExternalLink({
  href,
  testId,
  children,
}: {
  href: string
  testId: string
  children: React.ReactNode
}) {
  return (
    <a
      href={href}
      target="_blank"
      rel="noreferrer"
      data-testid={testId}
      className={styles.link}
      onClick={(event: MouseEvent) => {
        // The address stays on the anchor as a normal link, but the click's own navigation is
        // stopped so that openExternalLink is the only thing that opens it.
        event.preventDefault()
        openExternalLink(href)
      }}
    >
      {children}
    </a>
  )
}

export function AboutContent() {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const version = useCurrentVersion('AboutContent')
  const [message, setMessage] = useState('')
  const [sending, setSending] = useState(false)
  // The guard against a second send. State changes show only in the next render, so two quick
  // clicks could both read sending as false; the ref changes at once.
  const sendingRef = useRef(false)
  useGlobalLoading({ isLoading: sending })

  const handleReportProblem = async () => {
    // Only the empty string is refused; a single blank passes and is sent.
    if (message === '' || sendingRef.current) return
    sendingRef.current = true
    setSending(true)
    try {
      // Checked inside the try, so that this early return also passes through finally and releases
      // the guard and the layer.
      if (!isOnline()) {
        setToast({ message: t(OFFLINE_TIMEOUT_MESSAGE) })
        return
      }
      // As typed: a message of blanks is sent as it is.
      const report = { ...buildProblemReport(message, version), message, appVersion: version }
      // One after the other: the form is asked even when the chat's sender returns something other
      // than true, but not when it throws. Both must return exactly true, so a refused chat and an
      // accepted form count as a failure.
      const sendBoth = async () => {
        const toChat = await sendSlackFeedback({ webhookUrPath: SLACK_WEBHOOK_URL_PATH, ...report })
        const toForm = await sendGoogleFormFeedback({
          formKey: GOOGLE_FORM_KEY,
          mapping: GOOGLE_FORM_MAPPING,
          ...report,
        })
        return toChat === true && toForm === true
      }
      // The watchdog can only reject, so a value here always comes from sendBoth. If the watchdog
      // wins, control goes to the catch block and the later result of sendBoth is ignored.
      const sent = await Promise.race([sendBoth(), offlineWatchdog()])
      if (sent) {
        // The field is emptied on success alone; every other outcome keeps the text, so the user
        // can send it again.
        setMessage('')
        setToast({ message: t('Feedback sent') })
      } else setToast({ message: t(FAILED) })
    } catch (error) {
      logger.error('handleReportProblem', 'Error sending feedback:', error)
      // Tells the watchdog's rejection from an error thrown by a sender, which gets the general
      // failure text.
      const offline = error instanceof Error && error.message === OFFLINE_TIMEOUT
      setToast({ message: t(offline ? OFFLINE_TIMEOUT_MESSAGE : FAILED) })
    } finally {
      // The ref lets the next click through, and the state gives the loading layer back. Both have
      // to be reset together, or the button stays dead or the layer stays up.
      sendingRef.current = false
      setSending(false)
    }
  }

  // Shows the bare host, without scheme or path. A constant that has no scheme makes the URL
  // constructor throw, and is then shown whole.
  const host = (() => {
    try {
      return new URL(KEYLOFT_WEBSITE).host
    } catch {
      return KEYLOFT_WEBSITE
    }
  })()

  return (
    <>
      <SettingsReportSection
        title={t('Report a problem')}
        buttonText={t('send')}
        textAreaPlaceholder={t('Write your issue...')}
        message={message}
        textAreaOnChange={setMessage}
        onSubmitReport={() => void handleReportProblem()}
      />
      <CardSingleSetting
        title={t('Keyloft version')}
        description={t('Here you can find all the info about your app.')}
        testId="settings-card-keyloft-version"
      >
        <div className={styles.column} style={PALETTE}>
          <div data-testid="settings-about-app-version" className={styles.versionRow}>
            <span>{t('App version')}</span>
            <span className={styles.accent}>{version}</span>
          </div>
          <ExternalLink href={TERMS_OF_USE} testId="settings-about-terms-of-use">
            {t('Terms of use')}
          </ExternalLink>
          <ExternalLink href={PRIVACY_POLICY} testId="settings-about-privacy-statement">
            {t('Privacy statement')}
          </ExternalLink>
          <a
            href={KEYLOFT_WEBSITE}
            target="_blank"
            rel="noreferrer"
            data-testid="settings-about-visit-website"
            onClick={(event) => {
              event.preventDefault()
              openExternalLink(KEYLOFT_WEBSITE)
            }}
            className={styles.websiteRow}
          >
            <span>{t('Visit our website')}</span>
            <span className={styles.host}>
              <OutsideLinkIcon size="16" color={colors.primary400.mode1} />
              {host}
            </span>
          </a>
        </div>
      </CardSingleSetting>
    </>
  )
}
