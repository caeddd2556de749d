/*
 * Installs small tar releases into temporary platform directories and checks how installed trees
 * are accepted, rejected and replaced. The shared helper runs the real unpacking and placement
 * steps, so the record under test carries the manifest that unpacking returned. The tests then
 * alter the tree or install a second release over it, and compare what the record and tree checks
 * answer.
 */
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { appBase, putInPlace, readRecord, treeMatches, treeOf, verifiedRecord, workDir } from './installed.js'
import { unpack } from './tar.js'
import { tar } from './test-support/tar.js'

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const KEY = 'y'.repeat(52)

function platformDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-installed-'))
  dirs.push(dir)
  return dir
}

/** Installs a small release into `dir` the way a fetch does, and answers where its tree is. */
async function installed(dir = platformDir(), sha256 = 'a'.repeat(64), content = 'main') {
  // The work directory lies under the same platform directory as the final tree, so the renames in
  // putInPlace stay within one file system.
  const work = await workDir(dir)
  writeFileSync(
    join(work, 'archive'),
    tar([
      { path: 'bin/run', data: '#!/bin/sh\n', mode: 0o755 },
      { path: 'lib/main.js', data: content },
      { path: 'bin/main', symlink: '../lib/main.js' },
    ]),
  )
  mkdirSync(join(work, 'tree'))
  const manifest = await unpack(join(work, 'archive'), join(work, 'tree'))
  const base = appBase(dir, KEY)
  // A size of 0 does no harm here: readRecord only asks for a number, and treeMatches compares the
  // file sizes in the manifest instead.
  const record = { key: KEY, sha256, size: 0, entry: 'lib/main.js', manifest }
  await putInPlace(base, join(work, 'tree'), record, work)
  rmSync(work, { recursive: true, force: true })
  return { dir, base, record, tree: treeOf(base, record) }
}

describe('installed releases', () => {
  it('checks out as installed, for its own key only', async () => {
    const { base, record } = await installed()
    expect(await treeMatches(base, record)).toBe(true)
    expect(await verifiedRecord(base, KEY)).toEqual(record)
    expect(await verifiedRecord(base, 'b'.repeat(52))).toBeNull()
  })

  // Each damage leaves current.json as it was, so the failure comes from the tree alone. 'evil' is
  // as long as 'main', 4 bytes, so the size comparison passes and the SHA-256 has to catch the
  // change.
  it.each<[string, (tree: string) => void]>([
    ['a file changed', (tree) => writeFileSync(join(tree, 'lib/main.js'), 'evil')],
    ['a file added', (tree) => writeFileSync(join(tree, 'lib/extra.js'), '')],
    ['a file removed', (tree) => unlinkSync(join(tree, 'lib/main.js'))],
    ['a mode changed', (tree) => chmodSync(join(tree, 'lib/main.js'), 0o755)],
    [
      'a link turned elsewhere',
      (tree) => (unlinkSync(join(tree, 'bin/main')), symlinkSync('run', join(tree, 'bin/main'))),
    ],
    ['the tree gone', (tree) => rmSync(tree, { recursive: true })],
  ])('fails its check with %s', async (_label, damage) => {
    const { base, record, tree } = await installed()
    damage(tree)
    expect(await treeMatches(base, record)).toBe(false)
    expect(await verifiedRecord(base, KEY)).toBeNull()
  })

  it('switches to a new release whole and removes the former one', async () => {
    const { dir, base } = await installed(platformDir(), 'a'.repeat(64), 'first')
    const second = await installed(dir, 'b'.repeat(64), 'second')
    expect(await readRecord(base)).toEqual(second.record)
    // The former tree's directory, named by 64 times 'a', must be gone from the base.
    expect(readdirSync(base).sort()).toEqual(['b'.repeat(64), 'current.json'])
    expect(await treeMatches(base, second.record)).toBe(true)
  })
})
