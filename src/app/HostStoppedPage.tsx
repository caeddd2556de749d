// Shown in place of every screen once the channel to the host has closed (Keyloft was stopped or its host
// ended): nothing the window offers could reach the vault any more, so it offers nothing but this.
import { Text, Title, useTheme } from '../../ui-kit'
import { useTranslation } from '../hooks/useTranslation'
import styles from './HostStoppedPage.module.css'

export function HostStoppedPage() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <main role="alert" data-testid="host-stopped-page" className={styles.page}>
      <Title as="h1">{t('Keyloft has stopped')}</Title>
      <Text as="p" variant="body" color={theme.colors.colorTextSecondary}>
        {t('Close this window and start Keyloft again.')}
      </Text>
    </main>
  )
}
