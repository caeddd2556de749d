/*
 * Draws a title row with room for extra header content, then an optional paragraph, then the
 * children; it keeps no state.
 */
import type { ReactNode } from 'react'
import { paletteVars } from '../palette/colors'
import styles from './layout.module.css'

export type CardSingleSettingProps = {
  title: string
  /**
   * An empty string counts as absent, since the card tests the text for truth before drawing the
   * paragraph.
   */
  description?: string
  additionalHeaderContent?: ReactNode
  testId?: string
  children?: ReactNode
}

const PALETTE = paletteVars(['white', 'grey100'])

// The frame of one setting on the settings tabs: heading row, optional explanation, body.
export const CardSingleSetting = ({
  title,
  description,
  additionalHeaderContent,
  testId,
  children,
}: CardSingleSettingProps) => (
  <div className={styles.card} style={PALETTE} data-testid={testId}>
    <div className={styles.cardHeader}>
      <span className={styles.cardTitle}>{title}</span>
      {additionalHeaderContent}
    </div>
    {description && <p className={styles.cardDescription}>{description}</p>}
    {children}
  </div>
)
