// The colour roles of the kit and the two themes that give them values. The application runs with the
// dark theme only; the light theme deliberately carries no colours at all.

export interface ThemeColors {
  colorBackground: string
  colorSurfacePrimary: string
  colorSurfaceSearchField: string
  colorSurfaceSecondary: string
  colorPrimary: string
  colorSecondary: string
  colorAccentHover: string
  colorAccentActive: string
  colorSurfaceHover: string
  colorSurfaceElevatedOnInteraction: string
  colorSurfaceDisabled: string
  colorSurfaceDestructiveElevated: string
  colorSurfaceDestructive: string
  colorTextPrimary: string
  colorOnPrimary: string
  colorTextSearchField: string
  colorTextSecondary: string
  colorTextDisabled: string
  colorTextDestructive: string
  colorBorderPrimary: string
  colorBorderSearchField: string
  colorBorderSecondary: string
  colorBorderTertiary: string
  /**
   * The one dark value with transparency; the others are opaque hex colours.
   */
  colorScrim: string
  colorSurfaceError: string
  colorSurfaceWarning: string
  colorFocusRing: string
  colorTextTertiary: string
  colorLinkText: string
  backgroundSnackbar: string
}

export interface Theme {
  colors: ThemeColors
}

/**
 * A constant object and a type share this name, so `ThemeType.Dark` works as a value while a plain
 * 'dark' also fits the type.
 */
export const ThemeType = {
  Dark: 'dark',
  Light: 'light',
} as const

export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType]

export const darkTheme: Theme = {
  colors: {
    colorBackground: '#080A05',
    colorSurfacePrimary: '#15180E',
    colorSurfaceSearchField: '#16181B',
    colorSurfaceSecondary: '#FDCA40',
    colorPrimary: '#B0D944',
    colorSecondary: '#8AE081',
    colorAccentHover: '#BAE061',
    colorAccentActive: '#98C328',
    colorSurfaceHover: '#212814',
    colorSurfaceElevatedOnInteraction: '#2C3618',
    colorSurfaceDisabled: '#212814',
    colorSurfaceDestructiveElevated: '#D13B3D',
    colorSurfaceDestructive: '#421010',
    colorTextPrimary: '#FFFFFF',
    colorOnPrimary: '#08090C',
    colorTextSearchField: '#67707E',
    colorTextSecondary: '#BDC3AC',
    colorTextDisabled: '#435123',
    colorTextDestructive: '#D13B3D',
    colorBorderPrimary: '#212814',
    colorBorderSearchField: '#252937',
    colorBorderSecondary: '#2C3618',
    colorBorderTertiary: '#3D403F',
    colorScrim: 'rgba(8, 10, 5, 0.72)',
    colorSurfaceError: '#D1383D',
    colorSurfaceWarning: '#D7D245',
    colorFocusRing: '#B0D944',
    colorTextTertiary: '#F6F6F6',
    colorLinkText: '#BADE5B',
    backgroundSnackbar: '#FFFFFF',
  },
}

/**
 * Runtime list of the roles, taken from the dark theme because an interface does not exist at run
 * time. The light theme, the variable declarations and the `tokens` table are built from it, so a
 * role added to `darkTheme` reaches all three.
 */
export const colorRoleNames = Object.keys(darkTheme.colors) as (keyof ThemeColors)[]

/**
 * When the variables are written, an empty value becomes a space, so the light class overrides the
 * dark root value rather than inheriting it. The cast is needed because `Object.fromEntries` loses
 * the key names.
 */
export const lightTheme: Theme = {
  colors: Object.fromEntries(colorRoleNames.map((role) => [role, ''])) as unknown as ThemeColors,
}

/**
 * Exact match on 'light'; other text, such as 'Light' or 'sepia', gives dark. Returns the shared
 * theme object, not a copy.
 */
export function getTheme(type: string): Theme {
  return type === ThemeType.Light ? lightTheme : darkTheme
}
