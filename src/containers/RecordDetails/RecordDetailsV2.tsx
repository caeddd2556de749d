// The details pane of design 2: the open record's title and icon, its actions menu (edit, favourite,
// move, delete), a button that closes the pane, and below them the read-only view of the record's type.
// A record is open while the route names it; when the route names a record the active vault does not
// hold (deleted here or on another device, another vault opened), the pane closes itself.
import type { CSSProperties, ReactNode } from 'react'
import { Button, ContextMenu, ItemScreenHeader, NavbarListItem, useTheme } from '../../../ui-kit'
import {
  DriveFileMoveOutlined,
  EditOutlined,
  KeyboardTab,
  MoreVert,
  StarBorder,
  StarFilled,
  TrashOutlined,
} from '../../../ui-kit/icons'
import { RecordItemIcon } from '../../components/RecordItemIcon/RecordItemIcon'
import { HEADER_MIN_HEIGHT } from '../../constants/layout'
import type { RecordActionType } from '../../hooks/useRecordActionItems'
import { useTranslation } from '../../hooks/useTranslation'
import { RecordDetailsContent } from './RecordDetailsContent'
import { useDetailsPane } from './useDetailsPane'
import styles from './RecordDetailsV2.module.css'

/**
 * Edit and favourite stay in the menu here, since this header has no separate buttons for them.
 */
const EXCLUDED_ACTIONS: RecordActionType[] = ['select']
/**
 * Shared by the menu icons and both header buttons, so their sizes change together.
 */
const icon16 = { width: 16, height: 16 }
/**
 * Hands the layout constant to the stylesheet as a CSS custom property; a value of 64 would arrive
 * as "64px". The cast is needed because CSSProperties does not accept custom property names.
 */
const LAYOUT = { '--header-min-height': `${HEADER_MIN_HEIGHT}px` } as CSSProperties

/**
 * Picks the icon for a menu entry by its action type. The type may be any string, so an action
 * without an icon of its own can still be listed.
 */
export function getActionIcon(
  type: RecordActionType | string,
  isFavorite: boolean,
  colors: Record<string, string>,
) {
  // Size and colour for every icon except delete, which takes the same size with the destructive
  // colour.
  const primary = { ...icon16, color: colors.colorTextPrimary }
  const icons: Record<string, ReactNode> = {
    favorite: isFavorite ? <StarFilled {...primary} /> : <StarBorder {...primary} />,
    edit: <EditOutlined {...primary} />,
    move: <DriveFileMoveOutlined {...primary} />,
    delete: <TrashOutlined {...icon16} color={colors.colorTextDestructive} />,
  }
  // A type absent from the table falls back to the three-dot icon, so no entry is left without
  // one.
  return icons[type] ?? <MoreVert {...primary} />
}

export function RecordDetailsV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // The cast lets getActionIcon look colours up by plain string key. The compiler no longer checks
  // those names, so a misspelt one would give undefined instead of an error.
  const colors = theme.colors as unknown as Record<string, string>
  const { record, actions, isMenuOpen, setIsMenuOpen, closePane } = useDetailsPane(EXCLUDED_ACTIONS)

  // Keep this below the hooks, which must run in the same order on every render even when no
  // record is open.
  if (!record) return null
  const title = typeof record.data?.title === 'string' ? record.data.title : ''
  // Used to put a divider on the entry just before delete. With edit, favorite, move, delete the
  // index is 3, so the entry at 2, move, gets it. If delete is first or absent, the target is -1
  // or -2, which matches no entry, and no divider is shown.
  const deleteIndex = actions.findIndex((action) => action.type === 'delete')

  // The menu is controlled: its trigger has no click handler, and opening goes through
  // onOpenChange into the hook's state. Entries are keyed by action type, so a type may appear
  // only once in the list.
  return (
    <div data-testid="record-details-v2" className={styles.pane} style={LAYOUT}>
      <div className={styles.header}>
        <div className={styles.title}>
          <ItemScreenHeader
            title={title}
            icon={
              <RecordItemIcon record={record as Parameters<typeof RecordItemIcon>[0]['record']} size={24} />
            }
            actions={
              <div className={styles.actions}>
                <ContextMenu
                  open={isMenuOpen}
                  onOpenChange={setIsMenuOpen}
                  trigger={
                    <Button
                      variant="tertiary"
                      size="small"
                      aria-label={t('More actions')}
                      iconBefore={<MoreVert {...icon16} color={theme.colors.colorTextPrimary} />}
                      data-testid="record-details-actions"
                    />
                  }
                >
                  <div data-testid="record-details-menu" className={styles.menu}>
                    {actions.map((action, index) => (
                      <NavbarListItem
                        key={action.type}
                        size="small"
                        label={action.name}
                        icon={getActionIcon(action.type, Boolean(record.isFavorite), colors)}
                        variant={action.type === 'delete' ? 'destructive' : 'default'}
                        showDivider={index === deleteIndex - 1}
                        data-testid={`record-details-action-${action.type}`}
                        onClick={() => {
                          // Choosing an entry closes the menu explicitly, and does so before the
                          // action runs, so the close is already requested even if the action
                          // throws or leads to this pane being closed.
                          setIsMenuOpen(false)
                          action.click()
                        }}
                      />
                    ))}
                  </div>
                </ContextMenu>
                <Button
                  variant="tertiary"
                  size="small"
                  aria-label={t('Close')}
                  iconBefore={<KeyboardTab {...icon16} color={theme.colors.colorTextPrimary} />}
                  onClick={closePane}
                  data-testid="record-details-close"
                />
              </div>
            }
          />
        </div>
      </div>
      <div className={styles.body}>
        <RecordDetailsContent record={record} />
      </div>
    </div>
  )
}
