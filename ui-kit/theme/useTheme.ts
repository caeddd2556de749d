/*
 * Returns the nearest provider's theme value, or the context default outside one.
 */
import { useContext } from 'react'
import { ThemeContext } from './ThemeContext'
import type { ThemeValue } from './ThemeContext'

export function useTheme(): ThemeValue {
  return useContext(ThemeContext)
}
