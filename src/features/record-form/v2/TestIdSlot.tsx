// Puts an automation identifier around a kit field. Inside a field group the group tells its rows that
// they are grouped; the slot passes that on to the field it holds.
import { cloneElement } from 'react'
import type { ReactElement } from 'react'
import styles from './TestIdSlot.module.css'

export interface TestIdSlotProps {
  testId: string
  isGrouped?: boolean
  children: ReactElement<{ isGrouped?: boolean }>
}

export function TestIdSlot({ testId, isGrouped, children }: TestIdSlotProps) {
  return (
    <div data-testid={testId} className={styles.slot}>
      {isGrouped === undefined ? children : cloneElement(children, { isGrouped })}
    </div>
  )
}
