// The design-2 loading page: the lock artwork, the welcome text and the progress bar.
import { Text, Title, rawTokens, useTheme } from '../../../ui-kit'
import { OnboardingLock } from '../../svgs/OnboardingLock'
import { OnboardingShell } from '../../components/OnboardingShell/OnboardingShell'

export function LoadingPageV2({ progress }: { progress: number }) {
  const { theme } = useTheme()
  return (
    <OnboardingShell background="gradient">
      <div
        data-testid="loading-page-v2"
        style={{
          position: 'relative',
          zIndex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rawTokens.spacing24,
          width: '100%',
          maxWidth: 736,
        }}
      >
        <div style={{ width: 282, height: 282 }}>
          <OnboardingLock />
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: rawTokens.spacing6,
            maxWidth: 468,
            textAlign: 'center',
          }}
        >
          <Title>Welcome to Keyloft</Title>
          <Text as="p" variant="label">
            Your items are stored locally, not on our servers.
            <br />
            Only you have access to them.
          </Text>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', width: '100%', marginTop: 8 }}>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
            style={{
              width: '100%',
              maxWidth: 500,
              height: 12,
              borderRadius: 999,
              overflow: 'hidden',
              background: theme.colors.colorSurfaceHover,
            }}
          >
            <div
              data-testid="loading-progress-fill"
              style={{
                width: `${progress}%`,
                height: '100%',
                borderRadius: 999,
                background: theme.colors.colorPrimary,
                transition: 'width 0.1s ease-out',
              }}
            />
          </div>
        </div>
      </div>
    </OnboardingShell>
  )
}
