// The language card: the title, the description and the select over the language choices.
import { CardSingleSetting, Select } from '../../../../legacy-components'
import styles from './SettingsLanguageSection.module.css'

/**
 * The section is a controlled view with no state or translation of its own: the caller supplies
 * the texts, the choices and the current option, and a pick goes straight back through
 * onItemSelect. The new choice shows once the caller passes it down as selectedItem. Leaving out
 * languageOptions gives the select an empty array rather than undefined.
 */
export interface SettingsLanguageOption {
  label: string
  value: string
  testId: string
}

export interface SettingsLanguageSectionProps {
  selectedItem?: SettingsLanguageOption
  onItemSelect: (option: SettingsLanguageOption) => void
  placeholder: string
  title: string
  description: string
  languageOptions?: readonly SettingsLanguageOption[]
}

export function SettingsLanguageSection({
  selectedItem,
  onItemSelect,
  placeholder,
  title,
  description,
  languageOptions = [],
}: SettingsLanguageSectionProps) {
  return (
    <CardSingleSetting title={title} description={description} testId="settings-card-language">
      <div className={styles.dropdown}>
        <Select
          testId="settings-language-dropdown"
          selectedItem={selectedItem}
          onItemSelect={onItemSelect}
          items={languageOptions}
          placeholder={placeholder}
        />
      </div>
    </CardSingleSetting>
  )
}
