// The drawing of a Wi-Fi QR code: the network's QR text (nothing while the name or the password is empty)
// and the renderer's SVG of the last text it answered for. A renderer failure goes to the window's logger
// under the caller's tag, without the text, and leaves the earlier drawing as it was.
import { useEffect, useState } from 'react'
import { generateQRCodeSVG } from '../../../vault/utils'
import { logger } from '../../utils/logger'
import { buildWifiQrText } from './wifiQrText'
import type { WifiQrFields } from './wifiQrText'

export interface WifiQrDrawing {
  /** The text the props make now; empty when no code is to be drawn. */
  text: string
  /** The last drawing the renderer answered with, and the text it encodes. */
  drawn: { text: string; svg: string } | null
}

export function useWifiQrDrawing(
  { ssid, password, encryptionType = 'WPA', isHidden = false }: Partial<WifiQrFields>,
  tag: string,
): WifiQrDrawing {
  const [drawn, setDrawn] = useState<WifiQrDrawing['drawn']>(null)
  const text = ssid && password ? buildWifiQrText({ ssid, password, encryptionType, isHidden }) : ''

  useEffect(() => {
    if (!text) return
    let current = true
    generateQRCodeSVG(text, { type: 'svg', margin: 0 }).then(
      (svg) => {
        if (current) setDrawn({ text, svg })
      },
      (error: unknown) => logger.error(tag, 'Error generating QR code:', error),
    )
    return () => {
      current = false
    }
  }, [text, tag])

  return { text, drawn }
}
