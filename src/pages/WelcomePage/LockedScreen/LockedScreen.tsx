// The design-1 lock-out screen: shown while the worker refuses the master password after too many failed
// attempts; it counts the lock-out down and then returns to the unlock card. It has no controls.
import { LockIcon, TimeIcon } from '../../../../legacy-components'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { useTranslation } from '../../../hooks/useTranslation'
import { useLockoutStatus } from '../lockout/useLockoutStatus'
import { Timer } from './Timer'
import styles from './LockedScreen.module.css'

const ACCENT = colors.primary400.mode1
const PALETTE = paletteVars(['primary400'])

export function LockedScreen() {
  const { t } = useTranslation()
  const { isLoading, countdown, onFinish } = useLockoutStatus({ poll: false, runZeroCount: true })
  return (
    <div data-testid="locked-screen" className={styles.screen} style={PALETTE}>
      <div className={styles.heading}>
        <LockIcon size="32" color={ACCENT} />
        <h2 className={styles.title}>{t('Keyloft locked')}</h2>
      </div>
      <div className={styles.reason}>
        <div>{t('Too many failed attempts.')}</div>
        <div>{t('For your security, access is locked.')}</div>
      </div>
      <div className={styles.strip}>
        <span className={styles.label}>
          <TimeIcon size="20" color={ACCENT} />
          {t('Try again in')}
        </span>
        <span data-testid="locked-screen-countdown" className={styles.countdown}>
          {!isLoading && countdown && (
            <Timer key={countdown.run} initialSeconds={countdown.seconds} onFinish={onFinish} />
          )}
        </span>
      </div>
    </div>
  )
}
