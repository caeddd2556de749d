// The older theme package's provider: it takes only children and hands the design-1 styles a theme whose
// `colors` is the legacy colour table, read as `theme.colors.<name>.mode1` or `.dark`.
import { createContext, useContext } from 'react'
import type { ReactNode } from 'react'
import { colors } from './colors'

export interface LegacyTheme {
  colors: typeof colors
}

const legacyTheme: LegacyTheme = { colors }

const LegacyThemeContext = createContext<LegacyTheme>(legacyTheme)

export function LegacyThemeProvider({ children }: { children?: ReactNode }) {
  return <LegacyThemeContext.Provider value={legacyTheme}>{children}</LegacyThemeContext.Provider>
}

LegacyThemeProvider.displayName = 'LegacyThemeProvider'

export function useLegacyTheme(): LegacyTheme {
  return useContext(LegacyThemeContext)
}
