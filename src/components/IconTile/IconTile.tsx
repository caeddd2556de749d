// A 32 px rounded tile with one icon in its middle, drawn at the start of a list row (a vault, a device).
import type { ReactNode } from 'react'
import styles from './IconTile.module.css'

/** The tile's side, which the list rows give as their icon size. */
export const ICON_TILE_SIZE = 32

export function IconTile({ children }: { children: ReactNode }) {
  return <div className={styles.tile}>{children}</div>
}
