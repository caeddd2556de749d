// The QR code of an invite code as SVG text, drawn without a margin of its own; empty until it is ready
// and whenever there is no code.
import { useEffect, useState } from 'react'
import { generateQRCodeSVG } from '../../../vault/utils'

export function useQrCodeImage(code: string | undefined): string {
  const [svg, setSvg] = useState('')
  useEffect(() => {
    setSvg('')
    if (!code) return
    let current = true
    generateQRCodeSVG(code, { type: 'svg', margin: 0 })
      .then((markup) => {
        if (current) setSvg(markup)
      })
      .catch(() => undefined)
    return () => {
      current = false
    }
  }, [code])
  return svg
}
