// The three columns' sizing in both designs. In design 2 the details pane is always present while a side
// view is given: opening it narrows the content column to 350 px (not below 300 px) and lets the pane take
// the rest (at least 250 px); the changes animate over 150 ms.
import type { CSSProperties } from 'react'
import { colors } from '../../../ui-kit'
import type { ThemeColors } from '../../../ui-kit'

const EASE = '150ms ease'

export function contentColumnV2(isSideViewOpen: boolean): CSSProperties {
  const sizing: CSSProperties = isSideViewOpen
    ? { flexGrow: 0, flexShrink: 1, flexBasis: 350, minWidth: 300 }
    : { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }
  return {
    ...sizing,
    display: 'flex',
    flexDirection: 'column',
    alignSelf: 'stretch',
    minHeight: 0,
    overflow: 'hidden',
    transition: `flex-grow ${EASE}, flex-basis ${EASE}, min-width ${EASE}`,
  }
}

export function detailsPaneV2(themeColors: ThemeColors, isSideViewOpen: boolean): CSSProperties {
  const sizing: CSSProperties = isSideViewOpen
    ? {
        flexGrow: 1,
        flexShrink: 0,
        flexBasis: 0,
        minWidth: 250,
        overflowY: 'auto',
        overflowX: 'hidden',
        borderLeft: `1px solid ${themeColors.colorBorderPrimary}`,
      }
    : {
        flexGrow: 0,
        flexShrink: 1,
        flexBasis: 0,
        minWidth: 0,
        overflow: 'hidden',
        borderLeft: '0 solid transparent',
      }
  return {
    ...sizing,
    minHeight: 0,
    background: themeColors.colorSurfacePrimary,
    transition: `flex-grow ${EASE}, min-width ${EASE}, border-left-width ${EASE}`,
  }
}

// Design 1 takes its greys from the older colour table.
const LEGACY_BACKGROUND_GREY = colors.grey500.dark
const LEGACY_PANEL_GREY = colors.grey400.dark
const LEGACY_BORDER_GREY = colors.grey350.dark

export const contentColumnV1: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  padding: '29px 15px 0',
  boxSizing: 'border-box',
  background: LEGACY_BACKGROUND_GREY,
}

export const sideViewV1: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  overflowY: 'auto',
  borderLeft: `1px solid ${LEGACY_BORDER_GREY}`,
  padding: '24px 27px 0',
  boxSizing: 'border-box',
  background: LEGACY_PANEL_GREY,
}
