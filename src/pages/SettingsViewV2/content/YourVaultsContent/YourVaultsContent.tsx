// The "Your Vaults" section: the current vault with its item and device counts and the actions on it
// (share it, rename it, list its paired devices, delete it), the user's other vaults to switch to, and a
// new vault. The vault dialogs and the vault switch do the work; this section only opens and calls them.
import type { ReactNode } from 'react'
import { Button, ListItem, MultiSlotInput, PageHeader, Text, useTheme } from '../../../../../ui-kit'
import { Add, Devices, EditOutlined, LockFilled, PersonAdd, TrashOutlined } from '../../../../../ui-kit/icons'
import { useRecords, useVault, useVaults } from '../../../../../vault'
import type { Vault } from '../../../../../vault'
import { AddDeviceModalContentV2 } from '../../../../features/add-device/v2/AddDeviceModalContentV2'
import { CreateOrEditVaultModalContentV2 } from '../../../../features/create-vault/v2/CreateOrEditVaultModalContentV2'
import { DeleteVaultModalContentV2 } from '../../../../features/delete-vault/v2/DeleteVaultModalContentV2'
import { PairedDevicesModalContent } from '../../../../containers/Modal/PairedDevicesModalContent/PairedDevicesModalContent'
import { sortByName } from '../../../../utils/sortByName'
import { useVaultSwitch } from '../../../../hooks/useVaultSwitch'
import { useModal } from '../../../../hooks/useModal'
import { useTranslation } from '../../../../hooks/useTranslation'
import { ICON_TILE_SIZE, IconTile } from '../../../../components/IconTile/IconTile'
import { MoreActionsMenu } from '../../../../components/MoreActionsMenu/MoreActionsMenu'
import { SectionColumn } from '../SettingsCard'
import styles from './YourVaultsContent.module.css'

/**
 * Width given to the vault actions menu; exported so that other modules can use the same value.
 */
export const VAULT_MENU_WIDTH = 200
const ICON_16 = { width: 16, height: 16 }
// The records the section counts: no fetch of its own, the store's records of the current vault.
const RECORDS_QUERY = { variables: { sort: { key: 'updatedAt', direction: 'desc' } } }
/**
 * Stands in twice when a vault row is clicked: as the callback switchVault takes, because no
 * further step is wanted here, and as the handler of a rejected switch.
 */
const nothing = () => undefined
/**
 * One element shared by the current vault's row and the rows of the other vaults. It can live
 * outside the component because it depends on no props, state or theme.
 */
const VAULT_ICON = (
  <IconTile>
    <LockFilled {...ICON_16} />
  </IconTile>
)

/**
 * The secondary-coloured heading above "Current Vault" and "Other Vaults". It reads the theme
 * itself, so callers pass only the text.
 */
function Caption({ children }: { children: ReactNode }) {
  const { theme } = useTheme()
  return (
    <Text variant="labelEmphasized" color={theme.colors.colorTextSecondary}>
      {children}
    </Text>
  )
}

/**
 * Everything shown comes from the store through the vault hooks; the section keeps no state of its
 * own. A rename, a switch or a new vault therefore appears when the store changes, not through a
 * result handed back by a dialog.
 */
export function YourVaultsContent() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { setModal, closeModal } = useModal()
  const { data: vault } = useVault()
  const { data: vaults } = useVaults()
  const { data: records } = useRecords({ shouldSkip: true, ...RECORDS_QUERY })
  const { switchVault } = useVaultSwitch()

  // Stands after all the hooks so that their number is the same with and without a vault. Below it
  // vault is known to be set, and because it is a const the callbacks can rely on that too.
  if (!vault) return null

  // Records that are not an array, for instance before they have loaded, count as 0, so the row
  // reads "0 Items" rather than failing.
  const itemCount = Array.isArray(records) ? records.length : 0
  // A missing device list is treated like an empty one; both give 0, which the row shows as
  // "Private".
  const deviceCount = Array.isArray(vault.devices) ? vault.devices.length : 0
  // The current vault is left out by id, not by name, so another vault with the same name stays
  // listed. The filter also makes a new array, so sorting cannot reorder the store's own list.
  // With Zed current among Zed, émile, beta and Alpha, the result is Alpha, beta, émile.
  const others: Vault[] =
    Array.isArray(vaults) && vault
      ? sortByName((vaults as Vault[]).filter((entry) => entry.id !== vault.id))
      : []

  // Passing the vault is what makes the shared dialog rename instead of create. Closing is the
  // only thing done on success, since the new name arrives through the store.
  const rename = () =>
    setModal(<CreateOrEditVaultModalContentV2 vault={vault} onClose={closeModal} onSuccess={closeModal} />)
  // The dialog gets the id to act on and the name to show, both taken from the vault that is
  // current when the entry is chosen.
  const remove = () => setModal(<DeleteVaultModalContentV2 vaultId={vault.id} vaultName={vault.name} />)
  // No vault is passed, so the dialog makes a new one. With shouldRedirectToMain set to false the
  // user stays on the settings screen, where the new vault shows as the current one.
  const create = () =>
    setModal(
      <CreateOrEditVaultModalContentV2
        shouldRedirectToMain={false}
        onClose={closeModal}
        onSuccess={closeModal}
      />,
    )

  // Built apart from the layout and handed to the row as its right element. The invite button has
  // only an icon, so its aria-label is the sole name a screen reader or a test can find it by.
  const actions = (
    <div className={styles.actions}>
      <Button
        data-testid="settings-vault-invite-button"
        variant="tertiary"
        size="small"
        aria-label={t('Invite members')}
        iconBefore={<PersonAdd {...ICON_16} />}
        onClick={() => setModal(<AddDeviceModalContentV2 />)}
      />
      <MoreActionsMenu
        testId="settings-vault-context-menu"
        triggerTestId="settings-vault-more-button"
        label={t('Vault actions')}
        menuWidth={VAULT_MENU_WIDTH}
        actions={[
          {
            testId: 'settings-vault-edit-button',
            icon: <EditOutlined {...ICON_16} />,
            label: t('Rename Vault'),
            onSelect: rename,
          },
          {
            testId: 'settings-vault-devices-button',
            icon: <Devices {...ICON_16} />,
            label: t('View Paired Devices'),
            // Unlike the rename and delete dialogs, this one is given no vault, as is the invite
            // dialog.
            onSelect: () => setModal(<PairedDevicesModalContent />),
          },
          {
            testId: 'settings-vault-delete-button',
            icon: <TrashOutlined {...ICON_16} color={theme.colors.colorTextDestructive} />,
            label: t('Delete'),
            destructive: true,
            onSelect: remove,
          },
        ]}
      />
    </div>
  )

  // The plural messages turn 1 into "1 Item" and 0 or 2 into "0 Items" and "2 Items". The other
  // vaults' caption and list appear together or not at all. Their rows are keyed by id, because
  // names may repeat, and with three rows the divider is drawn after positions 0 and 1 but not
  // after 2. A click drops the promise of the switch, and its catch keeps a failure from surfacing
  // as an unhandled rejection.
  return (
    <SectionColumn testId="settings-card-your-vault">
      <PageHeader
        as="h1"
        title={t('Your Vaults')}
        subtitle={t('Manage your vaults. Select the vault you want to apply changes to.')}
      />
      <Caption>{t('Current Vault')}</Caption>
      <div data-testid="settings-vault-item" className={styles.currentVault}>
        <ListItem
          icon={VAULT_ICON}
          iconSize={ICON_TILE_SIZE}
          title={vault.name}
          subtitle={{
            primary: t('{count, plural, one {# Item} other {# Items}}', { count: itemCount }),
            secondary:
              deviceCount > 0
                ? t('{count, plural, one {# Device} other {# Devices}}', { count: deviceCount })
                : t('Private'),
          }}
          rightElement={actions}
          selectable={false}
        />
      </div>
      {others.length > 0 && (
        <>
          <Caption>{t('Other Vaults')}</Caption>
          <div data-testid="settings-other-vaults-multislot">
            <MultiSlotInput>
              {others.map((other, index) => (
                <div key={other.id} data-testid={`settings-other-vault-${other.name}-${index}`}>
                  <ListItem
                    icon={VAULT_ICON}
                    iconSize={ICON_TILE_SIZE}
                    title={other.name}
                    showDivider={index < others.length - 1}
                    withRoundedBorders={false}
                    onClick={() => void switchVault(other, nothing).catch(nothing)}
                  />
                </div>
              ))}
            </MultiSlotInput>
          </div>
        </>
      )}
      <div className={styles.end}>
        <Button
          data-testid="settings-your-vaults-create"
          variant="primary"
          iconBefore={<Add {...ICON_16} />}
          onClick={create}
        >
          {t('Create new Vault')}
        </Button>
      </div>
    </SectionColumn>
  )
}
