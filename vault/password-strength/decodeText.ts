// Decoding of hash texts into bytes without Node's Buffer, so the comparison runs in the window too.
// The decoders are lenient in the same way as the usual platform decoders: hexadecimal stops at the first
// pair that is not two hexadecimal digits, base64 skips characters outside its alphabet and ends at "=".

export type HashEncoding = 'hex' | 'base64' | 'base64url' | 'utf8' | 'utf-8'

const HEX_PAIR = /^[0-9a-fA-F]{2}$/

function decodeHex(text: string): Uint8Array {
  const bytes: number[] = []
  for (let i = 0; i + 1 < text.length; i += 2) {
    const pair = text.slice(i, i + 2)
    if (!HEX_PAIR.test(pair)) break
    bytes.push(parseInt(pair, 16))
  }
  return Uint8Array.from(bytes)
}

function base64Digit(code: number): number {
  if (code >= 65 && code <= 90) return code - 65 // A-Z
  if (code >= 97 && code <= 122) return code - 71 // a-z
  if (code >= 48 && code <= 57) return code + 4 // 0-9
  if (code === 43 || code === 45) return 62 // + or -
  if (code === 47 || code === 95) return 63 // / or _
  return -1
}

function decodeBase64(text: string): Uint8Array {
  const bytes: number[] = []
  let buffer = 0
  let bits = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code === 61) break // "="
    const digit = base64Digit(code)
    if (digit < 0) continue
    buffer = ((buffer << 6) | digit) & 0xffffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      bytes.push((buffer >> bits) & 0xff)
    }
  }
  return Uint8Array.from(bytes)
}

export function decodeText(text: string, encoding: HashEncoding): Uint8Array {
  switch (encoding) {
    case 'hex':
      return decodeHex(text)
    case 'base64':
    case 'base64url':
      return decodeBase64(text)
    case 'utf8':
    case 'utf-8':
      return new TextEncoder().encode(text)
    default:
      throw new TypeError(`Unknown encoding: ${String(encoding)}`)
  }
}
