// The card "Linked devices": the devices that share the active vault, in the stored order, and the entry
// to the add-device dialog.
import { ButtonPrimary, CardSingleSetting } from '../../../../legacy-components'
import { useVault } from '../../../../vault'
import { formatDate } from '../../../../vault/utils'
import { AddDeviceModalContent } from '../../../features/add-device/v1/AddDeviceModalContent'
import { ListItem } from '../../../components/ListItem/ListItem'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import styles from './SettingsDevicesSection.module.css'

/** "Added on 13/06/2025"; a device without a readable time shows its name alone. */
function addedOnText(createdAt: unknown, addedOn: string): string | undefined {
  // The cast checks nothing at run time, so whatever the vault stored reaches formatDate. If that
  // throws, the row loses its date text and the rest of the card is still drawn.
  try {
    return `${addedOn} ${formatDate(createdAt as number, 'dd-mm-yyyy', '/')}`
  } catch {
    return undefined
  }
}

export function SettingsDevicesSection() {
  const { t } = useTranslation()
  const { setModal } = useModal()
  const { data: vault } = useVault()
  // Covers both a vault that is not loaded yet and a devices field that is not an array. Either
  // gives an empty list, and the card then shows its note and the button without rows.
  const devices = Array.isArray(vault?.devices) ? vault.devices : []
  // The index is part of each key because ids may be missing or repeated: two devices without an
  // id get "-0" and "-1". A missing name becomes an empty text.
  return (
    <CardSingleSetting title={t('Linked devices')} testId="settings-card-linked-devices">
      <div className={styles.column}>
        <span className={styles.note}>{t('These are the devices with access to this Vault.')}</span>
        {devices.map((device, index) => (
          <ListItem
            key={`${String(device.id ?? '')}-${index}`}
            testId="settings-linked-device-item"
            itemName={String(device.name ?? '')}
            itemDateText={addedOnText(device.createdAt, t('Added on'))}
          />
        ))}
        <div className={styles.buttonRow}>
          <ButtonPrimary
            testId="settings-connect-new-device-button"
            onClick={() => setModal(<AddDeviceModalContent />)}
          >
            {t('Connect a new device')}
          </ButtonPrimary>
        </div>
      </div>
    </CardSingleSetting>
  )
}
