import type { ChangeEvent } from 'react'
import { LockCircleIcon } from '../icons/KeyholeIcons'
import { paletteVars } from '../palette/colors'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'
import styles from './fields.module.css'

export type InputSearchProps = {
  value?: string
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void
  quantity?: number
  testId?: string
}

const PALETTE = paletteVars(['black', 'white', 'grey200'])

// The search bar of the vault page. The count of matching records shows only while a search text is
// entered; the change event is handed on as it is.
export const InputSearch = ({ value, onChange, quantity, testId }: InputSearchProps) => {
  const { t } = useLegacyTranslation()
  return (
    <div className={styles.search} style={PALETTE}>
      <LockCircleIcon />
      <input
        className={styles.searchInput}
        value={value ?? ''}
        placeholder={t('Search...')}
        data-testid={testId}
        onChange={onChange}
      />
      {value ? <span className={styles.searchQuantity}>{quantity}</span> : null}
    </div>
  )
}
