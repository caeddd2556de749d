// The info icon of a settings card: while the pointer rests on it, a 400 px box with the explanation.
import { useState } from 'react'
import type { ReactNode } from 'react'
import { InfoIcon, PopupMenu } from '../../../legacy-components'
import { paletteVars } from '../../../legacy-components/palette/colors'
import styles from './InfoPopup.module.css'

const PALETTE = paletteVars(['grey100', 'grey400', 'white'])

export function InfoPopup({ children, testId }: { children: ReactNode; testId?: string }) {
  const [isOpen, setIsOpen] = useState(false)
  return (
    <PopupMenu
      isOpen={isOpen}
      setIsOpen={setIsOpen}
      displayOnHover
      testId={testId}
      content={
        <div className={styles.box} style={PALETTE}>
          {children}
        </div>
      }
    >
      <span className={styles.icon}>
        <InfoIcon size="20" />
      </span>
    </PopupMenu>
  )
}
