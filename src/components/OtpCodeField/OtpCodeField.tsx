// The read-only field of design 1 with a login record's live one-time code: the code in two halves, a
// countdown bar for a time-based code, "Next Code" for a counter-based one, and a copy button for the raw
// code.
import { InputField, LockIcon } from '../../../legacy-components'
import { formatOtpCode, OTP_TYPE, useOtp } from '../../../vault'
import type { OtpPublic } from '../../../vault'
import { useTranslation } from '../../hooks/useTranslation'
import { CopyButton } from '../CopyButton/CopyButton'
import styles from './OtpCodeField.module.css'
import { TimerBar } from './TimerBar'

export interface OtpCodeFieldProps {
  recordId: string
  otpPublic: OtpPublic
  testId?: string
}

export function OtpCodeField({ recordId, otpPublic, testId = 'otp-code-field' }: OtpCodeFieldProps) {
  const { t } = useTranslation()
  const { code, timeRemaining, type, period, generateNext, isLoading } = useOtp({ recordId, otpPublic })
  const isTotp = type === OTP_TYPE.TOTP
  return (
    <InputField
      label={t('Authenticator Token')}
      icon={LockIcon}
      variant="outline"
      isDisabled
      value={formatOtpCode(code)}
      testId={testId}
      belowInputContent={
        isTotp ? (
          <div
            className={styles.timerRow}
            style={{ visibility: timeRemaining === null ? 'hidden' : 'visible' }}
          >
            <TimerBar timeRemaining={timeRemaining} period={period} />
          </div>
        ) : undefined
      }
      additionalItems={
        <>
          {generateNext && (
            <button
              type="button"
              className={styles.nextCode}
              data-testid="otp-next-code-button"
              disabled={isLoading}
              onClick={() => void generateNext().catch(() => undefined)}
            >
              {t('Next Code')}
            </button>
          )}
          <CopyButton value={code ?? undefined} testId="otp-copy-button" />
        </>
      }
    />
  )
}
