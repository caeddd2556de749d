// The design-2 lock-out screen: shown while the worker refuses the master password after too many
// failed attempts; it counts the lock-out down and then returns to the unlock card.
import { PageHeader, useTheme } from '../../../../ui-kit'
import { WatchLater } from '../../../../ui-kit/icons'
import { useTranslation } from '../../../hooks/useTranslation'
import { OnboardingShell } from '../../../components/OnboardingShell/OnboardingShell'
import { LockCountdown } from './LockCountdown'
import { useLockoutStatus } from '../lockout/useLockoutStatus'
import styles from './LockedScreenV2.module.css'

/**
 * Draws what `useLockoutStatus` reports and decides nothing itself. `LockCountdown` runs the
 * seconds and calls `onFinish` at the end, which hands control back to the hook.
 */
export function LockedScreenV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // Called with its defaults, where the design-1 screen passes `poll: false, runZeroCount: true`.
  // Here a re-read can therefore end the lock-out screen in the middle of a count.
  const { isLoading, countdown, onFinish } = useLockoutStatus()
  const { colorTextSecondary } = theme.colors

  // The dash stands for two cases, a status not read yet and a status without time to count. The
  // countdown is keyed by `countdown.run`: a new run mounts a fresh component, so a second count
  // of 5 seconds starts at 0:05 again, although `initialSeconds` has not changed.
  return (
    <OnboardingShell background="solid">
      <div className={styles.column} data-testid="locked-screen-v2">
        <div data-testid="locked-screen-headline-v2" className={styles.headline}>
          <PageHeader as="h1" title={t('Keyloft locked')} />
        </div>
        <div className={styles.reason}>
          <p className={styles.line} data-testid="locked-screen-desc-line1-v2">
            {t('Too many failed attempts.')}
          </p>
          <p className={styles.line} data-testid="locked-screen-desc-line2-v2">
            {t('For your security, access is temporarily locked.')}
          </p>
        </div>
        <div className={styles.countdownRow}>
          <span className={styles.label}>
            <WatchLater width={20} height={20} color={colorTextSecondary} />
            <span className={styles.labelText} data-testid="locked-screen-try-label-v2">
              {t('Try again in')}
            </span>
          </span>
          {isLoading || !countdown ? (
            <span className={styles.time} data-testid="locked-screen-countdown-placeholder-v2">
              —
            </span>
          ) : (
            <LockCountdown
              key={countdown.run}
              initialSeconds={countdown.seconds}
              onFinish={onFinish}
              className={styles.time}
            />
          )}
        </div>
      </div>
    </OnboardingShell>
  )
}
