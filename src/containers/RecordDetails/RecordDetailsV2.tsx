// The details pane of design 2: the open record's title and icon, its actions menu (edit, favourite,
// move, delete), a button that closes the pane, and below them the read-only view of the record's type.
// A record is open while the route names it; when the route names a record the active vault does not
// hold (deleted here or on another device, another vault opened), the pane closes itself.
import type { ReactNode } from 'react'
import { Button, ContextMenu, ItemScreenHeader, NavbarListItem, rawTokens, useTheme } from '../../../ui-kit'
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

const EXCLUDED_ACTIONS: RecordActionType[] = ['select']
const icon16 = { width: 16, height: 16 }

export function getActionIcon(
  type: RecordActionType | string,
  isFavorite: boolean,
  colors: Record<string, string>,
) {
  const primary = { ...icon16, color: colors.colorTextPrimary }
  const icons: Record<string, ReactNode> = {
    favorite: isFavorite ? <StarFilled {...primary} /> : <StarBorder {...primary} />,
    edit: <EditOutlined {...primary} />,
    move: <DriveFileMoveOutlined {...primary} />,
    delete: <TrashOutlined {...icon16} color={colors.colorTextDestructive} />,
  }
  return icons[type] ?? <MoreVert {...primary} />
}

export function RecordDetailsV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors as unknown as Record<string, string>
  const { record, actions, isMenuOpen, setIsMenuOpen, closePane } = useDetailsPane(EXCLUDED_ACTIONS)

  if (!record) return null
  const title = typeof record.data?.title === 'string' ? record.data.title : ''
  const deleteIndex = actions.findIndex((action) => action.type === 'delete')

  return (
    <div
      data-testid="record-details-v2"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}
    >
      <div
        style={{
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          minHeight: HEADER_MIN_HEIGHT,
          height: HEADER_MIN_HEIGHT,
          padding: `0 ${rawTokens.spacing12}px`,
          borderBottom: `1px solid ${theme.colors.colorBorderPrimary}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <ItemScreenHeader
            title={title}
            icon={
              <RecordItemIcon record={record as Parameters<typeof RecordItemIcon>[0]['record']} size={24} />
            }
            actions={
              <div style={{ display: 'flex', alignItems: 'center', gap: rawTokens.spacing4 }}>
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
                  <div data-testid="record-details-menu" style={{ display: 'flex', flexDirection: 'column' }}>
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
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: rawTokens.spacing16 }}>
        <RecordDetailsContent record={record} />
      </div>
    </div>
  )
}
