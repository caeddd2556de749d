import { Text, useTheme } from '../../../ui-kit'
import { useTranslation } from '../../hooks/useTranslation'
import styles from './EmptyResultsViewV2.module.css'

/** Shown in place of the record list when a search found nothing. */
export function EmptyResultsViewV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <div data-testid="empty-results-v2" className={styles.view}>
      <Text variant="bodyEmphasized" color={theme.colors.colorTextPrimary}>
        {t('No result found.')}
      </Text>
    </div>
  )
}
