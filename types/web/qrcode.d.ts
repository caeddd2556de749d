// What the window uses of `qrcode`: the SVG renderer. The package's published types pull in Node's, which
// the window must not see, so this is the part we need, declared here.
declare module 'qrcode' {
  export type QRCodeErrorCorrectionLevel = 'low' | 'medium' | 'quartile' | 'high' | 'L' | 'M' | 'Q' | 'H'

  export interface QRCodeRenderersOptions {
    /** Symbol version; chosen from the text when absent. */
    version?: number
    /** @default 'M' */
    errorCorrectionLevel?: QRCodeErrorCorrectionLevel
    /** Width of the quiet zone, in modules. @default 4 */
    margin?: number
    /** Pixels per module. @default 4 */
    scale?: number
    /** Width of the output; takes precedence over `scale`. */
    width?: number
    /** Module colours in RGBA hex. */
    color?: { dark?: string; light?: string }
  }

  export interface QRCodeToStringOptions extends QRCodeRenderersOptions {
    type: 'svg'
  }

  const QRCode: {
    toString(text: string, options: QRCodeToStringOptions): Promise<string>
  }
  export default QRCode
}
