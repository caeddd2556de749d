import QRCode from 'qrcode'
import type { QRCodeRenderersOptions } from 'qrcode'

export interface QRCodeOptions extends QRCodeRenderersOptions {
  /** The output is always SVG; callers may still say so. */
  type?: 'svg'
}

/** The QR symbol of the text as SVG markup, with no quiet zone unless the caller asks for one. */
export function generateQRCodeSVG(text: string, options: QRCodeOptions = {}): Promise<string> {
  return QRCode.toString(text, { margin: 0, ...options, type: 'svg' })
}
