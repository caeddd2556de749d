import type { ReactNode } from 'react'
import { paletteVars } from '../palette/colors'
import styles from './controls.module.css'

const PALETTE = paletteVars(['grey500'])

// The box of a hover tip, as wide as its content. When it shows and where is up to the menu holding it.
export const TooltipWrapper = ({ children }: { children?: ReactNode }) => (
  <div className={styles.tooltip} style={PALETTE}>
    {children}
  </div>
)
