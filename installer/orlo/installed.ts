// Installed releases in the platform directory:
//
//   <dir>/platform/current.json       the installed platform's record
//   <dir>/platform/<sha256>/          its tree
//   <dir>/apps/<key>/current.json     an installed application's record
//   <dir>/apps/<key>/<sha256>/        its tree
//   <dir>/tmp/<pid>-<random>/         downloads and unpacking in progress
//
// A tree is unpacked under tmp/, moved into place with one rename, and becomes the installed release
// only when its record is renamed over `current.json`; so a crash at any point leaves the former
// release, or none, installed, never half a one. The record lists every file with its SHA-256, as
// unpacked from the archive that matched the signed header, and a tree is only ever trusted after it
// has been checked against its record.
import { createHash, randomBytes } from 'node:crypto'
import { createReadStream, type Stats } from 'node:fs'
import { lstat, mkdir, readFile, readdir, readlink, rename, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Manifest } from './tar.js'

export interface InstallRecord {
  /** The channel key the release came from. */
  key: string
  sha256: string
  size: number
  entry: string
  manifest: Manifest
}

const RECORD = 'current.json'

export const platformBase = (dir: string): string => join(dir, 'platform')
export const appBase = (dir: string, key: string): string => join(dir, 'apps', key)
export const treeOf = (base: string, record: Pick<InstallRecord, 'sha256'>): string =>
  join(base, record.sha256)
export const fileIn = (tree: string, path: string): string => join(tree, ...path.split('/'))

const TMP = 'tmp'

/** A fresh private directory for one download, named after this process. */
export async function workDir(dir: string): Promise<string> {
  const path = join(dir, TMP, `${process.pid}-${randomBytes(6).toString('hex')}`)
  await mkdir(path, { recursive: true, mode: 0o700 })
  return path
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Removes what downloads of processes that have ended left behind. */
export async function clearLeftovers(dir: string): Promise<void> {
  const names = await readdir(join(dir, TMP)).catch(() => [] as string[])
  for (const name of names) {
    const pid = Number(name.split('-')[0])
    if (pid !== process.pid && !(Number.isInteger(pid) && pid > 0 && alive(pid)))
      await rm(join(dir, TMP, name), { recursive: true, force: true })
  }
}

export async function readRecord(base: string): Promise<InstallRecord | null> {
  const text = await readFile(join(base, RECORD), 'utf8').catch(() => null)
  if (text === null) return null
  try {
    const r = JSON.parse(text) as Partial<InstallRecord>
    const m = r.manifest
    const sound =
      typeof r.key === 'string' &&
      typeof r.sha256 === 'string' &&
      /^[0-9a-f]{64}$/.test(r.sha256) &&
      typeof r.size === 'number' &&
      typeof r.entry === 'string' &&
      typeof m === 'object' &&
      m !== null &&
      Array.isArray(m.dirs) &&
      Array.isArray(m.files) &&
      Array.isArray(m.links)
    return sound ? (r as InstallRecord) : null
  } catch {
    return null
  }
}

/**
 * Makes the unpacked `tree` the installed release of `base`: moves it into place, then switches the
 * record over to it, then removes every other tree there.
 */
export async function putInPlace(
  base: string,
  tree: string,
  record: InstallRecord,
  work: string,
): Promise<void> {
  await mkdir(base, { recursive: true, mode: 0o755 })
  const target = treeOf(base, record)
  // The same release installed before (its tree perhaps damaged since) is moved aside first.
  await rename(target, join(work, 'former')).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'ENOENT') throw error
  })
  await rename(tree, target)
  const staged = join(work, RECORD)
  await writeFile(staged, JSON.stringify(record), { mode: 0o644 })
  await rename(staged, join(base, RECORD))
  for (const name of await readdir(base)) {
    if (name !== RECORD && name !== record.sha256)
      await rm(join(base, name), { recursive: true, force: true })
  }
}

async function sha256Of(path: string): Promise<string> {
  const hash = createHash('sha256')
  for await (const piece of createReadStream(path)) hash.update(piece as Buffer)
  return hash.digest('hex')
}

/** Every entry under `tree`, by its path relative to it. */
async function walk(tree: string, at = '', into = new Map<string, Stats>()) {
  for (const name of await readdir(join(tree, at))) {
    const path = at ? `${at}/${name}` : name
    const stats = await lstat(fileIn(tree, path))
    into.set(path, stats)
    if (stats.isDirectory()) await walk(tree, path, into)
  }
  return into
}

/** True when the installed tree holds exactly what its record lists, byte for byte. */
export async function treeMatches(base: string, record: InstallRecord): Promise<boolean> {
  const tree = treeOf(base, record)
  try {
    const found = await walk(tree)
    const { dirs, files, links } = record.manifest
    const expectedDirs = new Set(dirs)
    for (const { path } of [...files, ...links]) {
      const parts = path.split('/')
      for (let i = 1; i < parts.length; i++) expectedDirs.add(parts.slice(0, i).join('/'))
    }
    if (found.size !== expectedDirs.size + files.length + links.length) return false
    for (const path of expectedDirs) if (!found.get(path)?.isDirectory()) return false
    for (const link of links) {
      if (!found.get(link.path)?.isSymbolicLink()) return false
      if ((await readlink(fileIn(tree, link.path))) !== link.target) return false
    }
    for (const file of files) {
      const stats = found.get(file.path)
      if (!stats?.isFile() || stats.size !== file.size || (stats.mode & 0o7777) !== file.mode) return false
      if ((await sha256Of(fileIn(tree, file.path))) !== file.sha256) return false
    }
    return true
  } catch {
    return false
  }
}

/** The record of the release installed at `base` from channel `key`, when its tree checks out. */
export async function verifiedRecord(base: string, key: string): Promise<InstallRecord | null> {
  const record = await readRecord(base)
  if (record === null || record.key !== key) return null
  return (await treeMatches(base, record)) ? record : null
}
