import { installThemeVariables } from '../theme/themeVariables'
import { applyGlobalStyles } from './applyGlobalStyles'
import { globalStylesCss } from './globalStylesCss'

/** Run once by the window entry before the first drawing. */
export function setFontsAndResetCSS(platform: string = globalThis.navigator?.platform ?? ''): void {
  installThemeVariables()
  applyGlobalStyles(globalStylesCss(platform))
}
