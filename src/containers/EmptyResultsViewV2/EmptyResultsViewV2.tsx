import { Text, useTheme } from '../../../ui-kit'
import { useTranslation } from '../../hooks/useTranslation'

/** Shown in place of the record list when a search found nothing. */
export function EmptyResultsViewV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <div
      data-testid="empty-results-v2"
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 16px',
        boxSizing: 'border-box',
      }}
    >
      <Text variant="bodyEmphasized" color={theme.colors.colorTextPrimary}>
        {t('No result found.')}
      </Text>
    </div>
  )
}
