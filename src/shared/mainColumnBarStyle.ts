// The frame of the bars across the top of the vault page's main column (its header and the multi-select
// bar that replaces it): a column header's height, so that it lines up with the sidebar's, over a border.
import type { CSSProperties } from 'react'
import type { ThemeColors } from '../../ui-kit'
import { HEADER_MIN_HEIGHT } from '../constants/layout'

export function mainColumnBarStyle(colors: ThemeColors): CSSProperties {
  return {
    minHeight: HEADER_MIN_HEIGHT,
    height: HEADER_MIN_HEIGHT,
    flexShrink: 0,
    boxSizing: 'border-box',
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    borderBottom: `1px solid ${colors.colorBorderPrimary}`,
    background: colors.colorSurfacePrimary,
  }
}

/** The vault page's main column itself: the header, an optional bar, then a list filling the rest. */
export function mainColumnStyle(colors: ThemeColors): CSSProperties {
  return {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    width: '100%',
    minWidth: 0,
    overflow: 'hidden',
    background: colors.colorSurfacePrimary,
  }
}
