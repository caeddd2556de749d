// The settings section "Import Codes", for one-time-code secrets exported by another authenticator. Its
// navigation entry stays hidden behind DESKTOP_2FA_IMPORTS_ENABLED; reading the other app's export
// pictures is not built, so its one row does nothing yet.
import { useTranslation } from '../../../../hooks/useTranslation'
import { ImportSourceList } from '../ImportItemsContent/ImportSourceList'

const CODE_SOURCES = [{ title: 'Google Authenticator', format: 'PNG, JPG, JPEG' }]

export function ImportCodesContent() {
  const { t } = useTranslation()
  return (
    <ImportSourceList
      testId="import-codes-content"
      title={t('Import')}
      subtitle={t(
        'To import data from another authenticator, first access the authenticator, export your data, and then upload the exported file into the designated field',
      )}
      sources={CODE_SOURCES}
    />
  )
}
