// The settings section "Import Items": choose a source, choose its export file, give the file's password
// when it is encrypted, and the records the source's reader returns are created in the active vault. The
// flow lives in its hook (features/import-items); this file draws its steps.
import { IMPORT_OPTIONS, formatOf } from '../importOptions'
import { useImportItemsFlow } from '../useImportItemsFlow'
import { useTranslation } from '../../../hooks/useTranslation'
import { ImportSourceList } from '../../../pages/SettingsViewV2/content/ImportItemsContent/ImportSourceList'
import { ImportFileStep } from './ImportSteps'

export function ImportItemsContent() {
  const { t } = useTranslation()
  const flow = useImportItemsFlow()
  const { step, option } = flow

  if (step === 'default' || !option) {
    return (
      <ImportSourceList
        testId="import-items-content"
        title={t('Import Items')}
        subtitle={t(
          'Easily import your passwords and data from other password managers. Select your source, upload the exported file, and follow the prompts to get your data into Keyloft.',
        )}
        sources={IMPORT_OPTIONS.map((source) => ({
          title: source.title,
          format: formatOf(source),
          onChoose: () => flow.chooseSource(source),
        }))}
      />
    )
  }

  return <ImportFileStep flow={flow} option={option} />
}
