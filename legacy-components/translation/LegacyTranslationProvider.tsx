import { createContext } from 'react'
import type { ReactNode } from 'react'

// Looks an English text up in the application's catalogue (the text itself when there is no entry).
export type LegacyTranslate = (text: string, values?: Record<string, string | number>) => string

const showAsWritten: LegacyTranslate = (text) => text

// The library may not reach into the application, so the application hands its translation function down
// through this provider; without one every text is shown as written.
export const LegacyTranslationContext = createContext<LegacyTranslate>(showAsWritten)

export const LegacyTranslationProvider = ({ t, children }: { t: LegacyTranslate; children?: ReactNode }) => (
  <LegacyTranslationContext value={t}>{children}</LegacyTranslationContext>
)
