// Shown in place of every screen once the channel to the host has closed (Keyloft was stopped or its host
// ended): nothing the window offers could reach the vault any more, so it offers nothing but this.
import { Text, Title, useTheme } from '../../ui-kit'
import { useTranslation } from '../hooks/useTranslation'

export function HostStoppedPage() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <main
      role="alert"
      data-testid="host-stopped-page"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        background: theme.colors.colorBackground,
      }}
    >
      <Title as="h1" style={{ color: theme.colors.colorTextPrimary }}>
        {t('Keyloft has stopped')}
      </Title>
      <Text as="p" variant="body" color={theme.colors.colorTextSecondary}>
        {t('Close this window and start Keyloft again.')}
      </Text>
    </main>
  )
}
