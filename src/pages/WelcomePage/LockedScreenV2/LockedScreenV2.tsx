// The design-2 lock-out screen: shown while the worker refuses the master password after too many
// failed attempts; it counts the lock-out down and then returns to the unlock card.
import { PageHeader, rawTokens, useTheme } from '../../../../ui-kit'
import { WatchLater } from '../../../../ui-kit/icons'
import { useTranslation } from '../../../hooks/useTranslation'
import { OnboardingShell } from '../../../components/OnboardingShell/OnboardingShell'
import { LockCountdown } from './LockCountdown'
import { useLockoutStatus } from '../lockout/useLockoutStatus'

const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  maxWidth: 520,
  height: '100%',
  textAlign: 'center',
} as const

export function LockedScreenV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { isLoading, countdown, onFinish } = useLockoutStatus()
  const { colorTextSecondary, colorPrimary, colorBorderPrimary } = theme.colors
  const timeStyle = {
    color: colorPrimary,
    fontSize: 14,
    fontWeight: 500,
    fontVariantNumeric: 'tabular-nums',
    flexShrink: 0,
  } as const
  const lineStyle = { fontSize: 14, fontWeight: 400, color: colorTextSecondary, margin: 0 } as const

  return (
    <OnboardingShell background="solid">
      <div style={columnStyle} data-testid="locked-screen-v2">
        <div data-testid="locked-screen-headline-v2" style={{ marginBottom: rawTokens.spacing6 }}>
          <PageHeader as="h1" title={t('Keyloft locked')} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, maxWidth: 420 }}>
          <p style={lineStyle} data-testid="locked-screen-desc-line1-v2">
            {t('Too many failed attempts.')}
          </p>
          <p style={lineStyle} data-testid="locked-screen-desc-line2-v2">
            {t('For your security, access is temporarily locked.')}
          </p>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: rawTokens.spacing12,
            width: '100%',
            maxWidth: 440,
            marginTop: rawTokens.spacing24,
            padding: `${rawTokens.spacing12}px ${rawTokens.spacing16}px`,
            border: `1px solid ${colorBorderPrimary}`,
            borderRadius: 10,
            boxSizing: 'border-box',
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: rawTokens.spacing8 }}>
            <WatchLater width={20} height={20} color={colorTextSecondary} />
            <span
              style={{ fontSize: 14, fontWeight: 500, color: colorTextSecondary }}
              data-testid="locked-screen-try-label-v2"
            >
              {t('Try again in')}
            </span>
          </span>
          {isLoading || !countdown ? (
            <span style={timeStyle} data-testid="locked-screen-countdown-placeholder-v2">
              —
            </span>
          ) : (
            <LockCountdown
              key={countdown.run}
              initialSeconds={countdown.seconds}
              onFinish={onFinish}
              style={timeStyle}
            />
          )}
        </div>
      </div>
    </OnboardingShell>
  )
}
