// Passwords travel as the bytes of their UTF-8 text, in buffers that whoever holds them zero-fills.
const encoder = new TextEncoder()

export function stringToBuffer(text: string): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('Input must be a string')
  return encoder.encode(text)
}

export function clearBuffer(buffer: ArrayLike<number> & { fill?: unknown }): void {
  if (!buffer || typeof buffer !== 'object' || typeof buffer.length !== 'number') {
    throw new TypeError('clearBuffer() requires a valid Buffer')
  }
  if (buffer.length === 0) return
  if (typeof buffer.fill === 'function') {
    ;(buffer as unknown as Uint8Array).fill(0)
    return
  }
  const writable = buffer as unknown as number[]
  for (let i = 0; i < writable.length; i++) writable[i] = 0
}
