/*
 * Builds small archives, unpacks them into temporary directories and compares both the returned
 * manifest and the files on disk. Most archives come from the `tar` helper, which can also produce
 * entries that must be refused; the last test uses the system's own `tar`. Each attempt gets a
 * parent directory with `root` inside it, so that an entry escaping by one level would show up
 * beside `root`.
 */
import { execFileSync } from 'node:child_process'
import {
  chmodSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { UnsafeArchiveError, unpack } from './tar.js'
import { tar, type TarEntry } from './test-support/tar.js'

const made: string[] = []
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** Unpacks the entries into `<tmp>/root`; `<tmp>` is where an escape would land. */
async function unpackEntries(entries: TarEntry[], options: { gzip?: boolean; cut?: number } = {}) {
  const top = mkdtempSync(join(tmpdir(), 'keyloft-tar-'))
  made.push(top)
  let archive = tar(entries, options)
  // Cutting happens after the archive is built, and after compression if there is any; without
  // `cut` it stays whole.
  if (options.cut) archive = archive.subarray(0, options.cut)
  writeFileSync(join(top, 'archive'), archive)
  const root = join(top, 'root')
  mkdirSync(root)
  // The unpacking promise is returned inside an object, so awaiting this helper does not await it.
  // A test can then expect its rejection and still look at `top`.
  return { top, root, result: unpack(join(top, 'archive'), root) }
}

describe('unpacking a release archive', () => {
  it.each([{ gzip: false }, { gzip: true }])(
    'writes files, modes and links (gzip $gzip)',
    async ({ gzip }) => {
      // At 128 characters this name does not fit the 100-byte name field of a tar header.
      const long = `deep/${'n'.repeat(120)}.js`
      const { root, result } = await unpackEntries(
        [
          { path: './', dir: true },
          { path: 'bin/', dir: true },
          { path: 'bin/run', data: '#!/bin/sh\n', mode: 0o4777 },
          { path: 'lib/main.js', data: 'main' },
          { path: 'bin/main', symlink: '../lib/main.js' },
          { path: long, data: 'long' },
        ],
        { gzip },
      )
      const manifest = await result
      // Mode 0o4777 comes out as 0o755: any execute bit selects 0o755, which drops the set-id bit
      // and write access for others. The `./` entry names the root itself and is skipped.
      expect(manifest.files.map((f) => [f.path, f.mode, f.size])).toEqual([
        ['bin/run', 0o755, 10],
        ['lib/main.js', 0o644, 4],
        [long, 0o644, 4],
      ])
      expect(manifest.links).toEqual([{ path: 'bin/main', target: '../lib/main.js' }])
      // The mask 0o7777 keeps the set-id and sticky bits in the comparison, so a surviving one
      // would fail it.
      expect(lstatSync(join(root, 'bin/run')).mode & 0o7777).toBe(0o755)
      expect(readFileSync(join(root, 'bin/main'), 'utf8')).toBe('main')
      expect(readlinkSync(join(root, 'bin/main'))).toBe('../lib/main.js')
      expect(readFileSync(join(root, long), 'utf8')).toBe('long')
    },
  )

  // The pair `x` and `d` passes the check on the written target, since `x/..` normalises to `.`.
  // On disk `x` is the root, so `x/..` is its parent, and only `checkLinks` at the end sees that.
  // The cut at 1,024 bytes leaves the 512-byte header and 512 of the 2,000 data bytes.
  it.each<{ label: string; entries: TarEntry[]; error: RegExp; cut?: number }>([
    { label: 'an absolute name', entries: [{ path: '/escape', data: 'x' }], error: /absolute path/ },
    {
      label: 'a name with ..',
      entries: [{ path: 'a/../../escape', data: 'x' }],
      error: /outside with "\.\."/,
    },
    {
      label: 'a link to an absolute path',
      entries: [{ path: 'l', symlink: '/etc' }],
      error: /points outside/,
    },
    {
      label: 'a link above the root',
      entries: [{ path: 'a/l', symlink: '../../escape' }],
      error: /points outside/,
    },
    {
      label: 'links that leave the root together',
      entries: [
        { path: 'x', symlink: '.' },
        { path: 'd', symlink: 'x/..' },
      ],
      error: /"d" points outside/,
    },
    {
      label: 'a file written through a link',
      entries: [
        { path: 'sub/', dir: true },
        { path: 'l', symlink: 'sub' },
        { path: 'l/escape', data: 'x' },
      ],
      error: /written through a link/,
    },
    { label: 'a hard link', entries: [{ path: 'h', hardlink: '/etc/passwd' }], error: /hard link/ },
    { label: 'a device', entries: [{ path: 'dev', device: true }], error: /kind that is not accepted/ },
    {
      label: 'a name given twice',
      entries: [
        { path: 'f', data: 'a' },
        { path: 'f', data: 'b' },
      ],
      error: /"f" twice/,
    },
    {
      label: 'an archive cut short',
      entries: [{ path: 'f', data: 'x'.repeat(2000) }],
      cut: 1024,
      error: /cut short/,
    },
  ])('refuses $label', async ({ entries, error, cut }) => {
    const { top, result } = await unpackEntries(entries, { cut })
    // The same promise is awaited twice, once for the error's class and once for its message; a
    // rejected promise gives the same error each time.
    await expect(result).rejects.toThrow(UnsafeArchiveError)
    await expect(result).rejects.toThrow(error)
    expect(existsSync(join(top, 'escape'))).toBe(false)
  })

  it('refuses a damaged header', async () => {
    const top = mkdtempSync(join(tmpdir(), 'keyloft-tar-'))
    made.push(top)
    const archive = tar([{ path: 'f', data: 'x' }])
    // Turning `f` into `g` raises the sum of the header's bytes by one, while the checksum stored
    // in it stays the same.
    archive[0] = 'g'.charCodeAt(0)
    writeFileSync(join(top, 'archive'), archive)
    mkdirSync(join(top, 'root'))
    await expect(unpack(join(top, 'archive'), join(top, 'root'))).rejects.toThrow(/damaged header/)
  })

  it.each(['gnu', 'pax', 'ustar'])('reads what the system tar writes in its %s format', async (format) => {
    const top = mkdtempSync(join(tmpdir(), 'keyloft-tar-'))
    made.push(top)
    const source = join(top, 'source')
    // This path has 158 characters, so each format must use its own way round the 100-byte field:
    // `gnu` writes an extra entry for the name, `ustar` splits it between prefix and name.
    const long = `lib/${'m'.repeat(90)}/${'n'.repeat(60)}.js`
    mkdirSync(join(source, 'bin'), { recursive: true })
    mkdirSync(join(source, 'lib', 'm'.repeat(90)), { recursive: true })
    writeFileSync(join(source, 'bin', 'node'), '#!/bin/sh\n')
    chmodSync(join(source, 'bin', 'node'), 0o755)
    writeFileSync(join(source, long), 'x'.repeat(3000))
    symlinkSync('node', join(source, 'bin', 'run'))
    // Archiving `.` puts `./` before every name and adds an entry for the root, so `entryPath` has
    // to strip the one and `unpack` skip the other.
    execFileSync('tar', [`--format=${format}`, '-czf', join(top, 'archive'), '-C', source, '.'])
    mkdirSync(join(top, 'root'))
    const manifest = await unpack(join(top, 'archive'), join(top, 'root'))
    // Sorted because `tar` stores files in the order the directory yields them, which is not
    // fixed.
    expect(manifest.files.map((f) => [f.path, f.mode, f.size]).sort()).toEqual([
      ['bin/node', 0o755, 10],
      [long, 0o644, 3000],
    ])
    expect(manifest.links).toEqual([{ path: 'bin/run', target: 'node' }])
  })
})
