// How deeply a JSON text nests, found from its bytes without parsing it. Every reader of the extension
// link refuses a text nested past MAX_NESTING_DEPTH before anything walks it: the engine's own recursion
// (serialising, copying) would otherwise fail on it with its own message.
export const MAX_NESTING_DEPTH = 64

const OPEN_OBJECT = 0x7b
const OPEN_ARRAY = 0x5b
const CLOSE_OBJECT = 0x7d
const CLOSE_ARRAY = 0x5d
const QUOTE = 0x22
const BACKSLASH = 0x5c

/**
 * True when the JSON text in `bytes` (UTF-8) opens more than `limit` objects and arrays inside one
 * another. Brackets inside strings do not count; the text need not be valid JSON.
 */
export function nestsDeeperThan(bytes: Uint8Array, limit = MAX_NESTING_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let at = 0; at < bytes.length; at++) {
    const byte = bytes[at]
    if (inString) {
      if (byte === BACKSLASH) at++
      else if (byte === QUOTE) inString = false
    } else if (byte === QUOTE) {
      inString = true
    } else if (byte === OPEN_OBJECT || byte === OPEN_ARRAY) {
      if (++depth > limit) return true
    } else if (byte === CLOSE_OBJECT || byte === CLOSE_ARRAY) {
      depth--
    }
  }
  return false
}
