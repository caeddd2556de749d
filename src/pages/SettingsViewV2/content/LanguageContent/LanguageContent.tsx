// Chooses the language of the user interface for the running app. The choice is not stored: the next
// start uses the default locale again.
import { useContext, useState } from 'react'
import { Button, Dropdown, NavbarListItem, PageHeader } from '../../../../../ui-kit'
import { ExpandMore } from '../../../../../ui-kit/icons'
import { TranslationContext } from '../../../../context/TranslationProvider'
import { useLanguageOptions } from '../../../../hooks/useLanguageOptions'
import { useTranslation } from '../../../../hooks/useTranslation'
import { SectionColumn, SettingsCard, SettingsRow } from '../SettingsCard'

/**
 * Shows the current language on a dropdown button and switches the interface when another one is
 * picked. The locale comes from the translation context, not from local state, so the label and
 * the selected row follow the context; the component itself holds only whether the menu is open.
 */
export function LanguageContent() {
  const { t } = useTranslation()
  const { i18n, locale } = useContext(TranslationContext)
  const { languageOptions } = useLanguageOptions()
  const [isOpen, setIsOpen] = useState(false)
  // Stays undefined when no option carries the current locale, in which case the button reads
  // "Select" and no row is marked as selected.
  const active = languageOptions.find((option) => option.value === locale)

  return (
    <SectionColumn testId="settings-language">
      <PageHeader as="h1" title={t('Language')} subtitle={t('Choose the language of the app.')} />
      <SettingsCard>
        <SettingsRow
          testId="settings-language-field"
          label={t('App Language')}
          caption={t('Select the language used throughout Keyloft.')}
          control={
            <Dropdown
              data-testid="settings-language-dropdown"
              open={isOpen}
              onOpenChange={setIsOpen}
              trigger={
                <Button
                  variant="secondary"
                  size="small"
                  data-testid="settings-language-dropdown-trigger"
                  iconAfter={<ExpandMore width={16} height={16} />}
                >
                  {active?.label ?? t('Select')}
                </Button>
              }
            >
              {languageOptions.map((option) => (
                <NavbarListItem
                  key={option.value}
                  data-testid={`settings-language-${option.value}`}
                  label={option.label}
                  selected={option.value === locale}
                  onClick={() => {
                    // Takes the option's value, the same kind of value that is compared with
                    // locale above, not the label the user sees.
                    i18n.activate(option.value)
                    // The dropdown is controlled through isOpen, so the choice has to close the
                    // menu itself.
                    setIsOpen(false)
                  }}
                />
              ))}
            </Dropdown>
          }
        />
      </SettingsCard>
    </SectionColumn>
  )
}
