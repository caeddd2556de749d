// The QR code a phone camera scans to join a Wi-Fi network. It is drawn anew whenever the network name
// or the password changes; a drawing that arrives for earlier values is dropped, and a text the renderer
// cannot encode leaves no code (the failure goes to the window's logger, without the text).
import { Text } from '../../../../ui-kit'
import { useTranslation } from '../../../hooks/useTranslation'
import { useWifiQrDrawing } from '../useWifiQrDrawing'
import styles from './WifiPasswordQRCodeV2.module.css'

export interface WifiPasswordQRCodeV2Props {
  ssid?: string
  password?: string
  encryptionType?: string
  isHidden?: boolean
  isGrouped?: boolean
}

export function WifiPasswordQRCodeV2({
  ssid = '',
  password = '',
  encryptionType = 'WPA',
  isHidden = false,
}: WifiPasswordQRCodeV2Props) {
  const { t } = useTranslation()
  const { text, drawn } = useWifiQrDrawing(
    { ssid, password, encryptionType, isHidden },
    'WifiPasswordQRCodeV2',
  )

  // Only a drawing of the text the props make now is shown.
  if (!text || !drawn || drawn.text !== text) return null
  return (
    <div data-testid="wifi-qr-code-v2" className={styles.card}>
      <Text variant="label">{t('Scan QR Code to connect with the Wi-Fi')}</Text>
      <div className={styles.tile}>
        <div
          data-testid="wifi-qr-code-v2-drawing"
          className={styles.drawing}
          // The renderer's own SVG markup for a text it encoded; no record text is placed in it as markup.
          dangerouslySetInnerHTML={{ __html: drawn.svg }}
        />
      </div>
    </div>
  )
}
