// A member of a vault that tries to take more than a writer's part: to make itself or others indexers,
// to demote the creating device, to remove other writers, to plant an attachment description that
// makes a device build 2^53 operations. Three devices in one process, their replication streams piped
// together: A made the vault (an open vault, as the worker keeps it), B and C joined; B appends raw ops
// straight to its writer core, past the checks of `write`, as hostile code would.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { eventually } from '../../test-support/eventually'
import { openActiveVault } from '../stores/active-vault'
import type { ActiveVault } from '../stores/active-vault'
import { connect, openJoinedBase, openMadeVault } from '../test-support/pipedVaults'
import { asAppended } from '../test-support/rawOps'
import { MAX_VALUE_BYTES, putOp } from './ops'
import type { VaultBase } from './vault-base'

const root = mkdtempSync(join(tmpdir(), 'keyloft-hostile-member-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

interface Member {
  readonly isIndexer: boolean
  readonly isRemoved: boolean
}

interface RawAutobase {
  append(values: Buffer[]): Promise<void>
  system: {
    indexers: { key: Buffer }[]
    pendingIndexers: Buffer[]
    get(key: Buffer): Promise<Member | null>
  }
}

const raw = (base: VaultBase) => ({
  append: (values: unknown[]) => (base.autobase as RawAutobase).append(asAppended(values)),
  system: (base.autobase as RawAutobase).system,
})

let counter = 0

/** A vault made by A (an open vault) with B and C joined as writers, all three connected through A. */
async function threeDevices() {
  const dir = join(root, `vault-${++counter}`)
  const dataKey = randomBytes(32)
  const wraps = { a: randomBytes(32), b: randomBytes(32), c: randomBytes(32) }
  const errors: unknown[] = []
  const onError = (error: unknown) => errors.push(error)
  const openA = (create: boolean) =>
    openMadeVault({
      dir: join(dir, 'a'),
      cacheFile: join(dir, 'a.view'),
      dataKey,
      wrapKey: wraps.a,
      create,
      onError,
    })
  const a = await openA(true)
  await a.add('vault', { id: 'a'.repeat(32), name: 'Shared' })
  const openJoined = (name: 'b' | 'c', create: boolean) =>
    openJoinedBase({
      dir: join(dir, name),
      dataKey,
      wrapKey: wraps[name],
      create,
      bootstrap: a.base.key,
      onError,
    })
  const [b, c] = [await openJoined('b', true), await openJoined('c', true)]
  const links = [connect(a.base, b), connect(a.base, c)]
  await a.base.addWriter(b.writerKey)
  await a.base.addWriter(c.writerKey)
  expect(await eventually(() => b.writable && c.writable)).toBe(true)
  const disconnect = () => links.splice(0).forEach((end) => end())
  return { a, b, c, errors, openA, openJoined, disconnect, connect }
}

const keyOf = (hex: string) => Buffer.from(hex, 'hex')

/** Every indexer the device counts, pending ones included, as hex. */
function indexersOn(base: VaultBase): string[] {
  const { system } = raw(base)
  return [...system.indexers.map(({ key }) => key), ...system.pendingIndexers].map((key) =>
    key.toString('hex'),
  )
}

describe('a member that reaches for more than a writer’s part', () => {
  it('cannot promote itself or a third key, demote the creating device or remove a writer, on any device or after a restart', async () => {
    const { a, b, c, errors, openA, openJoined, disconnect, connect } = await threeDevices()
    const [third, fourth] = [randomBytes(32).toString('hex'), randomBytes(32).toString('hex')]
    await raw(b).append([
      { v: 1, type: 'add-writer', key: b.writerKey, indexer: true },
      { v: 1, type: 'add-writer', key: b.writerKey },
      { v: 1, type: 'add-writer', key: third, indexer: true },
      { v: 1, type: 'add-writer', key: fourth },
      { v: 1, type: 'add-writer', key: a.base.key, indexer: false },
      { v: 1, type: 'remove-writer', key: c.writerKey },
      { v: 1, type: 'remove-writer', key: a.base.key },
      putOp('record/from-b', { id: 'from-b' }),
    ])
    await c.write([putOp('record/from-c', { id: 'from-c' })])
    await a.add('record/from-a', { id: 'from-a' })

    const check = async (devices: { base: VaultBase; get(key: string): Promise<unknown> }[]) => {
      for (const device of devices) {
        expect(await eventually(async () => (await device.get('record/from-c')) !== null)).toBe(true)
        expect(await eventually(async () => (await device.get('record/from-a')) !== null)).toBe(true)
        // B's put may arrive after A's and C's writes (C hears of it only through A).
        expect(
          await eventually(
            () => device.get('record/from-b'),
            (held) => held !== null,
          ),
        ).toEqual({
          id: 'from-b',
        })
        const { system } = raw(device.base)
        expect(indexersOn(device.base)).toEqual([a.base.key])
        expect(await system.get(keyOf(b.writerKey))).toMatchObject({ isIndexer: false, isRemoved: false })
        expect(await system.get(keyOf(c.writerKey))).toMatchObject({ isIndexer: false, isRemoved: false })
        // A member may invite (a writer that does not index), but only when it says so.
        expect(await system.get(keyOf(third))).toMatchObject({ isIndexer: false })
        expect(await system.get(keyOf(fourth))).toBeNull()
      }
    }
    const viewOf = (base: VaultBase) => ({ base, get: (key: string) => base.get(key) })
    await check([viewOf(a.base), viewOf(c)])

    disconnect()
    await Promise.all([b.close(), c.close(), a.close()])
    const againA = await openA(false)
    const againC = await openJoined('c', false)
    await check([viewOf(againA.base), viewOf(againC)])
    // Both still write, and what C writes after the restart reaches A.
    const link = connect(againA.base, againC)
    await againC.write([putOp('record/after-restart', { id: 'after-restart' })])
    expect(await eventually(async () => (await againA.base.get('record/after-restart')) !== null)).toBe(true)
    link()
    await againC.close()
    await againA.close()
    expect(errors).toEqual([])
  })

  it('cannot make a device build an operation per planted file piece, nor write past the value bound', async () => {
    const { a, b, c, disconnect } = await threeDevices()
    const planted = 'record/r0/file/f1'
    await raw(b).append([
      { v: 1, type: 'put', key: planted, value: { name: 'f', size: 1, chunks: 2 ** 53 - 1, version: 'ab' } },
      putOp('record/r0', { id: 'r0' }),
    ])
    expect(await eventually(() => a.get('record/r0') !== null)).toBe(true)
    expect(a.file(planted)).toBeNull()
    // Removing or replacing the attachment does not build anything from the planted count.
    await a.removeFile(planted)
    await a.addFile(planted, 'f.txt', Buffer.from('replaced'))
    expect(a.file(planted)?.description).toMatchObject({ name: 'f.txt', size: 8, chunks: 1 })
    expect(await eventually(async () => (await c.get(planted)) !== null)).toBe(true)

    // The largest record that passes, and one byte more, which is refused with the reason.
    const filler = (bytes: number) => 'n'.repeat(bytes - JSON.stringify({ id: 'big', note: '' }).length)
    await a.add('record/big', { id: 'big', note: filler(MAX_VALUE_BYTES) })
    expect(await eventually(async () => (await c.get('record/big')) !== null)).toBe(true)
    await expect(a.add('record/bigger', { id: 'bigger', note: filler(MAX_VALUE_BYTES + 1) })).rejects.toThrow(
      `The value of record/bigger is larger than ${MAX_VALUE_BYTES} bytes`,
    )
    expect(a.get('record/bigger')).toBeNull()
    disconnect()
    await Promise.all([b.close(), c.close(), a.close()])
  })
})

describe('a device that leaves the vault', () => {
  async function withEntries() {
    const devices = await threeDevices()
    const { a, b, c } = devices
    await b.write([putOp('device/b', { id: 'b', name: 'B', writerKey: b.writerKey })])
    await c.write([putOp('device/c', { id: 'c', name: 'C', writerKey: c.writerKey })])
    expect(await eventually(() => a.get('device/b') !== null && a.get('device/c') !== null)).toBe(true)
    return devices
  }

  /** C's base as the open vault the worker makes of it. */
  const openVaultOf = (base: VaultBase): Promise<ActiveVault> =>
    openActiveVault({
      id: 'a'.repeat(32),
      dir: join(root, 'unused'),
      cacheFile: join(root, `c-${++counter}.view`),
      dataKey: randomBytes(32),
      wrapKey: randomBytes(32),
      create: false,
      base,
      readyTimeoutMs: 10_000,
      appendTimeoutMs: 10_000,
      onChange: () => {},
      onError: () => {},
    })

  const removedOn = async (base: VaultBase, writerKey: string) =>
    (await raw(base).system.get(keyOf(writerKey)))?.isRemoved === true

  it('loses its writer on every device when the creating device removes its entry', async () => {
    const { a, b, c, disconnect } = await withEntries()
    await a.remove('device/b')
    expect(await eventually(() => !b.writable)).toBe(true)
    for (const base of [a.base, c]) expect(await eventually(() => removedOn(base, b.writerKey))).toBe(true)
    expect(await removedOn(a.base, c.writerKey)).toBe(false)
    expect(indexersOn(c)).toEqual([a.base.key])
    disconnect()
    await Promise.all([b.close(), c.close(), a.close()])
  })

  it('loses its writer when the creating device hears of the leave after a joined device removed the entry', async () => {
    const { a, b, c, disconnect } = await withEntries()
    const onC = await openVaultOf(c)
    await onC.remove('device/b')
    await expect(c.write([{ v: 1, type: 'remove-writer', key: b.writerKey }])).rejects.toThrow(
      'Only the creating device removes writers',
    )
    expect(await eventually(() => a.get('device/b') === null)).toBe(true)
    expect(await removedOn(a.base, b.writerKey)).toBe(false)

    await a.remove('device/b')
    expect(await eventually(() => removedOn(a.base, b.writerKey))).toBe(true)
    expect(await eventually(() => !b.writable)).toBe(true)
    disconnect()
    await Promise.all([b.close(), onC.close(), a.close()])
  })

  it('keeps a writer that another entry still names', async () => {
    const { a, b, c, disconnect } = await withEntries()
    await a.add('device/b-again', { id: 'b-again', name: 'B', writerKey: b.writerKey })
    await a.remove('device/b')
    await b.write([putOp('record/from-b', { id: 'from-b' })])
    expect(await eventually(async () => (await c.get('record/from-b')) !== null)).toBe(true)
    expect(await removedOn(a.base, b.writerKey)).toBe(false)
    disconnect()
    await Promise.all([b.close(), c.close(), a.close()])
  })
})
