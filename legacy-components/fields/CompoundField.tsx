import type { ReactNode } from 'react'
import { classNames } from '../classNames'
import { paletteVars } from '../palette/colors'
import styles from './fields.module.css'

const PALETTE = { ...paletteVars(['grey100', 'grey400'], 'dark'), ...paletteVars(['primary300']) }

// A framed box that gathers several fields into one list; it never grows past its container and
// scrolls instead. Under the pointer its frame takes the accent unless it is disabled.
export const CompoundField = ({
  children,
  isDisabled = false,
}: {
  children?: ReactNode
  isDisabled?: boolean
}) => (
  <div className={classNames(styles.compound, !isDisabled && styles.compoundLive)} style={PALETTE}>
    {children}
  </div>
)
