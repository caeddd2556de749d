// A button with a hover text: while the pointer is over it or the focus is inside it, a snackbar with the
// text shows 6 px under the button, its right edge on the button's, growing to the left.
import { useState } from 'react'
import type { ReactNode } from 'react'
import { Snackbar } from '../../../ui-kit'
import styles from './HoverButton.module.css'

export interface HoverButtonProps {
  text: string
  tooltipTestId: string
  children: ReactNode
}

export function HoverButton({ text, tooltipTestId, children }: HoverButtonProps) {
  const [isShown, setIsShown] = useState(false)
  return (
    <div
      className={styles.root}
      onMouseEnter={() => setIsShown(true)}
      onMouseLeave={() => setIsShown(false)}
      onFocus={() => setIsShown(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setIsShown(false)
      }}
    >
      {children}
      {isShown && (
        <div role="tooltip" data-testid={tooltipTestId} className={styles.tooltip}>
          <Snackbar text={text} />
        </div>
      )}
    </div>
  )
}
