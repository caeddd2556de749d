// A release on a channel: the archive's bytes in blocks, followed by a header block that gives their
// place, size and SHA-256, and the file the release is started by. The channel's key signs every block,
// the header among them, so the header tells what the archive must be before anything is unpacked.
import { entryPath } from './tar.js'

export const RELEASE_FORMAT = 'orlo-release/1'

export interface ReleaseHeader {
  format: typeof RELEASE_FORMAT
  /** The index of the archive's first block. */
  start: number
  /** How many blocks the archive takes; the header follows them. */
  blocks: number
  /** The archive's size in bytes. */
  size: number
  /** The archive's SHA-256, in lower-case hex. */
  sha256: string
  /**
   * The file in the archive that starts the release: for a platform, the program that runs
   * applications; for an application, what that program is given to run.
   */
  entry: string
}

export const encodeHeader = (header: ReleaseHeader): Buffer => Buffer.from(JSON.stringify(header))

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0

/** The header at `index`, the channel's last block; throws when it is not a sound header for there. */
export function parseHeader(block: Buffer, index: number): ReleaseHeader {
  let value: unknown
  try {
    value = JSON.parse(block.toString('utf8'))
  } catch {
    value = null
  }
  const h = (typeof value === 'object' && value !== null ? value : {}) as Partial<ReleaseHeader>
  const sound =
    h.format === RELEASE_FORMAT &&
    isCount(h.start) &&
    isCount(h.blocks) &&
    isCount(h.size) &&
    h.start + h.blocks === index &&
    typeof h.sha256 === 'string' &&
    /^[0-9a-f]{64}$/.test(h.sha256) &&
    typeof h.entry === 'string' &&
    h.entry !== ''
  if (!sound) throw new Error('The channel does not hold a release this installer can read')
  return {
    format: RELEASE_FORMAT,
    start: h.start!,
    blocks: h.blocks!,
    size: h.size!,
    sha256: h.sha256!,
    entry: entryPath(h.entry!),
  }
}
