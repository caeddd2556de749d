// The one-time-code card of design 2: the current code with a copy button, and below it the time left as
// a bar for a time-based code, or a "Next Code" button for a counter-based one.
import { Button, Text, useTheme } from '../../../ui-kit'
import { ContentCopy } from '../../../ui-kit/icons'
import { formatOtpCode, useOtp, useTimerAnimation } from '../../../vault'
import type { OtpPublic } from '../../../vault'
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard'
import { useTranslation } from '../../hooks/useTranslation'
import styles from './OtpCodeFieldV2.module.css'

export interface OtpCodeFieldV2Props {
  recordId: string
  otpPublic: OtpPublic
  isGrouped?: boolean
}

/**
 * Seconds used when the code's period is null or undefined. A period of 0 is not replaced, because
 * ?? lets it through, which is why the fill below tests for a length above zero.
 */
const DEFAULT_PERIOD = 30

export function OtpCodeFieldV2({ recordId, otpPublic, isGrouped = false }: OtpCodeFieldV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  const { copyToClipboard } = useCopyToClipboard()
  // One hook call serves both kinds of code: timeRemaining and period feed the bar, while
  // generateNext and isLoading feed the button. The type decides which of the two is drawn.
  const { code, timeRemaining, type, period, generateNext, isLoading } = useOtp({ recordId, otpPublic })
  const shownPeriod = period ?? DEFAULT_PERIOD
  // Takes shownPeriod, not the raw period, so that the animation and the fill are worked out from
  // the same length.
  const { noTransition, expiring, targetTime } = useTimerAnimation(timeRemaining, shownPeriod)
  // The bar's width in percent, taken from the hook's targetTime while the text beside it shows
  // timeRemaining. With a targetTime of 15 and a period of 30 the fill is 50. A null time or a
  // period of 0 gives 0, which avoids dividing by zero.
  const fill = timeRemaining !== null && shownPeriod > 0 ? (targetTime / shownPeriod) * 100 : 0
  // Colours the seconds text from the same flag that gives the bar its expiring class, so the two
  // change together.
  const countdownColor = expiring ? colors.colorTextDestructive : colors.colorPrimary

  return (
    <div
      data-testid={`otp-code-field-v2-${recordId}`}
      className={`${styles.card} ${isGrouped ? styles.grouped : styles.framed}`}
    >
      <div className={styles.row}>
        <div className={styles.code}>
          <Text variant="caption" color={colors.colorTextSecondary}>
            {t('Authenticator Token')}
          </Text>
          <Text variant="labelEmphasized">{formatOtpCode(code)}</Text>
        </div>
        <Button
          variant="tertiary"
          size="small"
          aria-label={t('Copy code')}
          iconBefore={<ContentCopy />}
          onClick={() => {
            // Copies the raw code, without the formatting shown on the card. While there is no
            // code the click does nothing.
            if (code) copyToClipboard(code)
          }}
        />
      </div>
      {type === 'TOTP' && (
        <div className={styles.row}>
          <div className={styles.track}>
            <div
              data-testid="otp-code-field-v2-bar"
              className={[styles.bar, expiring && styles.expiring, noTransition && styles.still]
                .filter(Boolean)
                .join(' ')}
              style={{ width: `${fill}%` }}
            />
          </div>
          <Text variant="caption" color={countdownColor} className={styles.seconds}>
            {timeRemaining === null ? '' : `${timeRemaining}s`}
          </Text>
        </div>
      )}
      {type === 'HOTP' && generateNext && (
        <Button
          variant="secondary"
          size="small"
          fullWidth
          disabled={isLoading}
          onClick={() => void generateNext().catch(() => undefined)}
        >
          {t('Next Code')}
        </Button>
      )}
    </div>
  )
}
