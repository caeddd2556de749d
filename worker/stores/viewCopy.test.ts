// The open vault's saved copy of its view: kept current in the background while the vault changes, and
// taken at the next opening only for what it truly is. A copy of an earlier version of the view is
// brought up to date from the tree; a torn, altered or foreign copy is ignored and the tree is read.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { readViewCache, writeViewCache } from '../storage-adapter/view-cache'
import { openMadeVault } from '../test-support/pipedVaults'
import type { ActiveVault } from './active-vault'
import { eventually } from '../../test-support/eventually'

const root = mkdtempSync(join(tmpdir(), 'keyloft-view-copy-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const record = (id: string, title: string) => ({ id, data: { title } })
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
    open: () => openMadeVault({ dir: join(root, name), cacheFile, dataKey, wrapKey }),
  }
}

function titles(vault: ActiveVault): Record<string, string> {
  return Object.fromEntries(
    vault.records().map(([id, value]) => [id, (value as { data: { title: string } }).data.title]),
  )
}

async function versionNow(vault: ActiveVault): Promise<{ version: number; digest: string }> {
  const snapshot = vault.base.snapshot()
  try {
    return { version: snapshot.version, digest: await snapshot.digest() }
  } finally {
    await snapshot.close()
  }
}

/** Waits until the saved copy is of the view as it is now, and gives the copy's bytes. */
async function savedCopy(vault: ActiveVault, disk: ReturnType<typeof vaultOnDisk>): Promise<Buffer> {
  const now = await versionNow(vault)
  await eventually(
    async () => {
      const copy = await readViewCache(disk.cacheFile, disk.dataKey)
      return copy?.version === now.version && copy.digest === now.digest
    },
    { what: 'a copy of the view as it is now' },
  )
  return readFileSync(disk.cacheFile)
}

describe('the saved copy of an open vault', () => {
  it('follows the view while the vault is open, without a close', async () => {
    const disk = vaultOnDisk()
    const vault = await disk.open()
    await vault.add('record/a', record('a', 'first'))
    await savedCopy(vault, disk)
    await vault.add('record/a', record('a', 'second'))
    await vault.add('record/b', record('b', 'new'))
    await savedCopy(vault, disk)
    const copy = await readViewCache(disk.cacheFile, disk.dataKey)
    expect(Object.fromEntries(copy!.entries)).toMatchObject({
      'record/a': record('a', 'second'),
      'record/b': record('b', 'new'),
    })
    await vault.close()
  })

  it('made before the last changes is brought up to date from the tree at the next opening', async () => {
    const disk = vaultOnDisk()
    const vault = await disk.open()
    for (const id of ['a', 'b', 'c']) await vault.add(`record/${id}`, record(id, `old ${id}`))
    const older = await savedCopy(vault, disk)
    const point = await versionNow(vault)
    await vault.add('record/a', record('a', 'changed'))
    await vault.remove('record/b')
    await vault.add('record/d', record('d', 'added'))
    await vault.close()
    // The copy as a crash right after the last change would have left it.
    writeFileSync(disk.cacheFile, older)
    const again = await disk.open()
    expect(titles(again)).toEqual({ a: 'changed', c: 'old c', d: 'added' })
    await again.close()

    // A copy that says it is of that earlier version is taken for it: what it holds, plus the changes since.
    await writeViewCache(disk.cacheFile, disk.dataKey, {
      ...point,
      entries: [['record/z', record('z', 'only in the copy')]],
    })
    const third = await disk.open()
    expect(titles(third)).toEqual({ a: 'changed', d: 'added', z: 'only in the copy' })
    await third.close()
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
    const bytes = await savedCopy(vault, disk)
    await vault.add('record/b', record('b', 'after the copy'))
    await vault.close()
    writeFileSync(disk.cacheFile, spoil(bytes))
    const again = await disk.open()
    expect(titles(again)).toEqual({ a: 'kept', b: 'after the copy' })
    await again.close()
  })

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
