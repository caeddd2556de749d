// The QR code a phone camera scans to join a Wi-Fi network. It is drawn anew whenever the network name
// or the password changes; a drawing that arrives for earlier values is dropped, and a text the renderer
// cannot encode leaves no code (the failure goes to the window's logger, without the text).
import { Text, rawTokens, useTheme } from '../../../../ui-kit'
import { useTranslation } from '../../../hooks/useTranslation'
import { useWifiQrDrawing } from '../useWifiQrDrawing'

export interface WifiPasswordQRCodeV2Props {
  ssid?: string
  password?: string
  encryptionType?: string
  isHidden?: boolean
  isGrouped?: boolean
}

const CODE_SIZE = 188

export function WifiPasswordQRCodeV2({
  ssid = '',
  password = '',
  encryptionType = 'WPA',
  isHidden = false,
}: WifiPasswordQRCodeV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { text, drawn } = useWifiQrDrawing(
    { ssid, password, encryptionType, isHidden },
    'WifiPasswordQRCodeV2',
  )

  // Only a drawing of the text the props make now is shown.
  if (!text || !drawn || drawn.text !== text) return null
  return (
    <div
      data-testid="wifi-qr-code-v2"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: rawTokens.spacing12,
        padding: rawTokens.spacing16,
      }}
    >
      <Text variant="label">{t('Scan QR Code to connect with the Wi-Fi')}</Text>
      <div
        style={{
          padding: rawTokens.spacing12,
          border: `1px solid ${theme.colors.colorBorderPrimary}`,
          borderRadius: rawTokens.radius8,
          background: '#ffffff',
        }}
      >
        <div
          data-testid="wifi-qr-code-v2-drawing"
          style={{ width: CODE_SIZE, height: CODE_SIZE }}
          // The renderer's own SVG markup for a text it encoded; no record text is placed in it as markup.
          dangerouslySetInnerHTML={{ __html: drawn.svg }}
        />
      </div>
    </div>
  )
}
