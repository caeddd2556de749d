import { Children, useState } from 'react'
import type { ReactNode } from 'react'
import { ArrowDownIcon, ArrowUpIcon } from '../icons/legacyIcons'
import { paletteVars } from '../palette/colors'
import styles from './layout.module.css'

export type FormGroupProps = {
  title?: string
  isCollapse?: boolean
  defaultOpenState?: boolean
  testId?: string
  children?: ReactNode
}

const PALETTE = paletteVars(['grey100'])

// Nothing, false, null and the empty text all count as no content.
const isEmpty = (children: ReactNode) => Children.toArray(children).every((child) => child === '')

// One block of related fields; with `isCollapse` and a title, a section the user can fold away. A group
// without content draws nothing, so a conditional field leaves no gap, and keeps its open state meanwhile.
export const FormGroup = ({
  title,
  isCollapse = false,
  defaultOpenState = true,
  testId,
  children,
}: FormGroupProps) => {
  const [isOpen, setIsOpen] = useState(defaultOpenState)
  if (isEmpty(children)) return null
  const Arrow = isOpen ? ArrowUpIcon : ArrowDownIcon
  return (
    <div className={styles.formGroup} style={PALETTE}>
      {isCollapse && title && (
        <div
          className={styles.groupTitle}
          data-testid={testId}
          role="button"
          aria-expanded={isOpen}
          onClick={() => setIsOpen((open) => !open)}
        >
          <Arrow size="24" />
          <span>{title}</span>
        </div>
      )}
      {isOpen && children}
    </div>
  )
}
