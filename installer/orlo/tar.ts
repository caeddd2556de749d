// Unpacking a release archive (a tar, plain or gzip-compressed) into an empty directory, refusing every
// entry that could land outside it: absolute names, `..`, links that point outside, entries written
// through a link, hard links, devices. What it unpacks is listed with the SHA-256 of every file, so
// that the installed tree can be checked against it later.
import { createHash } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { lstat, mkdir, open, realpath, symlink } from 'node:fs/promises'
import { dirname, join, posix, sep } from 'node:path'
import { createGunzip } from 'node:zlib'

export interface ManifestFile {
  path: string
  size: number
  sha256: string
  /** The permission bits it was written with. */
  mode: number
}

export interface Manifest {
  dirs: string[]
  files: ManifestFile[]
  links: Array<{ path: string; target: string }>
}

export class UnsafeArchiveError extends Error {}

const BLOCK = 512

/** Reads exact byte counts from a stream of chunks. */
class Bytes {
  private chunks: Buffer[] = []
  private buffered = 0
  private ended = false

  constructor(private readonly source: AsyncIterator<Buffer>) {}

  private async fill(n: number): Promise<boolean> {
    while (this.buffered < n && !this.ended) {
      const next = await this.source.next()
      if (next.done) this.ended = true
      else {
        this.chunks.push(next.value)
        this.buffered += next.value.length
      }
    }
    return this.buffered >= n
  }

  /** The next `n` bytes, or null when the stream ends before them. */
  async take(n: number): Promise<Buffer | null> {
    if (!(await this.fill(n))) return null
    const all = this.chunks.length === 1 ? this.chunks[0]! : Buffer.concat(this.chunks)
    this.chunks = all.length > n ? [all.subarray(n)] : []
    this.buffered -= n
    return all.subarray(0, n)
  }

  /** The next `n` bytes in pieces as they come. */
  async *pieces(n: number): AsyncGenerator<Buffer> {
    let left = n
    while (left > 0) {
      if (this.buffered === 0 && !(await this.fill(1)))
        throw new UnsafeArchiveError('The archive is cut short')
      const head = this.chunks[0]!
      const piece = head.length > left ? head.subarray(0, left) : head
      if (piece === head) this.chunks.shift()
      else this.chunks[0] = head.subarray(left)
      this.buffered -= piece.length
      left -= piece.length
      yield piece
    }
  }
}

interface Header {
  name: string
  type: string
  mode: number
  size: number
  linkname: string
}

const text = (field: Buffer): string => {
  const end = field.indexOf(0)
  return field.subarray(0, end === -1 ? field.length : end).toString('utf8')
}

function number(field: Buffer): number {
  // Sizes past the octal field's reach are written in base 256, marked by the high bit.
  if (field[0]! & 0x80) {
    let value = field[0]! & 0x7f
    for (const byte of field.subarray(1)) value = value * 256 + byte
    return value
  }
  const digits = text(field).trim()
  if (!/^[0-7]*$/.test(digits)) throw new UnsafeArchiveError('The archive has a malformed header')
  return digits === '' ? 0 : parseInt(digits, 8)
}

function parseHeader(block: Buffer): Header {
  let sum = 0
  for (let i = 0; i < BLOCK; i++) sum += i >= 148 && i < 156 ? 32 : block[i]!
  if (sum !== number(block.subarray(148, 156)))
    throw new UnsafeArchiveError('The archive has a damaged header')
  const name = text(block.subarray(0, 100))
  const ustar = block.subarray(257, 262).toString('latin1') === 'ustar'
  const prefix = ustar ? text(block.subarray(345, 500)) : ''
  return {
    name: prefix ? `${prefix}/${name}` : name,
    type: String.fromCharCode(block[156]!) || '0',
    mode: number(block.subarray(100, 108)),
    size: number(block.subarray(124, 136)),
    linkname: text(block.subarray(157, 257)),
  }
}

/** The records of a pax extended header: `<length> <key>=<value>\n`. */
function parsePax(data: Buffer): Map<string, string> {
  const records = new Map<string, string>()
  let at = 0
  while (at < data.length) {
    const space = data.indexOf(0x20, at)
    const length = Number(data.subarray(at, space).toString('latin1'))
    if (space === -1 || !Number.isInteger(length) || length <= 0) break
    const record = data.subarray(space + 1, at + length - 1).toString('utf8')
    const equals = record.indexOf('=')
    if (equals > 0) records.set(record.slice(0, equals), record.slice(equals + 1))
    at += length
  }
  return records
}

/** An entry's name made relative and checked: no absolute name, no `..`, nothing a system would misread. */
export function entryPath(name: string): string {
  if (name.includes('\0') || name.includes('\\')) throw new UnsafeArchiveError(`Unsafe entry name "${name}"`)
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name))
    throw new UnsafeArchiveError(`The archive entry "${name}" has an absolute path`)
  const parts = name.split('/').filter((part) => part !== '' && part !== '.')
  if (parts.includes('..'))
    throw new UnsafeArchiveError(`The archive entry "${name}" leads outside with ".."`)
  return parts.join('/')
}

/** A link's target, checked to stay inside the tree as written (its final check is on disk). */
function linkTarget(path: string, target: string): string {
  if (target === '' || target.startsWith('/') || target.includes('\\') || /^[A-Za-z]:/.test(target))
    throw new UnsafeArchiveError(`The link "${path}" points outside the archive`)
  const resolved = posix.normalize(posix.join(posix.dirname(path), target))
  if (resolved === '..' || resolved.startsWith('../'))
    throw new UnsafeArchiveError(`The link "${path}" points outside the archive`)
  return target
}

// Only the permission bits a program needs: no set-id or sticky bits, nothing writable by others.
const fileMode = (mode: number): number => (mode & 0o111 ? 0o755 : 0o644)

async function sourceOf(archive: string): Promise<AsyncIterator<Buffer>> {
  const head = await open(archive, 'r')
  const magic = Buffer.alloc(2)
  await head.read(magic, 0, 2, 0)
  await head.close()
  const raw = createReadStream(archive)
  const stream = magic[0] === 0x1f && magic[1] === 0x8b ? raw.pipe(createGunzip()) : raw
  raw.on('error', (error) => stream.destroy(error))
  return stream[Symbol.asyncIterator]() as AsyncIterator<Buffer>
}

/**
 * Unpacks the archive into `root` (which must exist and be empty) and lists what it wrote. Throws
 * `UnsafeArchiveError` at the first entry that is refused; the caller removes the partial tree.
 */
export async function unpack(archive: string, root: string): Promise<Manifest> {
  const bytes = new Bytes(await sourceOf(archive))
  const manifest: Manifest = { dirs: [], files: [], links: [] }
  const seen = new Set<string>()
  const links = new Set<string>()
  let pax = new Map<string, string>()
  let longName: string | null = null
  let longLink: string | null = null

  const claim = (path: string): void => {
    if (path === '') throw new UnsafeArchiveError('The archive holds an entry for its own root')
    if (seen.has(path)) throw new UnsafeArchiveError(`The archive holds "${path}" twice`)
    const parts = path.split('/')
    for (let i = 1; i < parts.length; i++) {
      if (links.has(parts.slice(0, i).join('/')))
        throw new UnsafeArchiveError(`The archive entry "${path}" is written through a link`)
    }
    seen.add(path)
  }
  const place = (path: string): string => join(root, ...path.split('/'))

  for (;;) {
    const block = await bytes.take(BLOCK)
    if (block === null) throw new UnsafeArchiveError('The archive is cut short')
    if (block.every((byte) => byte === 0)) break
    const header = parseHeader(block)
    const padded = Math.ceil(header.size / BLOCK) * BLOCK
    if (header.type === 'x' || header.type === 'g' || header.type === 'L' || header.type === 'K') {
      const data = await bytes.take(padded)
      if (data === null) throw new UnsafeArchiveError('The archive is cut short')
      const body = data.subarray(0, header.size)
      if (header.type === 'x') pax = parsePax(body)
      else if (header.type === 'L') longName = text(body)
      else if (header.type === 'K') longLink = text(body)
      continue
    }
    const name = pax.get('path') ?? longName ?? header.name
    const linkname = pax.get('linkpath') ?? longLink ?? header.linkname
    const size = pax.has('size') ? Number(pax.get('size')) : header.size
    pax = new Map()
    longName = longLink = null
    const path = entryPath(name)
    const padding = Math.ceil(size / BLOCK) * BLOCK
    const skip = async (n: number): Promise<void> => {
      if (n > 0 && (await bytes.take(n)) === null) throw new UnsafeArchiveError('The archive is cut short')
    }

    if (header.type === '5') {
      if (path === '') {
        await skip(padding)
        continue
      }
      claim(path)
      await mkdir(place(path), { recursive: true, mode: 0o755 })
      manifest.dirs.push(path)
      await skip(padding)
    } else if (header.type === '2') {
      claim(path)
      const target = linkTarget(path, linkname)
      await mkdir(dirname(place(path)), { recursive: true, mode: 0o755 })
      await symlink(target, place(path))
      links.add(path)
      manifest.links.push({ path, target })
      await skip(padding)
    } else if (header.type === '0' || header.type === '7' || header.type === '\0') {
      claim(path)
      await mkdir(dirname(place(path)), { recursive: true, mode: 0o755 })
      const mode = fileMode(header.mode)
      // Created exclusively: a name that is already there is never followed or overwritten.
      const out = await open(place(path), 'wx', mode)
      const hash = createHash('sha256')
      try {
        for await (const piece of bytes.pieces(size)) {
          hash.update(piece)
          await out.write(piece)
        }
        // Set outright: the mode given at creation is narrowed by the process's umask.
        await out.chmod(mode)
      } finally {
        await out.close()
      }
      manifest.files.push({ path, size, sha256: hash.digest('hex'), mode })
      await skip(padding - size)
    } else if (header.type === '1') {
      throw new UnsafeArchiveError(`The archive entry "${path}" is a hard link, which is not accepted`)
    } else {
      throw new UnsafeArchiveError(`The archive entry "${path}" is of a kind that is not accepted`)
    }
  }
  await checkLinks(root, manifest)
  return manifest
}

/** Every link, resolved on disk now that the whole tree is there, must stay inside it. */
async function checkLinks(root: string, manifest: Manifest): Promise<void> {
  const top = await realpath(root)
  for (const { path } of manifest.links) {
    const at = join(root, ...path.split('/'))
    const resolved = await realpath(at).catch(() => null)
    if (resolved === null) {
      // A dangling link: its target as written has been checked; it must still be the link we made.
      if (!(await lstat(at)).isSymbolicLink())
        throw new UnsafeArchiveError(`"${path}" changed while unpacking`)
      continue
    }
    if (resolved !== top && !resolved.startsWith(top + sep))
      throw new UnsafeArchiveError(`The link "${path}" points outside the archive`)
  }
}
