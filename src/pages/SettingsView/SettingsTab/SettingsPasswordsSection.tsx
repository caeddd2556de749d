// The master-password card: one row, whose edit icon opens the change-master-password dialog.
import { CardSingleSetting, BrushIcon, LockCircleIcon } from '../../../../legacy-components'
import { colors } from '../../../../legacy-components/palette/colors'
import { ModifyMasterVaultModalContent } from '../../../containers/Modal/ModifyMasterVaultModalContent/ModifyMasterVaultModalContent'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'

export function SettingsPasswordsSection() {
  const { t } = useTranslation()
  const { setModal } = useModal()
  return (
    <CardSingleSetting
      title={t('Master Password')}
      description={t('Manage the password that protects your app.')}
      testId="settings-card-master-password"
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '10px 12px',
          borderRadius: 10,
          border: `1px solid ${colors.grey100.mode1}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <LockCircleIcon size="24" />
          <span style={{ fontSize: 16 }}>{t('Master Vault')}</span>
        </div>
        <button
          type="button"
          aria-label={t('Edit')}
          data-testid="settings-master-vault-edit-button"
          onClick={() => setModal(<ModifyMasterVaultModalContent />)}
          style={{
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            display: 'inline-flex',
          }}
        >
          <BrushIcon />
        </button>
      </div>
    </CardSingleSetting>
  )
}
