// The sidebar's layout constants and styles. The two shifts centre the collapse button and the folders
// chevron in the collapsed column: a small icon button is 26 px wide (16 px icon, 4 px padding and 1 px
// border on each side), the chevron 16 px; the column has 12 px side padding, the folder header 4 px more.
import type { CSSProperties } from 'react'
import { rawTokens } from '../../../../ui-kit'
import type { ThemeColors } from '../../../../ui-kit'
import { FADE_GRADIENT_HEIGHT, HEADER_MIN_HEIGHT } from '../../../constants/layout'

export const SIDEBAR_WIDTH_EXPANDED = 250
export const SIDEBAR_WIDTH_COLLAPSED = 57
export const FOLDER_CONTEXT_MENU_WIDTH = 220
/**
 * The first term is the left edge of a centred button, (57 - 26) / 2 = 15.5; the second is its
 * left edge when it sits against the right padding, 57 - 12 - 26 = 19. The shift is therefore -3.5
 * px, to the left. The numbers are written out here, so a new collapsed width or side padding must
 * be entered in this line as well.
 */
export const COLLAPSE_BUTTON_CENTER_SHIFT_PX = (57 - 26) / 2 - (57 - 12 - 26)
/**
 * A centred chevron starts at (57 - 16) / 2 = 20.5 and its normal place is 12 + 4 = 16, which
 * gives a shift of 4.5 px to the right. The same literals need to follow any change of width or
 * padding.
 */
export const FOLDERS_CHEVRON_CENTER_SHIFT_PX = (57 - 16) / 2 - (12 + 4)

const SIDE_PADDING = 12
const EASE = '150ms ease'

/**
 * Builds the style objects anew for each call from the theme colours. Collapsing affects just two
 * of them: the column's width and the alignment of the footer's items.
 */
export function createStyles(colors: ThemeColors, collapsed: boolean) {
  const column: CSSProperties = {
    width: collapsed ? SIDEBAR_WIDTH_COLLAPSED : SIDEBAR_WIDTH_EXPANDED,
    flexShrink: 0,
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    borderRight: `1px solid ${colors.colorBorderPrimary}`,
    background: colors.colorSurfacePrimary,
    overflow: 'hidden',
    transition: `width ${EASE}`,
  }
  const header: CSSProperties = {
    minHeight: HEADER_MIN_HEIGHT,
    height: HEADER_MIN_HEIGHT,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    gap: rawTokens.spacing8,
    padding: `0 ${SIDE_PADDING}px`,
    boxSizing: 'border-box',
    borderBottom: `1px solid ${colors.colorBorderPrimary}`,
  }
  // The zero minimum width lets this flex item become narrower than its text, so a long vault name
  // cannot push its neighbours out of the header.
  const vaultToggle: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: rawTokens.spacing4,
    padding: 0,
    border: 'none',
    background: 'transparent',
    color: colors.colorTextPrimary,
    cursor: 'pointer',
    textAlign: 'left',
  }
  // Relative positioning makes this frame the anchor of the fade. Without the zero minimum height
  // it would grow with its content, and the body inside would never need to scroll.
  const bodyFrame: CSSProperties = { position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex' }
  // The bottom padding equals the height of the fade, so the last entry can be scrolled clear of
  // the gradient.
  const body: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    gap: rawTokens.spacing2,
    padding: `${rawTokens.spacing8}px ${SIDE_PADDING}px ${FADE_GRADIENT_HEIGHT}px`,
    boxSizing: 'border-box',
  }
  // The gradient covers the lower end of the list; with pointer events off, clicks there still
  // reach the entries beneath it.
  const fade: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FADE_GRADIENT_HEIGHT,
    pointerEvents: 'none',
    background: `linear-gradient(to bottom, transparent, ${colors.colorSurfacePrimary})`,
  }
  // In a column whose content overflows, flex layout would shrink this 1 px line away, so
  // shrinking is turned off.
  const divider: CSSProperties = {
    height: 1,
    flexShrink: 0,
    margin: `${rawTokens.spacing8}px 0`,
    background: colors.colorBorderPrimary,
  }
  const folderHeader: CSSProperties = {
    height: 32,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    gap: rawTokens.spacing4,
  }
  const foldersToggle: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: rawTokens.spacing4,
    padding: `0 ${rawTokens.spacing4}px`,
    border: 'none',
    background: 'transparent',
    color: colors.colorTextSecondary,
    cursor: 'pointer',
  }
  const footerSection: CSSProperties = {
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: collapsed ? 'center' : 'stretch',
    gap: rawTokens.spacing2,
    padding: `${rawTokens.spacing8}px ${SIDE_PADDING}px`,
    borderTop: `1px solid ${colors.colorBorderPrimary}`,
  }
  return {
    column,
    header,
    vaultToggle,
    bodyFrame,
    body,
    fade,
    divider,
    folderHeader,
    foldersToggle,
    footerSection,
  }
}

export const transition = EASE
