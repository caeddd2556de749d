// The master-password card: one row, whose edit icon opens the change-master-password dialog.
import { CardSingleSetting, BrushIcon, LockCircleIcon } from '../../../../legacy-components'
import { paletteVars } from '../../../../legacy-components/palette/colors'
import { ModifyMasterVaultModalContent } from '../../../features/master-password/v1/ModifyMasterVaultModalContent'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import styles from './SettingsPasswordsSection.module.css'

/**
 * Draws a fixed row with a lock icon and a name, and hands the dialog to useModal when the edit
 * button is clicked. The palette variables are built once, when the module loads, and set on the
 * row, where the stylesheet can read them for everything inside it.
 */
const PALETTE = paletteVars(['grey100'])

export function SettingsPasswordsSection() {
  const { t } = useTranslation()
  const { setModal } = useModal()
  // The click handler sits on the button and not on the row, so a click on the name does nothing.
  // The button holds just an icon, which is why it carries an aria-label.
  return (
    <CardSingleSetting
      title={t('Master Password')}
      description={t('Manage the password that protects your app.')}
      testId="settings-card-master-password"
    >
      <div className={styles.row} style={PALETTE}>
        <div className={styles.name}>
          <LockCircleIcon size="24" />
          <span className={styles.nameText}>{t('Master Vault')}</span>
        </div>
        <button
          type="button"
          aria-label={t('Edit')}
          data-testid="settings-master-vault-edit-button"
          onClick={() => setModal(<ModifyMasterVaultModalContent />)}
          className={styles.edit}
        >
          <BrushIcon />
        </button>
      </div>
    </CardSingleSetting>
  )
}
