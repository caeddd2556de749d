// Text to lower-case hexadecimal of its UTF-8 bytes, and back. Decoding refuses anything that is not
// an even run of hexadecimal digits or not valid UTF-8, so a damaged wire value fails loudly.

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

export function textToHex(text: string): string {
  let hex = ''
  for (const byte of encoder.encode(text)) hex += byte.toString(16).padStart(2, '0')
  return hex
}

export function hexToText(hex: unknown): string {
  if (typeof hex !== 'string' || hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new Error('The value is not hexadecimal text')
  }
  const bytes = new Uint8Array(hex.length / 2)
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return decoder.decode(bytes)
}
