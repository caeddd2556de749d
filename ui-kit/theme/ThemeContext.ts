import { createContext } from 'react'
import { darkTheme, ThemeType } from './themes'
import type { Theme } from './themes'

export interface ThemeValue {
  theme: Theme
  themeType: ThemeType
  setTheme: (type: ThemeType) => void
}

// What `useTheme` gives outside any provider: the dark theme, and a `setTheme` that changes nothing.
export const ThemeContext = createContext<ThemeValue>({
  theme: darkTheme,
  themeType: ThemeType.Dark,
  setTheme: () => {},
})
