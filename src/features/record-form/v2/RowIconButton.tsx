// The small icon button at the end of a record form's row: remove a website, a hidden message or the
// authenticator key, delete an attachment.
import type { ReactElement } from 'react'
import { Button } from '../../../../ui-kit'
import { Close } from '../../../../ui-kit/icons'

export interface RowIconButtonProps {
  label: string
  testId: string
  onClick: () => void
  icon?: ReactElement
}

export function RowIconButton({ label, testId, onClick, icon }: RowIconButtonProps) {
  return (
    <Button
      variant="tertiary"
      size="small"
      aria-label={label}
      iconBefore={icon ?? <Close width={16} height={16} />}
      onClick={onClick}
      data-testid={testId}
    />
  )
}
