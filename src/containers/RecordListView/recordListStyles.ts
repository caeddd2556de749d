// The looks of the sectioned record list, shared with the authenticator page. Headings and rows have fixed
// heights, so that the record list can place its rows without drawing them and draw only those in view.
// The authenticator page keeps all of its rows and draws them in blocks of at most a hundred with
// `content-visibility: auto`: the browser skips the layout and paint of whatever is off screen, and the
// intrinsic sizes hold a skipped block's space.
import type { CSSProperties } from 'react'
import type { ThemeColors } from '../../../ui-kit'
import { FADE_GRADIENT_HEIGHT } from '../../constants/layout'
import { withAlpha } from '../../utils/withAlpha'

/** A row: 8 px padding around its title and subtitle (two lines, 34 px; the icon is 32 px). */
export const ROW_HEIGHT = 50
export const ROW_GAP = 1
/** A section heading: 8 px padding around its 16 px chevron and its line of text. */
export const SECTION_HEADER_HEIGHT = 36
export const LIST_INSET = 12

export function createStyles(colors: ThemeColors) {
  return {
    root: { position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%' },
    scrollArea: {
      height: '100%',
      overflowX: 'hidden',
      overflowY: 'auto',
      boxSizing: 'border-box',
      padding: `${LIST_INSET}px ${LIST_INSET}px ${FADE_GRADIENT_HEIGHT}px`,
    },
    fade: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: FADE_GRADIENT_HEIGHT,
      pointerEvents: 'none',
      background: `linear-gradient(to bottom, ${withAlpha(colors.colorSurfacePrimary, 0)}, ${colors.colorSurfacePrimary})`,
    },
    divider: { height: 1, margin: '8px 0', background: colors.colorBorderPrimary, flexShrink: 0 },
  } satisfies Record<string, CSSProperties>
}

/** The space a block of `count` rows takes while the browser skips drawing it. */
export function rowsIntrinsicSize(count: number): CSSProperties {
  return { containIntrinsicSize: `auto ${count * ROW_HEIGHT + Math.max(0, count - 1) * ROW_GAP}px` }
}
