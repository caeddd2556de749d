import { useCallback, useContext } from 'react'
import { TranslationContext } from '../context/TranslationProvider'
import type { TranslationValues } from '../locales/MessageCatalogue'

export type TranslateFunction = (key: string, values?: TranslationValues) => string

/** `t` looks a text up by its English wording; it keeps its identity while the catalogue service does. */
export function useTranslation(): { t: TranslateFunction } {
  const { i18n } = useContext(TranslationContext)
  const t = useCallback<TranslateFunction>((key, values) => i18n._(key, values), [i18n])
  return { t }
}
