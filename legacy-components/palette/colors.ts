// The older theme's colour table, read by every design-1 component. A colour built from four values keeps
// them in the order mode1, mode2, mode3, dark: `mode1` is the first value, `dark` the last; a colour built
// from one value gives it for both. Kept here until the design-2 theme package exports the same table, so
// that this file is the one place to repoint.

export type Color = { readonly mode1: string; readonly dark: string }

const color = (...values: [string] | [string, string, string, string]): Color => ({
  mode1: values[0],
  dark: values[values.length - 1],
})

export const colors = {
  black: color('#050B06'),
  white: color('#F6F6F6'),
  primary100: color('#949A83'),
  primary200: color('#99A578'),
  primary300: color('#A3BB62'),
  primary400: color('#BADE5B', '#B0D944', '#B0D944', '#B0D944'),
  primary500: color('#B2DD40'),
  secondary100: color('#A5BFC0'),
  secondary200: color('#779FA1'),
  secondary300: color('#5F8587'),
  secondary400: color('#2A3B3C'),
  secondary500: color('#202C2D'),
  cyan100: color('#98A7AB'),
  cyan200: color('#8FADB4'),
  cyan300: color('#85B3BE'),
  cyan400: color('#73BED0'),
  cyan500: color('#60CAE3'),
  grey100: color('#BABABA'),
  grey200: color('#999999'),
  grey300: color('#666666'),
  grey350: color('#393939'),
  grey400: color('#303030'),
  grey500: color('#232323'),
  blue100: color('#C3D4EB'),
  blue200: color('#BCD3F2'),
  blue300: color('#8CB8F2'),
  blue400: color('#478DEB'),
  blue500: color('#1970E6'),
  categoryAll: color('#779FA1', '#2A8962', '#7AAF7B', '#7AAF7B'),
  categoryLogin: color('#D567FA', '#A0996B', '#E6AA68', '#6E9700'),
  categoryIdentity: color('#D65C5E', '#E5ED97', '#E9BCB7', '#C2E2AA'),
  categoryCreditCard: color('#8A63FF', '#CECECE', '#BEBEBE', '#E6E8AC'),
  categoryNote: color('#F2BA40', '#8FBC7F', '#6E9700', '#2A8962'),
  categoryCustom: color('#496FF9', '#496FF9', '#C3A2D2', '#ACB1E8'),
  categoryPassword: color('#ED8E1A', '#ED8E1A', '#9ACEBF', '#F6DC85'),
  categoryWifiPassword: color('#779FA1', '#2A8962', '#F3EF72', '#7AAF9B'),
  categoryPassPhrase: color('#779FA1', '#2A8962', '#55C357', '#7AAF9B'),
  errorRed: color('#D13B3D', '#D13B3D', '#D65C5E', '#D65C5E'),
  errorGreen: color('#76D944'),
  errorYellow: color('#FFAE00', '#F2BA40', '#F2BA40', '#F2BA40'),
} as const satisfies Record<string, Color>

export type ColorName = keyof typeof colors

// Style variables for the CSS modules: the components set the palette entries they use on their own
// element, so the stylesheets (hover and press looks) read the same table as the code.
export const paletteVars = (
  names: readonly ColorName[],
  mode: keyof Color = 'mode1',
): Record<string, string> => Object.fromEntries(names.map((name) => [`--${name}`, colors[name][mode]]))
