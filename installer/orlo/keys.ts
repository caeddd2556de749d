// Channel keys: a channel is named by the 32-byte public key of its Hypercore, written as 52 characters
// of z-base-32, and linked as `orlo://<key>`.

const ALPHABET = 'ybndrfg8ejkmcpqxot1uwisza345h769'
const KEY_BYTES = 32
export const KEY_LENGTH = 52

const VALUES = new Map([...ALPHABET].map((char, value) => [char, value]))

export function encodeKey(key: Uint8Array): string {
  let bits = 0
  let value = 0
  let text = ''
  for (const byte of key) {
    value = (value << 8) | byte
    bits += 8
    while (bits >= 5) {
      text += ALPHABET[(value >>> (bits - 5)) & 31]
      bits -= 5
    }
  }
  if (bits > 0) text += ALPHABET[(value << (5 - bits)) & 31]
  return text
}

/** The public key written in a 52-character z-base-32 key; throws on anything else. */
export function decodeKey(text: string): Buffer {
  if (text.length !== KEY_LENGTH) throw new Error(`A channel key has ${KEY_LENGTH} characters: "${text}"`)
  const bytes: number[] = []
  let bits = 0
  let value = 0
  for (const char of text) {
    const digit = VALUES.get(char)
    if (digit === undefined) throw new Error(`A channel key is written in z-base-32: "${text}"`)
    value = ((value << 5) | digit) & 0xfff
    bits += 5
    if (bits >= 8) {
      bytes.push((value >>> (bits - 8)) & 0xff)
      bits -= 8
    }
  }
  // 52 characters carry 260 bits: the 4 beyond the key must be zero, or two texts would name one key.
  if (bytes.length !== KEY_BYTES || (value & ((1 << bits) - 1)) !== 0) {
    throw new Error(`Not a channel key: "${text}"`)
  }
  return Buffer.from(bytes)
}

/** The key of an `orlo://<key>` link (a bare key is taken as well); throws on anything else. */
export function keyOfLink(link: string): string {
  const key = link.startsWith('orlo://') ? link.slice('orlo://'.length).replace(/\/$/, '') : link
  decodeKey(key)
  return key
}
