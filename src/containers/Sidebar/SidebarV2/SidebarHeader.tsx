// The sidebar's header row: the active vault's name, which opens and closes the vault selector, and at the
// right end the selector's close button (expanded, selector open) or the collapse button.
import { Button, Text, useTheme } from '../../../../ui-kit'
import { Close, KeyboardArrowBottom, LockFilled, MenuOpen } from '../../../../ui-kit/icons'
import { useTranslation } from '../../../hooks/useTranslation'
import { COLLAPSE_BUTTON_CENTER_SHIFT_PX, createStyles, transition } from './styles'

export interface SidebarHeaderProps {
  vaultName: string
  collapsed: boolean
  isSelectorOpen: boolean
  onToggleSelector: () => void
  onCloseSelector: () => void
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
  const styles = createStyles(theme.colors, collapsed)
  const selectorLabel = isSelectorOpen ? t('Close vault selector') : t('Open vault selector')

  return (
    <div style={styles.header} data-testid="sidebar-vault-selector">
      {!collapsed && (
        <>
          <LockFilled
            width={16}
            height={16}
            color={theme.colors.colorTextPrimary}
            style={{ flexShrink: 0 }}
          />
          <button
            type="button"
            style={styles.vaultToggle}
            aria-label={selectorLabel}
            aria-expanded={isSelectorOpen}
            onClick={onToggleSelector}
            data-testid="sidebar-vault-selector-toggle"
          >
            <Text
              variant="labelEmphasized"
              noWrap
              style={{ overflow: 'hidden', textOverflow: 'ellipsis', flexShrink: 1 }}
            >
              {vaultName}
            </Text>
            <KeyboardArrowBottom
              width={16}
              height={16}
              style={{
                flexShrink: 0,
                transform: isSelectorOpen ? 'rotate(180deg)' : 'none',
                transition: `transform ${transition}`,
              }}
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
          iconBefore={<MenuOpen style={{ transform: collapsed ? 'rotate(180deg)' : 'none' }} />}
          onClick={onToggleCollapsed}
          data-testid="sidebar-collapse-toggle"
          style={{
            marginLeft: 'auto',
            flexShrink: 0,
            transform: `translateX(${collapsed ? COLLAPSE_BUTTON_CENTER_SHIFT_PX : 0}px)`,
            transition: `transform ${transition}`,
          }}
        />
      )}
    </div>
  )
}
