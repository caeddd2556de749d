// The design-1 lock-out screen: shown while the worker refuses the master password after too many failed
// attempts; it counts the lock-out down and then returns to the unlock card. It has no controls.
import { LockIcon, TimeIcon } from '../../../../legacy-components'
import { colors } from '../../../../legacy-components/palette/colors'
import { useTranslation } from '../../../hooks/useTranslation'
import { useLockoutStatus } from '../lockout/useLockoutStatus'
import { Timer } from './Timer'

const ACCENT = colors.primary400.mode1

export function LockedScreen() {
  const { t } = useTranslation()
  const { isLoading, countdown, onFinish } = useLockoutStatus({ poll: false, runZeroCount: true })
  return (
    <div data-testid="locked-screen" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <LockIcon size="32" color={ACCENT} />
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{t('Keyloft locked')}</h2>
      </div>
      <div style={{ marginTop: 10, fontSize: 14 }}>
        <div>{t('Too many failed attempts.')}</div>
        <div>{t('For your security, access is locked.')}</div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: 600,
          maxWidth: '100%',
          marginTop: 15,
          padding: '12px 16px',
          boxSizing: 'border-box',
          borderRadius: 10,
          background: 'rgba(255, 255, 255, 0.06)',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
          <TimeIcon size="20" color={ACCENT} />
          {t('Try again in')}
        </span>
        <span
          data-testid="locked-screen-countdown"
          style={{ color: ACCENT, fontSize: 20, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
        >
          {!isLoading && countdown && (
            <Timer key={countdown.run} initialSeconds={countdown.seconds} onFinish={onFinish} />
          )}
        </span>
      </div>
    </div>
  )
}
