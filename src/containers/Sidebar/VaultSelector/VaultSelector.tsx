// The user's vaults, sorted by name: choose one to switch to it, create a new one, and on the active
// vault's row invite a device, rename, list the paired devices or delete. It never navigates itself.
import { Button, Text, useTheme } from '../../../../ui-kit'
import { Add } from '../../../../ui-kit/icons'
import { useVault, useVaults } from '../../../../vault'
import { useInvite } from '../../../../vault'
import { useLoadingContext } from '../../../hooks/useLoadingContext'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { sortByName } from '../../../utils/sortByName'
import { useVaultSwitch } from '../../../hooks/useVaultSwitch'
import { AddDeviceModalContentV2 } from '../../../features/add-device/v2/AddDeviceModalContentV2'
import { CreateOrEditVaultModalContentV2 } from '../../../features/create-vault/v2/CreateOrEditVaultModalContentV2'
import { DeleteVaultModalContentV2 } from '../../../features/delete-vault/v2/DeleteVaultModalContentV2'
import { PairedDevicesModalContent } from '../../Modal/PairedDevicesModalContent/PairedDevicesModalContent'
import { VaultPasswordSetter } from './VaultPasswordSetter'
import type { SelectorVault } from './selectorVault'
import { VaultRow } from './VaultRow'
import styles from './VaultSelector.module.css'

export interface VaultSelectorProps {
  /**
   * Called when the selector has done its work: after a vault is chosen or created. It may be left
   * out, and then the selector simply stays.
   */
  onClose?: () => void
}

export function VaultSelector({ onClose }: VaultSelectorProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { setModal, closeModal } = useModal()
  const { setIsLoading } = useLoadingContext()
  const { data: vaults } = useVaults()
  const { data: activeVault } = useVault()
  const { data: invite, createInvite } = useInvite()
  const { switchVault } = useVaultSwitch()
  // Anything that is not an array, such as undefined before the vaults have loaded, counts as an
  // empty list.
  const sorted = sortByName((Array.isArray(vaults) ? vaults : []) as SelectorVault[])

  // Choosing the active vault does no more than close the selector. For another one the switch is
  // started and not awaited, so the selector closes straight away; a failed switch is swallowed
  // here to avoid an unhandled rejection.
  const select = (vault: SelectorVault) => {
    if (vault.id !== activeVault?.id) void switchVault(vault).catch(() => undefined)
    onClose?.()
  }

  // Cancelling closes the dialog and leaves the selector open. Success closes both.
  const create = () =>
    setModal(
      <CreateOrEditVaultModalContentV2
        onClose={closeModal}
        onSuccess={() => {
          closeModal()
          onClose?.()
        }}
      />,
    )

  // An invite is reused only if it belongs to this vault: one held for vault A is no use once B is
  // active, so a new one is created. createInvite takes no vault, which works because the row
  // offers these actions for the active vault alone.
  const openInvite = async (vault: SelectorVault) => {
    if (!invite || invite.vaultId !== vault.id) {
      setIsLoading(true)
      try {
        await createInvite()
      } catch {
        // The share dialog shows the missing code itself.
      } finally {
        // In the finally block, so the loading state is released after a failed creation too. This
        // happens before the dialog opens, which would otherwise appear under the overlay.
        setIsLoading(false)
      }
    }
    setModal(<AddDeviceModalContentV2 />)
  }

  // Giving the dialog a vault is what sets renaming apart from creating. The selector stays open
  // afterwards, since onClose is not called.
  const rename = (vault: SelectorVault) =>
    setModal(<CreateOrEditVaultModalContentV2 vault={vault} onClose={closeModal} onSuccess={closeModal} />)

  // The dialog is passed as the success action of the switch instead of being opened directly, so
  // it appears when the vault is the active one.
  const setPassword = (vault: SelectorVault) =>
    void switchVault(vault, () => setModal(<VaultPasswordSetter vaultId={vault.id} vaultName={vault.name} />))

  return (
    <div data-testid="vault-selector" className={styles.selector}>
      <div className={styles.heading}>
        <Text variant="labelEmphasized" color={theme.colors.colorTextSecondary}>
          {t('Vaults')}
        </Text>
        <Button
          variant="tertiary"
          size="small"
          aria-label={t('Create new vault')}
          iconBefore={<Add width={16} height={16} />}
          onClick={create}
          data-testid="vault-selector-create"
        />
      </div>
      {sorted.map((vault) => (
        <VaultRow
          key={vault.id}
          vault={vault}
          isActive={vault.id === activeVault?.id}
          onSelect={select}
          onInvite={(chosen) => void openInvite(chosen)}
          onManageMembers={(chosen) => void openInvite(chosen)}
          onRename={rename}
          onViewDevices={() => setModal(<PairedDevicesModalContent />)}
          onSetPassword={setPassword}
          onDelete={(chosen) =>
            setModal(<DeleteVaultModalContentV2 vaultId={chosen.id} vaultName={chosen.name} />)
          }
        />
      ))}
    </div>
  )
}
