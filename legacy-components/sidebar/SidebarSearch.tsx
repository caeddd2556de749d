/*
 * Renders a controlled input that keeps no text of its own: the owner must pass what `onChange`
 * reports back as `value`, or typing has no lasting effect.
 */
import { SearchIcon } from '../icons/legacyIcons'
import { colors, paletteVars } from '../palette/colors'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'
import styles from './sidebar.module.css'

export type SidebarSearchProps = { value: string; onChange: (text: string) => void; testId?: string }

/**
 * Built once at module load and shared by every instance; the stylesheet can read these as
 * `--white` and `--grey200`.
 */
const PALETTE = paletteVars(['white', 'grey200'])

// The search field above the folder list; every change reports the whole text.
export const SidebarSearch = ({ value, onChange, testId }: SidebarSearchProps) => {
  const { t } = useLegacyTranslation()
  return (
    <label className={styles.search} style={PALETTE}>
      <SearchIcon size="24" color={colors.primary400.mode1} />
      <input
        type="search"
        className={styles.searchInput}
        value={value}
        placeholder={t('Search...')}
        data-testid={testId}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  )
}
