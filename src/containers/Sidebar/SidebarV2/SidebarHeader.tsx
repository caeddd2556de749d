// The sidebar's header row: the active vault's name, which opens and closes the vault selector, and at the
// right end the selector's close button (expanded, selector open) or the collapse button.
import { Button, Text, useTheme } from '../../../../ui-kit'
import { Close, KeyboardArrowBottom, LockFilled, MenuOpen } from '../../../../ui-kit/icons'
import { useTranslation } from '../../../hooks/useTranslation'
import styles from './SidebarV2.module.css'

export interface SidebarHeaderProps {
  vaultName: string
  collapsed: boolean
  /**
   * Has a visible effect only while expanded. With collapsed true, the vault toggle is gone and
   * the right-hand button stays the expand button even if the selector is open, so there is a way
   * back to the full width.
   */
  isSelectorOpen: boolean
  onToggleSelector: () => void
  /**
   * Called from the close button, which exists only while the selector is open, whereas
   * onToggleSelector has to serve both directions.
   */
  onCloseSelector: () => void
  /**
   * One button serves both directions; its label and the turned icon are chosen from collapsed.
   */
  onToggleCollapsed: () => void
}

export function SidebarHeader({
  vaultName,
  collapsed,
  isSelectorOpen,
  onToggleSelector,
  onCloseSelector,
  onToggleCollapsed,
}: SidebarHeaderProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // Names what the next click will do, not the present state: an open selector gives "Close vault
  // selector". As an aria-label it takes the place of the visible vault name in the button's
  // accessible name, so a lookup by role and name has to use this text.
  const selectorLabel = isSelectorOpen ? t('Close vault selector') : t('Open vault selector')

  return (
    <div className={styles.header} data-testid="sidebar-vault-selector">
      {!collapsed && (
        <>
          <LockFilled
            width={16}
            height={16}
            color={theme.colors.colorTextPrimary}
            className={styles.lockIcon}
          />
          <button
            type="button"
            className={styles.vaultToggle}
            aria-label={selectorLabel}
            aria-expanded={isSelectorOpen}
            onClick={onToggleSelector}
            data-testid="sidebar-vault-selector-toggle"
          >
            <Text variant="labelEmphasized" className={styles.vaultName}>
              {vaultName}
            </Text>
            <KeyboardArrowBottom
              width={16}
              height={16}
              className={isSelectorOpen ? `${styles.chevron} ${styles.turned}` : styles.chevron}
            />
          </button>
        </>
      )}
      {!collapsed && isSelectorOpen ? (
        <Button
          variant="tertiary"
          size="small"
          aria-label={t('Close vault selector')}
          iconBefore={<Close />}
          onClick={onCloseSelector}
          data-testid="sidebar-vault-selector-close"
        />
      ) : (
        <Button
          variant="tertiary"
          size="small"
          aria-label={collapsed ? t('Expand sidebar') : t('Collapse sidebar')}
          iconBefore={<MenuOpen className={collapsed ? styles.turned : undefined} />}
          onClick={onToggleCollapsed}
          data-testid="sidebar-collapse-toggle"
          className={collapsed ? `${styles.collapseButton} ${styles.centred}` : styles.collapseButton}
        />
      )}
    </div>
  )
}
