// Declares every token's style variable. The document root carries the dark values, so kit styles resolve
// anywhere in the page, even in content placed directly in the body; each theme container re-declares the
// colours of its own theme (the light theme declares them empty) and keeps the sizes.
import { colorRoleNames, darkTheme, lightTheme } from './themes'
import type { Theme } from './themes'
import { cssValueOfRawToken, rawTokenNames, tokenVariable } from './tokens'

export const themeClassName = {
  dark: 'kl-theme-dark',
  light: 'kl-theme-light',
} as const

function declarations(theme: Theme): string {
  const colours = colorRoleNames.map((role) => `  ${tokenVariable(role)}: ${theme.colors[role] || ' '};`)
  const sizes = rawTokenNames.map((name) => `  ${tokenVariable(name)}: ${cssValueOfRawToken(name)};`)
  return [...colours, ...sizes].join('\n')
}

export const themeVariablesCss = [
  `:root,\n.${themeClassName.dark} {\n${declarations(darkTheme)}\n}`,
  `.${themeClassName.light} {\n${declarations(lightTheme)}\n}`,
].join('\n')

const STYLE_MARK = 'data-keyloft-theme-variables'

/** Puts the variables into the page once; later calls find the sheet and do nothing. */
export function installThemeVariables(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.head.querySelector(`style[${STYLE_MARK}]`)) return
  const style = doc.createElement('style')
  style.setAttribute(STYLE_MARK, '')
  style.textContent = themeVariablesCss
  doc.head.prepend(style)
}
