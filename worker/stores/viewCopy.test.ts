// The open vault's saved copy of its view and the records of changes after it: kept current in the
// background while the vault changes, and taken at the next opening only for what they truly are. A copy
// (or records) of an earlier version of the view is brought up to date from the tree; a torn, altered or
// foreign copy is ignored and the tree is read.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import {
  readViewCache,
  readViewJournal,
  startViewJournal,
  writeViewCache,
} from '../storage-adapter/view-cache'
import { openMadeVault } from '../test-support/pipedVaults'
import type { ActiveVault } from './active-vault'
import { eventually } from '../../test-support/eventually'

/**
 * One temporary folder holds every vault and copy file these cases write, so a single recursive
 * removal at the end clears them even when a case failed halfway.
 */
const root = mkdtempSync(join(tmpdir(), 'keyloft-view-copy-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const record = (id: string, title: string) => ({ id, data: { title } })
/**
 * Numbers both the vaults and the bare copy files made further down, so no two cases share a path
 * under the common root.
 */
let vaults = 0

/** A vault of its own: opened (made the first time) and closed, with its copy's file beside it. */
function vaultOnDisk() {
  const name = `v${vaults++}`
  const dataKey = randomBytes(32)
  const wrapKey = randomBytes(32)
  const cacheFile = join(root, `${name}.view`)
  return {
    cacheFile,
    dataKey,
    // Each call passes the same folder, copy file and keys, which is what lets a second opening
    // find whatever the first left on disk, or whatever a case put there in between.
    open: () => openMadeVault({ dir: join(root, name), cacheFile, dataKey, wrapKey }),
  }
}

function titles(vault: ActiveVault): Record<string, string> {
  return Object.fromEntries(
    vault.records().map(([id, value]) => [id, (value as { data: { title: string } }).data.title]),
  )
}

/**
 * Gives the point a copy has to match. The digest goes with the version because a rewritten view
 * can come back to the same version with other contents. It is awaited inside the try, so the
 * snapshot is closed only after the digest is read, and is closed even if that fails.
 */
async function versionNow(vault: ActiveVault): Promise<{ version: number; digest: string }> {
  const snapshot = vault.base.snapshot()
  try {
    return { version: snapshot.version, digest: await snapshot.digest() }
  } finally {
    await snapshot.close()
  }
}

/** The view as its saved copy and the records after it give it: the point it is of, and its entries. */
async function savedView(disk: ReturnType<typeof vaultOnDisk>) {
  const copy = await readViewCache(disk.cacheFile, disk.dataKey)
  if (!copy) return null
  // The copy is the starting state and the records are replayed over it in order, so a later
  // change to a key wins. With a copy holding a=1 and records a=2, then a=null, the key ends up
  // absent.
  const entries = new Map(copy.entries)
  const { records } = await readViewJournal(disk.cacheFile, disk.dataKey, copy)
  for (const record of records)
    for (const [key, value] of record.changes) {
      // A null value in a record stands for a removal, so it must delete the key; setting it would
      // leave a null entry in the result.
      if (value === null) entries.delete(key)
      else entries.set(key, value)
    }
  // The last record carries the point reached after its changes. With no records, the saved view
  // is still at the copy's own point.
  const last = records.at(-1) ?? copy
  return { version: last.version, digest: last.digest, entries: Object.fromEntries(entries) }
}

/** Waits until the copy and its records are of the view as it is now, and gives them. */
async function savedNow(vault: ActiveVault, disk: ReturnType<typeof vaultOnDisk>) {
  // The target is read once, before the polling starts, so callers must make no further changes
  // until this resolves: a saved view that moved past the target would no longer match it.
  const now = await versionNow(vault)
  return eventually(
    async () => {
      const saved = await savedView(disk)
      return saved?.version === now.version && saved.digest === now.digest ? saved : null
    },
    { what: 'a saved view as it is now' },
  )
}

const journalOf = (disk: ReturnType<typeof vaultOnDisk>) => `${disk.cacheFile}.log`

describe('the saved copy of an open vault', () => {
  it('follows the view while the vault is open, without a close', async () => {
    const disk = vaultOnDisk()
    const vault = await disk.open()
    await vault.add('record/a', record('a', 'first'))
    // Waiting here puts the first value on disk before the later changes, so those must be
    // followed from an already saved state.
    await savedNow(vault, disk)
    await vault.add('record/a', record('a', 'second'))
    await vault.add('record/b', record('b', 'new'))
    await vault.add('record/c', record('c', 'gone soon'))
    await vault.remove('record/c')
    const saved = await savedNow(vault, disk)
    // The second value of a replaces the first, and c, added and then removed, must leave no
    // trace.
    expect(saved!.entries).toEqual({ 'record/a': record('a', 'second'), 'record/b': record('b', 'new') })
    await vault.close()
  })

  it.each([
    ['with none of the records after it (a crash before they landed)', () => Buffer.alloc(0)],
    [
      'with its records cut short in the last one',
      (journal: Buffer) => journal.subarray(0, journal.length - 7),
    ],
    [
      'with one byte of its records altered',
      (journal: Buffer) => {
        const spoiled = Buffer.from(journal)
        // Flipping one bit with XOR guarantees that the byte differs, whatever it was. It is done
        // on a copy of the buffer, at the middle of the file.
        spoiled[Math.floor(spoiled.length / 2)] ^= 0x40
        return spoiled
      },
    ],
  ])('made before the last changes, %s, is brought up to date from the tree', async (_name, spoil) => {
    const disk = vaultOnDisk()
    const vault = await disk.open()
    for (const id of ['a', 'b', 'c']) await vault.add(`record/${id}`, record(id, `old ${id}`))
    await vault.add('record/a', record('a', 'changed'))
    await vault.remove('record/b')
    await vault.add('record/d', record('d', 'added'))
    // The records must have landed before the vault closes, otherwise there might be nothing on
    // disk for the case to spoil.
    await savedNow(vault, disk)
    await vault.close()
    // Spoiled only after the close, so the open vault can't write to the file afterwards and undo
    // the damage.
    writeFileSync(journalOf(disk), spoil(readFileSync(journalOf(disk))))
    const again = await disk.open()
    expect(titles(again)).toEqual({ a: 'changed', c: 'old c', d: 'added' })
    await again.close()
  })

  // Starts its writes together instead of awaiting each in turn. Keys run from the given number:
  // from 100 with a count of 100 gives r100 to r199.
  const burst = (vault: ActiveVault, from: number, count: number) =>
    Promise.all(
      Array.from({ length: count }, (_, at) =>
        vault.add(`record/r${from + at}`, record(`r${from + at}`, `burst ${from + at}`)),
      ),
    )
  const burstTitles = (count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, at) => [`r${at}`, `burst ${at}`]))
  // The third column is the content of a leftover temporary file put beside the copy, or null for
  // none.
  it.each<[string, (journal: Buffer) => Buffer, Buffer | null]>([
    ['as they were', (journal) => journal, null],
    ['with the last record cut short', (journal) => journal.subarray(0, journal.length - 5), null],
    ['beside a copy cut short while it was being written', (journal) => journal, randomBytes(300)],
  ])(
    'left by a crash in the middle of a burst of writes, its records %s, opens with every write',
    async (_name, spoil, temporary) => {
      const disk = vaultOnDisk()
      const vault = await disk.open()
      await burst(vault, 0, 100)
      await burst(vault, 100, 100)
      // The files as a crash would leave them here: the burst goes on after.
      await savedNow(vault, disk)
      // Both files are read synchronously, one right after the other, so no other code of this
      // process runs in between and they belong to the same moment.
      const copyBytes = readFileSync(disk.cacheFile)
      const journalBytes = readFileSync(journalOf(disk))
      await burst(vault, 200, 100)
      await vault.close()
      // The files go back to the point of 200 writes while the tree holds 300, so r200 to r299 can
      // only come from the tree.
      writeFileSync(disk.cacheFile, copyBytes)
      writeFileSync(journalOf(disk), spoil(journalBytes))
      if (temporary) writeFileSync(`${disk.cacheFile}.tmp`, temporary)
      const again = await disk.open()
      expect(titles(again)).toEqual(burstTitles(300))
      // Writing after the recovery checks that new records can follow on from the restored files;
      // the third opening then reads the result.
      await again.add('record/after', record('after', 'after the crash'))
      expect(titles(again)).toEqual({ ...burstTitles(300), after: 'after the crash' })
      await savedNow(again, disk)
      await again.close()
      // What that opening carried on from is read right too.
      const third = await disk.open()
      expect(titles(third)).toEqual({ ...burstTitles(300), after: 'after the crash' })
      await third.close()
    },
  )

  type Point = { version: number; digest: string }
  type Disk = ReturnType<typeof vaultOnDisk>
  // The forged contents deliberately differ from the tree, so the titles shown after opening
  // reveal which source each one came from.
  it.each<[string, (disk: Disk, earlier: Point, now: Point) => Promise<void>, Record<string, string>]>([
    [
      'a copy of an earlier version, with the changes since read from the tree',
      async (disk, earlier) => {
        rmSync(journalOf(disk), { force: true })
        // The entry z exists nowhere in the tree, so seeing it proves the copy was used. The
        // titles of a and d come from the two changes made after the earlier point.
        await writeViewCache(disk.cacheFile, disk.dataKey, {
          ...earlier,
          entries: [['record/z', record('z', 'only in the copy')]],
        })
      },
      { a: 'changed', d: 'added', z: 'only in the copy' },
    ],
    [
      'the records after a copy',
      async (disk, earlier, now) => {
        await writeViewCache(disk.cacheFile, disk.dataKey, { ...earlier, entries: [] })
        const journal = startViewJournal(disk.cacheFile, disk.dataKey, earlier)
        // The record leads from the earlier point right up to the present one, leaving nothing to
        // fetch from the tree. Hence only b is shown, although the tree holds a and d.
        await journal.append({ ...now, changes: [['record/b', record('b', 'from the record')]] })
        await journal.close()
      },
      { b: 'from the record' },
    ],
  ])('takes %s for what they say', async (_name, forge, expected) => {
    const disk = vaultOnDisk()
    const vault = await disk.open()
    await vault.add('record/a', record('a', 'old'))
    // Taken between the writes: the old title of a lies before this point, its change and d after
    // it.
    const earlier = await versionNow(vault)
    await vault.add('record/a', record('a', 'changed'))
    await vault.add('record/d', record('d', 'added'))
    const now = await versionNow(vault)
    await vault.close()
    await forge(disk, earlier, now)
    const again = await disk.open()
    expect(titles(again)).toEqual(expected)
    await again.close()
  })

  type Spoil = (bytes: Buffer) => Buffer
  const flip: Spoil = (bytes) => {
    const spoiled = Buffer.from(bytes)
    spoiled[Math.floor(spoiled.length / 2)] ^= 0x40
    return spoiled
  }
  it.each<[string, Spoil]>([
    ['torn (its end missing)', (bytes) => bytes.subarray(0, bytes.length - 40)],
    ['cut short to its first chunk', (bytes) => bytes.subarray(0, 80)],
    ['altered in one byte', flip],
    ['empty', () => Buffer.alloc(0)],
  ])('that is %s is ignored: the opening reads the tree', async (_name, spoil) => {
    const disk = vaultOnDisk()
    const vault = await disk.open()
    await vault.add('record/a', record('a', 'kept'))
    await vault.add('record/b', record('b', 'after the copy'))
    await savedNow(vault, disk)
    await vault.close()
    // Only the copy is spoiled; the records after it stay as they were.
    writeFileSync(disk.cacheFile, spoil(readFileSync(disk.cacheFile)))
    const again = await disk.open()
    expect(titles(again)).toEqual({ a: 'kept', b: 'after the copy' })
    await again.close()
  })

  // Each claim breaks the point in its own way: the first has a digest that doesn't belong to the
  // view, the second keeps the true digest but names a version five beyond the tree's end.
  it.each([
    [
      'another view at an earlier version',
      (point: { version: number }) => ({ version: point.version - 1, digest: '0'.repeat(64) }),
    ],
    [
      'a later version than the view has',
      (point: { version: number; digest: string }) => ({ ...point, version: point.version + 5 }),
    ],
  ])('that claims to be of %s is ignored', async (_name, claim) => {
    const disk = vaultOnDisk()
    const vault = await disk.open()
    await vault.add('record/a', record('a', 'real'))
    await vault.add('record/b', record('b', 'real'))
    const point = await versionNow(vault)
    await vault.close()
    // Written with the vault's real key, so the copy can be read and only its claimed point gives
    // a reason to refuse it.
    await writeViewCache(disk.cacheFile, disk.dataKey, {
      ...claim(point),
      entries: [['record/forged', record('forged', 'forged')]],
    })
    const again = await disk.open()
    expect(titles(again)).toEqual({ a: 'real', b: 'real' })
    await again.close()
  })

  it('sealed under another vault key is ignored', async () => {
    const disk = vaultOnDisk()
    const vault = await disk.open()
    await vault.add('record/a', record('a', 'real'))
    const point = await versionNow(vault)
    await vault.close()
    // The reverse of the cases above: the point is the true one and only the key is wrong.
    await writeViewCache(disk.cacheFile, randomBytes(32), {
      ...point,
      entries: [['record/forged', record('forged', 'forged')]],
    })
    const again = await disk.open()
    expect(titles(again)).toEqual({ a: 'real' })
    expect(existsSync(disk.cacheFile)).toBe(true)
    await again.close()
  })
})

describe('the saved copy read back from its file', () => {
  // Several thousand entries make several chunks; their sizes differ from one chunk to the next (a long
  // run between short ones), so that a chunk read after a larger one, and one after a smaller, both count.
  const entry = (at: number): [string, unknown] => {
    // Gives 2,500 short entries, then 2,000 long ones (2500 to 4499), then 1,600 short ones.
    const long = at >= 2500 && at < 4500
    return [`record/${at}`, record(String(at), long ? `long ${'x'.repeat(400)} ${at}` : `short ${at}`)]
  }
  const entries = Array.from({ length: 6100 }, (_, at) => entry(at))
  // No vault stands behind this point; it only has to come back from the file unchanged.
  const point = { version: 7, digest: 'ab'.repeat(32) }

  async function written(): Promise<{ file: string; dataKey: Buffer }> {
    const file = join(root, `copy-${vaults++}.view`)
    const dataKey = randomBytes(32)
    await writeViewCache(file, dataKey, { ...point, entries })
    return { file, dataKey }
  }

  it('gives every entry of every chunk, in order, and the point it is of', async () => {
    const { file, dataKey } = await written()
    // Array equality depends on order, so chunks joined in the wrong sequence would fail here.
    expect(await readViewCache(file, dataKey)).toEqual({ ...point, entries })
  })

  it.each<[string, (bytes: Buffer) => Buffer]>([
    ['bytes after its last chunk', (bytes) => Buffer.concat([bytes, Buffer.from([0, 0, 0, 0, 1])])],
    ['its last chunk cut short by one byte', (bytes) => bytes.subarray(0, bytes.length - 1)],
    ['only its header', (bytes) => bytes.subarray(0, 24)],
    ['less than a header', (bytes) => bytes.subarray(0, 10)],
    [
      'a chunk length beyond the end of the file',
      (bytes) => {
        const spoiled = Buffer.from(bytes)
        // The first chunk's length sits right after the 24-byte header. Claiming the whole file's
        // size is always too much: in a 1,000-byte file, at most 976 bytes remain there.
        spoiled.writeUInt32BE(bytes.length, 24)
        return spoiled
      },
    ],
  ])('with %s gives nothing', async (_name, spoil) => {
    const { file, dataKey } = await written()
    writeFileSync(file, spoil(readFileSync(file)))
    // The result is all or nothing: even when only the last chunk is damaged, the entries of the
    // intact ones before it are not handed back.
    expect(await readViewCache(file, dataKey)).toBeNull()
  })
})
