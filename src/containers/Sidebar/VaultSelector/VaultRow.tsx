// One vault of the selector. Only the active vault's row carries the invite button and the actions menu;
// clicks inside that group never reach the row.
import { useState } from 'react'
import { Button, ContextMenu, ListItem, NavbarListItem, useTheme } from '../../../../ui-kit'
import {
  Devices,
  EditOutlined,
  Key,
  LockFilled,
  MoreVert,
  PersonAddAlt,
  Share,
  TrashOutlined,
} from '../../../../ui-kit/icons'
import { UNSUPPORTED } from '../../../../vault/constants'
import { useTranslation } from '../../../hooks/useTranslation'
import type { SelectorVault } from './selectorVault'
import styles from './VaultSelector.module.css'

/**
 * Passed to the context menu as its width.
 */
export const VAULT_ACTIONS_MENU_WIDTH = 215

/**
 * The row decides nothing about the vault itself: it reports each choice to its parent. The
 * callbacks receive the row's vault, except the one for paired devices, which takes no argument.
 */
export interface VaultRowProps {
  vault: SelectorVault
  /**
   * Controls both the highlight and whether the invite button and the menu exist at all, so the
   * actions can be started for the active vault alone.
   */
  isActive: boolean
  onSelect: (vault: SelectorVault) => void
  onInvite: (vault: SelectorVault) => void
  onRename: (vault: SelectorVault) => void
  onViewDevices: () => void
  onManageMembers: (vault: SelectorVault) => void
  onSetPassword: (vault: SelectorVault) => void
  onDelete: (vault: SelectorVault) => void
}

export function VaultRow({
  vault,
  isActive,
  onSelect,
  onInvite,
  onRename,
  onViewDevices,
  onManageMembers,
  onSetPassword,
  onDelete,
}: VaultRowProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // Each row holds its own menu state, and the menu is controlled: it closes on a choice only
  // because the act helper sets this to false.
  const [isMenuOpen, setIsMenuOpen] = useState(false)
  const icon16 = { width: 16, height: 16 }
  // Wraps a menu action into a click handler that first closes the menu and then runs the action,
  // so the menu does not stay open beneath the dialog that the action may bring up. It returns a
  // function, which is why it can be called directly in the onClick props.
  const act = (action: () => void) => () => {
    setIsMenuOpen(false)
    action()
  }

  // For an inactive vault this is false and nothing is built. The wrapper stops clicks because it
  // is rendered inside the list item, whose own click selects the vault: without it, pressing the
  // invite button would also run onSelect, and the selector would close. React passes events up
  // the component tree, so this holds for the menu's items even if the menu is drawn elsewhere in
  // the page. The two entries behind UNSUPPORTED are left out while that flag is off.
  const actions = isActive && (
    <div
      data-testid={`vault-row-actions-${vault.id}`}
      onClick={(event) => event.stopPropagation()}
      className={styles.actions}
    >
      <Button
        variant="tertiary"
        size="small"
        aria-label={t('Invite to vault')}
        iconBefore={<PersonAddAlt {...icon16} />}
        onClick={() => onInvite(vault)}
        data-testid={`vault-row-invite-${vault.id}`}
      />
      <ContextMenu
        open={isMenuOpen}
        onOpenChange={setIsMenuOpen}
        menuWidth={VAULT_ACTIONS_MENU_WIDTH}
        trigger={
          <Button
            variant="tertiary"
            size="small"
            aria-label={t('Vault actions')}
            iconBefore={<MoreVert {...icon16} />}
          />
        }
      >
        <div data-testid={`vault-row-menu-${vault.id}`} className={styles.menu}>
          <NavbarListItem
            size="small"
            icon={<EditOutlined {...icon16} />}
            label={t('Rename')}
            onClick={act(() => onRename(vault))}
            data-testid={`vault-row-rename-${vault.id}`}
          />
          <NavbarListItem
            size="small"
            icon={<Devices {...icon16} />}
            label={t('View Paired Devices')}
            onClick={act(onViewDevices)}
            data-testid={`vault-row-devices-${vault.id}`}
          />
          {UNSUPPORTED && (
            <NavbarListItem
              size="small"
              icon={<Share {...icon16} />}
              label={t('Manage Members')}
              onClick={act(() => onManageMembers(vault))}
              data-testid={`vault-row-members-${vault.id}`}
            />
          )}
          {UNSUPPORTED && (
            <NavbarListItem
              size="small"
              icon={<Key {...icon16} />}
              label={t('Set Vault Password')}
              onClick={act(() => onSetPassword(vault))}
              data-testid={`vault-row-password-${vault.id}`}
            />
          )}
          <div className={styles.menuRule} />
          <NavbarListItem
            size="small"
            variant="destructive"
            icon={<TrashOutlined {...icon16} color={theme.colors.colorTextDestructive} />}
            label={t('Delete')}
            onClick={act(() => onDelete(vault))}
            data-testid={`vault-row-delete-${vault.id}`}
          />
        </div>
      </ContextMenu>
    </div>
  )

  // The false of an inactive row is turned into undefined before it is handed over as the right
  // element. A click on the active row calls onSelect too; the parent tells the two cases apart.
  // The outer test id ends with the bare vault id, which sets it apart from those of the buttons
  // and the menu, where a word precedes the id.
  return (
    <div data-testid={`vault-row-${vault.id}`} className={styles.row}>
      <ListItem
        icon={<LockFilled {...icon16} />}
        iconSize={16}
        title={vault.name}
        selected={isActive}
        rightElement={actions || undefined}
        onClick={() => onSelect(vault)}
        className={styles.row}
      />
    </div>
  )
}
