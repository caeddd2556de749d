// The older theme's colour table comes from the design-2 kit, which decides once how a four-value colour
// reads as `mode1` and `dark`. This module adds what the library's stylesheets need on top of it.
import { colors } from '../../ui-kit/theme'
import type { Color, ColorName } from '../../ui-kit/theme'

export { colors }
export type { Color, ColorName }

// Style variables for the CSS modules: the components set the palette entries they use on their own
// element, so the stylesheets (hover and press looks) read the same table as the code.
export const paletteVars = (
  names: readonly ColorName[],
  mode: 'mode1' | 'dark' = 'mode1',
): Record<string, string> => Object.fromEntries(names.map((name) => [`--${name}`, colors[name][mode]]))
