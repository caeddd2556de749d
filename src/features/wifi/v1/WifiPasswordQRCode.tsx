// The design-1 Wi-Fi QR code under the password of the Wi-Fi details: a caption over a white 200 px tile
// with the code a phone camera scans to join the network. Nothing is drawn until the renderer has
// answered, nor while the name or the password is empty; a changed text keeps the earlier code on screen
// until its own drawing arrives.
import { paletteVars } from '../../../../legacy-components/palette/colors'
import { useTranslation } from '../../../hooks/useTranslation'
import { useWifiQrDrawing } from '../useWifiQrDrawing'
import styles from './WifiPasswordQRCode.module.css'

const PALETTE = paletteVars(['grey400', 'white'])

export interface WifiPasswordQRCodeProps {
  ssid: string
  password: string
  encryptionType?: string
  isHidden?: boolean
}

export function WifiPasswordQRCode({
  ssid,
  password,
  encryptionType = 'WPA',
  isHidden = false,
}: WifiPasswordQRCodeProps) {
  const { t } = useTranslation()
  const { text, drawn } = useWifiQrDrawing({ ssid, password, encryptionType, isHidden }, 'WifiPasswordQRCode')
  if (!text || !drawn) return null
  return (
    <div data-testid="wifidetails-qrcode" className={styles.card} style={PALETTE}>
      <span className={styles.caption}>{t('Scan the QR-Code to connect to the Wi-Fi')}</span>
      <div
        data-testid="wifidetails-qrcode-drawing"
        className={styles.tile}
        // The renderer's own SVG markup for a text it encoded; no record text is placed in it as markup.
        dangerouslySetInnerHTML={{ __html: drawn.svg }}
      />
    </div>
  )
}
