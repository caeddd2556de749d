import { paletteVars } from '../palette/colors'

// Palette entries read by the stylesheet of the framed password rows.
export const KEYLOFT_FIELD_PALETTE = paletteVars(['white', 'grey100', 'grey300', 'grey400', 'primary400'])
