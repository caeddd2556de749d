// The design-1 Wi-Fi QR code under the password of the Wi-Fi details: a caption over a white 200 px tile
// with the code a phone camera scans to join the network. Nothing is drawn until the renderer has
// answered, nor while the name or the password is empty; a changed text keeps the earlier code on screen
// until its own drawing arrives.
import { colors } from '../../../../legacy-components/palette/colors'
import { useTranslation } from '../../../hooks/useTranslation'
import { useWifiQrDrawing } from '../useWifiQrDrawing'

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
    <div
      data-testid="wifidetails-qrcode"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: '20px 10px',
        borderRadius: 10,
        background: colors.grey400.mode1,
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 700, color: colors.white.mode1 }}>
        {t('Scan the QR-Code to connect to the Wi-Fi')}
      </span>
      <div
        data-testid="wifidetails-qrcode-drawing"
        style={{
          width: 200,
          height: 200,
          boxSizing: 'border-box',
          padding: 15,
          borderRadius: 10,
          background: '#ffffff',
        }}
        // The renderer's own SVG markup for a text it encoded; no record text is placed in it as markup.
        dangerouslySetInnerHTML={{ __html: drawn.svg }}
      />
    </div>
  )
}
