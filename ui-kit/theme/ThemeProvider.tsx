import { useMemo, useState } from 'react'
import type { ReactNode } from 'react'
import { ThemeContext } from './ThemeContext'
import { getTheme, ThemeType } from './themes'
import { installThemeVariables, themeClassName } from './themeVariables'

installThemeVariables()

export interface ThemeProviderProps {
  theme?: ThemeType
  children?: ReactNode
}

const containerStyle = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  minHeight: '100%',
} as const

/**
 * Supplies the active theme to its subtree. The `theme` input only seeds the state: later changes of it are
 * ignored, and only `setTheme` switches themes.
 */
export function ThemeProvider({ theme: initialType = ThemeType.Dark, children }: ThemeProviderProps) {
  const [themeType, setTheme] = useState<ThemeType>(initialType)
  const value = useMemo(() => ({ theme: getTheme(themeType), themeType, setTheme }), [themeType])
  const className = themeType === ThemeType.Light ? themeClassName.light : themeClassName.dark
  return (
    <ThemeContext.Provider value={value}>
      <div data-theme={themeType} className={className} style={containerStyle}>
        {children}
      </div>
    </ThemeContext.Provider>
  )
}

ThemeProvider.displayName = 'ThemeProvider'
