// Writes tar archives for tests: files, directories, links and, for the refusal cases, anything else a
// hostile archive could hold. Names past 100 bytes go in a pax header, as tar itself writes them.
import { gzipSync } from 'node:zlib'

/**
 * The one key an entry has besides its path decides its kind; tar() tests them in turn, and what
 * is left becomes a device.
 */
export type TarEntry =
  | { path: string; data: string | Buffer; mode?: number }
  | { path: string; dir: true }
  | { path: string; symlink: string }
  | { path: string; hardlink: string }
  | { path: string; device: true }

const BLOCK = 512

function header(name: string, type: string, size: number, mode: number, linkname = ''): Buffer {
  const block = Buffer.alloc(BLOCK)
  const put = (text: string, at: number, length: number) => block.write(text, at, length, 'utf8')
  // Pads to one digit fewer than the field, so the zero byte already in the block ends the number:
  // 0o644 in 8 bytes becomes 0000644.
  const octal = (value: number, length: number) => value.toString(8).padStart(length - 1, '0')
  put(name, 0, 100)
  put(octal(mode, 8), 100, 8)
  put(octal(0, 8), 108, 8)
  put(octal(0, 8), 116, 8)
  put(octal(size, 12), 124, 12)
  put(octal(0, 12), 136, 12)
  // The checksum is summed with its own field read as eight spaces, so they must be in place
  // before the loop.
  put('        ', 148, 8)
  put(type, 156, 1)
  put(linkname, 157, 100)
  put('ustar\u000000', 257, 8)
  let sum = 0
  for (const byte of block) sum += byte
  // Six digits and a zero byte take seven of the eight bytes; the last space stays.
  put(`${octal(sum, 7)}\u0000`, 148, 8)
  return block
}

/**
 * 700 bytes get 324 zeros; empty data and exact multiples of 512 get none.
 */
const padded = (data: Buffer): Buffer[] =>
  data.length % BLOCK === 0 ? [data] : [data, Buffer.alloc(BLOCK - (data.length % BLOCK))]

function pax(path: string): Buffer[] {
  const body = (length: number) => `${length} path=${path}\n`
  // The record's length counts its own digits, so it is worked out again until it settles: a
  // 120-character ASCII path gives 128, then 130, and 130 again.
  let length = body(0).length
  while (body(length).length !== length) length = body(length).length
  const data = Buffer.from(body(length))
  return [header('PaxHeader', 'x', data.length, 0o644), ...padded(data)]
}

export function tar(entries: readonly TarEntry[], options: { gzip?: boolean } = {}): Buffer {
  const parts: Buffer[] = []
  for (const entry of entries) {
    const long = Buffer.byteLength(entry.path) > 100
    if (long) parts.push(...pax(entry.path))
    const name = long ? entry.path.slice(0, 100) : entry.path
    if ('data' in entry) {
      const data = Buffer.from(entry.data)
      parts.push(header(name, '0', data.length, entry.mode ?? 0o644), ...padded(data))
    } else if ('dir' in entry) parts.push(header(name, '5', 0, 0o755))
    else if ('symlink' in entry) parts.push(header(name, '2', 0, 0o777, entry.symlink))
    else if ('hardlink' in entry) parts.push(header(name, '1', 0, 0o644, entry.hardlink))
    else parts.push(header(name, '3', 0, 0o644))
  }
  // Two zero blocks mark the end of a tar archive.
  parts.push(Buffer.alloc(BLOCK * 2))
  const archive = Buffer.concat(parts)
  return options.gzip ? gzipSync(archive) : archive
}
