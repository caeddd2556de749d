// Hands the catalogue service to every screen and draws them again when another locale is activated.
import { createContext, useMemo, useSyncExternalStore } from 'react'
import type { ReactNode } from 'react'
import { i18n as sharedCatalogue } from '../locales/MessageCatalogue'
import type { MessageCatalogue } from '../locales/MessageCatalogue'

export interface TranslationContextValue {
  i18n: MessageCatalogue
  locale: string
}

/**
 * Without a provider the locale is the one read when this module loaded, and it does not follow
 * later activations.
 */
export const TranslationContext = createContext<TranslationContextValue>({
  i18n: sharedCatalogue,
  locale: sharedCatalogue.locale,
})

export function TranslationProvider({ i18n, children }: { i18n: MessageCatalogue; children?: ReactNode }) {
  const locale = useSyncExternalStore(
    (listener) => i18n.subscribe(listener),
    () => i18n.locale,
  )
  // The catalogue object stays the same when its locale changes, so locale must be a dependency:
  // it is what gives consumers a new value and redraws them.
  const value = useMemo(() => ({ i18n, locale }), [i18n, locale])
  return <TranslationContext value={value}>{children}</TranslationContext>
}
