import { PlusIcon, XIcon } from '../icons/legacyIcons'
import { colors, paletteVars } from '../palette/colors'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'
import styles from './sidebar.module.css'

const PALETTE = paletteVars(['primary400'])

// The round add button of the vault page: the trigger of the add menu, a cross while that menu is open.
// It has no click action of its own; the popup menu around it opens and closes.
export const ButtonPlusCreateNew = ({ isOpen = false, testId }: { isOpen?: boolean; testId?: string }) => {
  const { t } = useLegacyTranslation()
  const Icon = isOpen ? XIcon : PlusIcon
  return (
    <button
      type="button"
      className={styles.plusButton}
      style={PALETTE}
      data-testid={testId}
      aria-expanded={isOpen}
      aria-label={t('Add Item')}
    >
      <Icon color={colors.black.mode1} />
    </button>
  )
}
