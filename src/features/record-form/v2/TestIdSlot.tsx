// Puts an automation identifier around a kit field. Inside a field group the group tells its rows that
// they are grouped; the slot passes that on to the field it holds.
import { cloneElement } from 'react'
import type { ReactElement } from 'react'

export interface TestIdSlotProps {
  testId: string
  isGrouped?: boolean
  children: ReactElement<{ isGrouped?: boolean }>
}

export function TestIdSlot({ testId, isGrouped, children }: TestIdSlotProps) {
  return (
    <div data-testid={testId} style={{ width: '100%' }}>
      {isGrouped === undefined ? children : cloneElement(children, { isGrouped })}
    </div>
  )
}
