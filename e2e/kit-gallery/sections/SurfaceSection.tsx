/*
 * Lays out a panel, a context menu, a dropdown and a dialog, filled with fixed sample content, for
 * the browser checks. The dropdown and the dialog are controlled here: their open flags live in
 * this component's state and change through the callbacks passed to them. The context menu gets a
 * trigger but no open flag. The dialog test walks the footer with Tab, so the order of its two
 * buttons matters as much as the test ids.
 */
import { useState } from 'react'
import { Button, ContextMenu, Dialog, Dropdown, NavbarListItem, Panel } from '../../../ui-kit'
import { AccountCircleOutlined, Add, Check, CreditCard, Note } from '../../../ui-kit/icons'

export function SurfaceSection() {
  // Cancel, Delete and the dialog's own onClose all just set this flag back to false; nothing is
  // deleted.
  const [dialogOpen, setDialogOpen] = useState(false)
  // Holds the label itself, which is both the trigger's text and the value each row is compared
  // with. It has to equal one of the listed strings, or no row is marked as selected.
  const [timeout, setTimeoutChoice] = useState('1 minute')
  const [timeoutOpen, setTimeoutOpen] = useState(false)
  return (
    <>
      <Panel
        title="Rename vault"
        data-testid="panel"
        onClose={() => {}}
        footer={
          <>
            <Button variant="secondary" size="small">
              Cancel
            </Button>
            <Button size="small">Save</Button>
          </>
        }
      >
        The new name is shown on every device that shares this vault.
      </Panel>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <Button variant="secondary" data-testid="open-dialog" onClick={() => setDialogOpen(true)}>
          Open dialog
        </Button>
        <ContextMenu
          data-testid="add-menu"
          trigger={
            <Button iconBefore={<Add />} data-testid="add-trigger">
              Add item
            </Button>
          }
        >
          <NavbarListItem icon={<AccountCircleOutlined />} label="Login" />
          <NavbarListItem icon={<CreditCard />} label="Credit card" />
          <NavbarListItem icon={<Note />} label="Note" />
        </ContextMenu>
        <Dropdown
          open={timeoutOpen}
          onOpenChange={setTimeoutOpen}
          trigger={
            <Button variant="tertiary" data-testid="timeout-trigger">
              {timeout}
            </Button>
          }
        >
          {['30 seconds', '1 minute', '5 minutes', 'Never'].map((choice) => (
            <NavbarListItem
              key={choice}
              label={choice}
              selected={choice === timeout}
              additionalItems={choice === timeout ? <Check width={14} height={14} /> : undefined}
              onClick={() => {
                // Picking '5 minutes' changes the trigger's text to that and moves the check mark
                // to that row on the next render.
                setTimeoutChoice(choice)
                // The open flag is owned here, so a choice has to clear it as well as store the
                // label.
                setTimeoutOpen(false)
              }}
            />
          ))}
        </Dropdown>
      </div>
      <Dialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        title="Delete folder"
        footer={
          <>
            <Button variant="secondary" onClick={() => setDialogOpen(false)} data-testid="dialog-cancel">
              Cancel
            </Button>
            <Button variant="destructive" onClick={() => setDialogOpen(false)} data-testid="dialog-confirm">
              Delete
            </Button>
          </>
        }
      >
        The folder is removed; its items move to All items.
      </Dialog>
    </>
  )
}
