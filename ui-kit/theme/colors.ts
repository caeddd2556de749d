// The colour table of the older theme package, read by the design-1 screens and a few shared widgets.
//
// A four-value colour is written in the order the table lists its values. Decided once, for every reader:
// `mode1` is the FIRST value and `dark` is the LAST (fourth) value; the middle two are kept but nobody reads
// them. With that choice `primary400.dark` is the design-2 accent (#B0D944), and `errorRed.mode1` the design-2
// destructive red (#D13B3D). A one-value colour gives its value for both members.

export interface Color {
  readonly mode1: string
  readonly dark: string
  readonly values: readonly string[]
}

export function createColor(...values: [string] | [string, string, string, string]): Color {
  return Object.freeze({
    mode1: values[0],
    dark: values[values.length - 1],
    values: Object.freeze([...values]),
  })
}

export const colors = {
  black: createColor('#050B06'),
  white: createColor('#F6F6F6'),
  primary100: createColor('#949A83'),
  primary200: createColor('#99A578'),
  primary300: createColor('#A3BB62'),
  primary400: createColor('#BADE5B', '#B0D944', '#B0D944', '#B0D944'),
  primary500: createColor('#B2DD40'),
  secondary100: createColor('#A5BFC0'),
  secondary200: createColor('#779FA1'),
  secondary300: createColor('#5F8587'),
  secondary400: createColor('#2A3B3C'),
  secondary500: createColor('#202C2D'),
  cyan100: createColor('#98A7AB'),
  cyan200: createColor('#8FADB4'),
  cyan300: createColor('#85B3BE'),
  cyan400: createColor('#73BED0'),
  cyan500: createColor('#60CAE3'),
  errorRed: createColor('#D13B3D', '#D13B3D', '#D65C5E', '#D65C5E'),
  errorGreen: createColor('#76D944'),
  errorYellow: createColor('#FFAE00', '#F2BA40', '#F2BA40', '#F2BA40'),
  grey100: createColor('#BABABA'),
  grey200: createColor('#999999'),
  grey300: createColor('#666666'),
  grey350: createColor('#393939'),
  grey400: createColor('#303030'),
  grey500: createColor('#232323'),
  blue100: createColor('#C3D4EB'),
  blue200: createColor('#BCD3F2'),
  blue300: createColor('#8CB8F2'),
  blue400: createColor('#478DEB'),
  blue500: createColor('#1970E6'),
  categoryAll: createColor('#779FA1', '#2A8962', '#7AAF7B', '#7AAF7B'),
  categoryLogin: createColor('#D567FA', '#A0996B', '#E6AA68', '#6E9700'),
  categoryIdentity: createColor('#D65C5E', '#E5ED97', '#E9BCB7', '#C2E2AA'),
  categoryCreditCard: createColor('#8A63FF', '#CECECE', '#BEBEBE', '#E6E8AC'),
  categoryNote: createColor('#F2BA40', '#8FBC7F', '#6E9700', '#2A8962'),
  categoryCustom: createColor('#496FF9', '#496FF9', '#C3A2D2', '#ACB1E8'),
  categoryPassword: createColor('#ED8E1A', '#ED8E1A', '#9ACEBF', '#F6DC85'),
  categoryWifiPassword: createColor('#779FA1', '#2A8962', '#F3EF72', '#7AAF9B'),
  categoryPassPhrase: createColor('#779FA1', '#2A8962', '#55C357', '#7AAF9B'),
} as const satisfies Record<string, Color>

export type ColorName = keyof typeof colors
