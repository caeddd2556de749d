import { useContext, useMemo } from 'react'
import { LANGUAGES } from '../../vault/constants'
import { TranslationContext } from '../context/TranslationProvider'
import type { MessageCatalogue } from '../locales/MessageCatalogue'

export interface LanguageOption {
  label: string
  value: string
}

// Literal look-ups, so that the catalogue build collects the language names.
function languageName(i18n: MessageCatalogue, value: string, name: string): string {
  switch (value) {
    case 'en':
      return i18n._('English')
    case 'it':
      return i18n._('Italian')
    case 'es':
      return i18n._('Spanish')
    case 'fr':
      return i18n._('French')
    default:
      return i18n._(name)
  }
}

/** The language choices of the settings, labelled through the catalogue. */
export function useLanguageOptions(): { languageOptions: LanguageOption[] } {
  const { i18n } = useContext(TranslationContext)
  const languageOptions = useMemo(
    () => LANGUAGES.map(({ name, value }) => ({ label: languageName(i18n, value, name), value })),
    [i18n],
  )
  return { languageOptions }
}
