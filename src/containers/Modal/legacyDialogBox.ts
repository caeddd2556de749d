import type { CSSProperties } from 'react'
import { colors } from '../../../legacy-components/palette/colors'

/** Design 1's dialog box: a fixed width, scrolling inside the window once it is taller than most of it. */
export const LEGACY_DIALOG_BOX: CSSProperties = {
  width: 640,
  maxWidth: '100vw',
  maxHeight: '85vh',
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: 20,
  borderRadius: 10,
  border: `1px solid ${colors.grey100.mode1}`,
  background: colors.grey500.mode1,
  color: colors.white.mode1,
}
