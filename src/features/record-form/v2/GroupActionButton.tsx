// The action under a field group of a record form ("Add Another Website", "Generate Password" …).
import type { ReactNode } from 'react'
import { Button } from '../../../../ui-kit'

export interface GroupActionButtonProps {
  testId: string
  onClick: () => void
  children: ReactNode
}

export function GroupActionButton({ testId, onClick, children }: GroupActionButtonProps) {
  return (
    <Button variant="tertiaryAccent" size="small" onClick={onClick} data-testid={testId}>
      {children}
    </Button>
  )
}
