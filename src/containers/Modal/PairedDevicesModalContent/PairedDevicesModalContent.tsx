// Lists the devices paired with the active vault, as the store holds them; it changes nothing.
import { Button, ListItem, Text, useTheme } from '../../../../ui-kit'
import { useVault } from '../../../../vault'
import { formatDate } from '../../../../vault/utils'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import { ICON_TILE_SIZE, IconTile } from '../../../components/IconTile/IconTile'
import { getDeviceDisplayName, getDeviceIcon } from './deviceDisplay'
import styles from './PairedDevicesModalContent.module.css'

/**
 * Both `unknown` fields come from the store unchecked. Whatever reads them tests the type first:
 * pairedOn for createdAt, and the two deviceDisplay functions for name.
 */
interface ListedDevice {
  id?: string
  name?: unknown
  createdAt?: unknown
}

/**
 * Gives undefined for a missing, non-numeric, infinite or NaN value, and also for 0, which counts
 * as no date instead of the start of 1970. The row then has no subtitle.
 */
function pairedOn(createdAt: unknown): string | undefined {
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt) || createdAt === 0) return undefined
  // A finite number can still be outside what a Date can hold, such as 1e20. Should the formatter
  // throw, only this row's subtitle is lost, not the whole dialog.
  try {
    return formatDate(createdAt, 'dd-mmm-yyyy', ' ')
  } catch {
    return undefined
  }
}

export function PairedDevicesModalContent() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { closeModal } = useModal()
  const { data: vault } = useVault()
  // An absent vault and a `devices` that is not an array both become an empty list, so the dialog
  // shows its empty text and the map below always has an array.
  const devices: ListedDevice[] = Array.isArray(vault?.devices) ? vault.devices : []
  const colors = theme.colors

  return (
    <ModalDialog
      testId="see-devices-dialog"
      closeButtonTestId="see-devices-close"
      title={t('Paired Devices')}
      onClose={closeModal}
      footer={
        <Button size="small" onClick={closeModal} data-testid="see-devices-close-button">
          {t('Understood')}
        </Button>
      }
    >
      {devices.length === 0 ? (
        <div className={styles.empty}>
          <Text color={colors.colorTextSecondary}>{t('No devices synced yet')}</Text>
        </div>
      ) : (
        <div className={styles.list}>
          {devices.map((device, index) => {
            const Icon = getDeviceIcon(device.name)
            const day = pairedOn(device.createdAt)
            // The position stands in for a missing id. The React key adds the position again, so
            // two records with id "a" get "a-0" and "a-1" and stay distinct, while both carry the
            // test id "see-devices-item-a".
            const key = device.id ?? String(index)
            return (
              <div key={`${key}-${index}`} data-testid={`see-devices-item-${key}`}>
                <ListItem
                  icon={
                    <IconTile>
                      <Icon width={16} height={16} color={colors.colorAccentActive} />
                    </IconTile>
                  }
                  iconSize={ICON_TILE_SIZE}
                  title={getDeviceDisplayName(device.name, t)}
                  subtitle={day ? `${t('Paired on')} ${day}` : undefined}
                />
              </div>
            )
          })}
        </div>
      )}
    </ModalDialog>
  )
}
