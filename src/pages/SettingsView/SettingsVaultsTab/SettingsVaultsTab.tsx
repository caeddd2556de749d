// The card "Your Vault": the active vault's row, with its rename button (and the delete button where the
// build offers deleting vaults).
import { CardSingleSetting } from '../../../../legacy-components'
import { useVault } from '../../../../vault'
import { DELETE_VAULT_ENABLED } from '../../../../vault/constants'
import { DeleteVaultModalContent } from '../../../features/delete-vault/v1/DeleteVaultModalContent'
import { ModifyVaultModalContent } from '../../../containers/Modal/ModifyVaultModalContent/ModifyVaultModalContent'
import { ListItem } from '../../../components/ListItem/ListItem'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { vaultCreatedFormat } from '../../../utils/vaultCreatedFormat'
import styles from './SettingsVaultsTab.module.css'

/**
 * Reads the active vault from useVault and turns it into a single list row whose buttons open
 * dialogs through useModal. Both dialogs receive the id and name of the vault as it was at the
 * last render. Until a vault is loaded the card shows its title and description without a row. The
 * isDeleteEnabled prop defaults to the build constant, so a caller can set it without changing the
 * build.
 */
export function SettingsVaultsTab({ isDeleteEnabled = DELETE_VAULT_ENABLED }: { isDeleteEnabled?: boolean }) {
  const { t } = useTranslation()
  const { setModal } = useModal()
  const { data: vault } = useVault()
  // An empty text means there is no date to show; it is turned into undefined before it reaches
  // the row.
  const dateText = vault ? vaultCreatedFormat(vault.createdAt) : ''
  // With deleting off, onDeleteClick is undefined although deleteTestId is still passed; the row
  // then draws no delete button.
  return (
    <CardSingleSetting
      title={t('Your Vault')}
      description={t('Share, edit, or delete your vault from one place.')}
      testId="settings-card-your-vault"
    >
      {vault && (
        <div className={styles.rows}>
          <ListItem
            testId="settings-vault-item"
            itemName={vault.name}
            itemDateText={dateText === '' ? undefined : dateText}
            editTestId="settings-vault-edit-button"
            onEditClick={() =>
              setModal(<ModifyVaultModalContent vaultId={vault.id} vaultName={vault.name} />)
            }
            deleteTestId="settings-vault-delete-button"
            onDeleteClick={
              isDeleteEnabled
                ? () => setModal(<DeleteVaultModalContent vaultId={vault.id} vaultName={vault.name} />)
                : undefined
            }
          />
        </div>
      )}
    </CardSingleSetting>
  )
}
