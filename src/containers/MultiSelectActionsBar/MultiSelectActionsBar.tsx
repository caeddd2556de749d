// The bar under the header while multi-select is on: how many records are selected, and the bulk actions
// move, favourite and delete. It only shows and reports; the page owns the selection and the actions.
import type { CSSProperties } from 'react'
import { Button, Text, useTheme } from '../../../ui-kit'
import { DriveFileMoveOutlined, StarFilled, StarOutlined, TrashOutlined } from '../../../ui-kit/icons'
import { useTranslation } from '../../hooks/useTranslation'
import { HEADER_MIN_HEIGHT } from '../../constants/layout'
import { HoverButton } from './HoverButton'
import styles from './MultiSelectActionsBar.module.css'

/**
 * Hands the shared header height to the stylesheet as a custom property. The cast is needed
 * because `CSSProperties` does not know custom property names.
 */
const LAYOUT = { '--header-min-height': `${HEADER_MIN_HEIGHT}px` } as CSSProperties

export interface MultiSelectActionsBarProps {
  selectedCount: number
  /**
   * Must be true only when every selected record is a favourite, since it turns the favourite
   * button from adding to removing; a mixed selection should pass false.
   */
  allSelectedFavorited: boolean
  /**
   * Blocks moving alone: with 3 records selected and `canMove` false, the move button is disabled
   * while favourite and delete still work.
   */
  canMove: boolean
  onMove: () => void
  onToggleFavorite: () => void
  onDelete: () => void
}

export function MultiSelectActionsBar({
  selectedCount,
  allSelectedFavorited,
  canMove,
  onMove,
  onToggleFavorite,
  onDelete,
}: MultiSelectActionsBarProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  const none = selectedCount === 0
  // The icons get their colour explicitly, so each call must be given the same condition as its
  // button's `disabled`, or the icon would look active on a dead button.
  const iconColor = (disabled: boolean) => (disabled ? colors.colorTextDisabled : colors.colorTextPrimary)
  const moveDisabled = none || !canMove
  // Serves as both the hover text and the accessible name, so the icon-only button says the same
  // to everyone.
  const favoriteLabel = allSelectedFavorited ? t('Remove from Favorites') : t('Add to Favorites')
  const FavoriteIcon = allSelectedFavorited ? StarFilled : StarOutlined
  // Only a count of exactly 1 takes the singular text; 0 falls to the plural, giving "0 Items
  // selected" with all three buttons disabled.
  return (
    <div data-testid="multi-select-actions-bar" className={styles.bar} style={LAYOUT}>
      <Text variant="labelEmphasized" data-testid="multi-select-count" className={styles.count}>
        {selectedCount === 1 ? t('1 Item selected') : t('{count} Items selected', { count: selectedCount })}
      </Text>
      <div className={styles.actions}>
        <HoverButton text={t('Move to Another Folder')} tooltipTestId="multi-select-move-tooltip">
          <Button
            variant="tertiary"
            size="small"
            aria-label={t('Move items')}
            disabled={moveDisabled}
            iconBefore={<DriveFileMoveOutlined color={iconColor(moveDisabled)} />}
            onClick={onMove}
            data-testid="multi-select-move"
          />
        </HoverButton>
        <HoverButton text={favoriteLabel} tooltipTestId="multi-select-favorite-tooltip">
          <Button
            variant="tertiary"
            size="small"
            aria-label={favoriteLabel}
            disabled={none}
            iconBefore={<FavoriteIcon color={iconColor(none)} />}
            onClick={onToggleFavorite}
            data-testid="multi-select-favorite"
          />
        </HoverButton>
        <div aria-hidden="true" className={styles.divider} />
        <Button
          variant="destructive"
          size="small"
          aria-label={t('Delete items')}
          disabled={none}
          iconBefore={<TrashOutlined color={iconColor(none)} />}
          onClick={onDelete}
          data-testid="multi-select-delete"
        />
      </div>
    </div>
  )
}
