// A row's actions behind a small vertical-dots button: a context menu of entries, each of which closes the
// menu before it runs.
import { useState } from 'react'
import type { ReactNode } from 'react'
import { Button, ContextMenu, NavbarListItem } from '../../../ui-kit'
import { MoreVert } from '../../../ui-kit/icons'

export interface MoreAction {
  /**
   * Shown as the entry's text and also used as its React key, so the labels within one menu must
   * differ.
   */
  label: string
  icon?: ReactNode
  destructive?: boolean
  testId?: string
  onSelect: () => void
}

export interface MoreActionsMenuProps {
  /** The button's accessible name, already translated. */
  label: string
  actions: readonly MoreAction[]
  menuWidth?: number
  testId?: string
  triggerTestId?: string
}

export function MoreActionsMenu({ label, actions, menuWidth, testId, triggerTestId }: MoreActionsMenuProps) {
  // The open state lives here, not in ContextMenu: the menu reports its own changes through
  // onOpenChange, and a chosen entry sets the same state. Both paths must go through setIsOpen to
  // stay in step.
  const [isOpen, setIsOpen] = useState(false)
  return (
    <ContextMenu
      data-testid={testId}
      open={isOpen}
      onOpenChange={setIsOpen}
      menuWidth={menuWidth}
      trigger={
        <Button
          data-testid={triggerTestId}
          variant="tertiary"
          size="small"
          aria-label={label}
          iconBefore={<MoreVert width={16} height={16} />}
        />
      }
    >
      {actions.map((action) => (
        <NavbarListItem
          key={action.label}
          data-testid={action.testId}
          size="small"
          variant={action.destructive ? 'destructive' : 'default'}
          icon={action.icon}
          label={action.label}
          onClick={() => {
            // Closing is requested before the action runs, so the menu still closes if onSelect
            // throws, and an action that opens something else does not do so from a menu left
            // open.
            setIsOpen(false)
            action.onSelect()
          }}
        />
      ))}
    </ContextMenu>
  )
}
