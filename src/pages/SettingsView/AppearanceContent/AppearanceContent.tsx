// The Appearance tab: the language of the app. The choice is not stored; each start speaks English again.
import { useContext, useState } from 'react'
import { TranslationContext } from '../../../context/TranslationProvider'
import { useLanguageOptions } from '../../../hooks/useLanguageOptions'
import { useTranslation } from '../../../hooks/useTranslation'
import { SettingsLanguageSection } from '../SettingsTab/SettingsLanguageSection'

export function AppearanceContent() {
  const { t } = useTranslation()
  const { i18n } = useContext(TranslationContext)
  const { languageOptions } = useLanguageOptions()
  // Read from the active locale at the first draw only; from then on this state decides which
  // option is shown as selected. A locale without a matching option leaves selectedItem undefined.
  const [language, setLanguage] = useState(() => i18n.locale)
  const options = languageOptions.map((option) => ({
    ...option,
    testId: `settings-language-${option.value}`,
  }))
  return (
    <SettingsLanguageSection
      title={t('Language')}
      description={t('Choose the language of the app.')}
      placeholder={t('Select')}
      languageOptions={options}
      selectedItem={options.find((option) => option.value === language)}
      onItemSelect={(option) => {
        // Both steps are needed: the state moves the selection in this control, and activate
        // switches the language that the app's texts are translated into.
        setLanguage(option.value)
        i18n.activate(option.value)
      }}
    />
  )
}
