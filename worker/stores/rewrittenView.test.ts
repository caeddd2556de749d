// The open vault's copy in memory when another device's ops are ordered in before this device's own:
// the view is rewritten from that point (it can even come back to the same version with other values),
// and memory must end up holding exactly what the tree holds, on both devices, and after reopening.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { delOp, putOp } from '../storage-adapter/ops'
import { openVaultBase } from '../storage-adapter/vault-base'
import type { Entry, VaultBase, ViewSnapshot } from '../storage-adapter/vault-base'
import { writeViewCache } from '../storage-adapter/view-cache'
import type { ViewPoint } from '../storage-adapter/view-cache'
import { connect as connectBases, openJoinedBase, openMadeVault } from '../test-support/pipedVaults'
import { openActiveVault } from './active-vault'
import type { ActiveVault } from './active-vault'
import { eventually as until } from '../../test-support/eventually'
import { asAppended } from '../test-support/rawOps'

const root = mkdtempSync(join(tmpdir(), 'keyloft-rewritten-view-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const common = { readyTimeoutMs: 10_000, appendTimeoutMs: 10_000, onError: () => {} }

interface Device {
  vault: ActiveVault
  open(): Promise<void>
}

function device(name: string, dataKey: Buffer, bootstrap?: () => string): Device {
  const wrapKey = randomBytes(32)
  let joined = !bootstrap
  const self: Device = {
    vault: null as unknown as ActiveVault,
    async open() {
      if (!joined && bootstrap) {
        // Joining: the base is made once from the other device's key, as a join does.
        const base = await openJoinedBase({ dir: join(root, name), dataKey, wrapKey, bootstrap: bootstrap() })
        await base.close()
        joined = true
      }
      self.vault = await openMadeVault({
        dir: join(root, name),
        cacheFile: join(root, `${name}.view`),
        dataKey,
        wrapKey,
      })
    },
  }
  return self
}

const connect = (a: { base: VaultBase }, b: { base: VaultBase }): (() => void) => connectBases(a.base, b.base)

/** Titles as the open vault's memory shows them. */
function shown(vault: ActiveVault): Record<string, unknown> {
  return Object.fromEntries(
    vault.records().map(([id, record]) => [id, (record as { data: { title: string } }).data.title]),
  )
}

/** Titles as the tree on disk holds them. */
async function stored(vault: ActiveVault): Promise<Record<string, unknown>> {
  const titles: Record<string, unknown> = {}
  for await (const { key, value } of vault.base.entries({ gte: 'record/', lt: 'record0' })) {
    titles[key.slice('record/'.length)] = (value as { data: { title: string } }).data.title
  }
  return titles
}

/** Every entry, as the open vault's memory shows it and as a walk of the tree on disk finds it. */
async function bothSides(vault: ActiveVault): Promise<{ memory: string; tree: string }> {
  const tree: Entry[] = []
  for await (const { key, value } of vault.base.entries()) tree.push({ key, value })
  return { memory: JSON.stringify(vault.find({})), tree: JSON.stringify(tree) }
}

/** Waits until all trees hold the same and each device's memory shows exactly its own tree. */
async function untilMirrored(...vaults: ActiveVault[]): Promise<void> {
  const mirrored = async () => {
    const sides = await Promise.all(vaults.map(bothSides))
    return sides.every(({ memory, tree }) => memory === tree && tree === sides[0].tree)
  }
  await until(mirrored, 20_000).catch(async (error: Error) => {
    const sides = await Promise.all(vaults.map(bothSides))
    const told = sides.map(({ memory, tree }, n) => {
      const [shows, holds] = [memory, tree].map(
        (side) => new Map((JSON.parse(side) as Entry[]).map((e) => [e.key, JSON.stringify(e.value)])),
      )
      const keys = [...new Set([...shows.keys(), ...holds.keys()])].filter(
        (key) => shows.get(key) !== holds.get(key),
      )
      return `device ${n}: ${keys.map((key) => `${key} shown ${shows.get(key)}, held ${holds.get(key)}`).join(', ')}${tree === sides[0].tree ? '' : ' (its tree differs)'}`
    })
    throw new Error(`${error.message}: ${told.join('; ')}`)
  })
}

const record = (id: string, title: string) => ({ id, data: { title } })

/** Two devices of one new vault, connected, the second one a writer. */
async function sharedPair(name: string): Promise<{ a: Device; b: Device; disconnect: () => void }> {
  const dataKey = randomBytes(32)
  const a = device(`${name}-a`, dataKey)
  await a.open()
  const b = device(`${name}-b`, dataKey, () => a.vault.base.key)
  await b.open()
  const disconnect = connect(a.vault, b.vault)
  await a.vault.add('vault', { name: 'Shared' })
  await a.vault.base.addWriter(b.vault.writerKey)
  await until(() => b.vault.base.writable)
  return { a, b, disconnect }
}

/**
 * A vault on two honest devices and a third, hostile member that appends whatever it likes straight
 * through Autobase. Both others join as an invitation makes them: writers that do not index, so the
 * first device alone orders the vault and the other two are cut back and rebuilt whenever it does.
 */
async function withHostileMember(name: string) {
  const dataKey = randomBytes(32)
  const a = device(`${name}-a`, dataKey)
  await a.open()
  await a.vault.add('vault', { name: 'Shared' })
  const b = device(`${name}-b`, dataKey, () => a.vault.base.key)
  await b.open()
  const hostile = await openJoinedBase({
    dir: join(root, `${name}-hostile`),
    dataKey,
    bootstrap: a.vault.base.key,
  })
  const links = [
    connect(a.vault, b.vault),
    connect(a.vault, { base: hostile }),
    connect(b.vault, { base: hostile }),
  ]
  for (const key of [b.vault.writerKey, hostile.writerKey])
    await a.vault.base.write([{ v: 1, type: 'add-writer', key, indexer: false }])
  await until(() => b.vault.base.writable && hostile.writable)
  return {
    a,
    b,
    append: (ops: unknown[]) =>
      (hostile.autobase as { append(values: Buffer[]): Promise<void> }).append(asAppended(ops)),
    async stop() {
      for (const unlink of links) unlink()
      await hostile.close()
    },
  }
}

/** Closes both devices cleanly, each saving its copy of the view, and opens them again. */
async function restart(...devices: Device[]): Promise<void> {
  for (const one of devices) await one.vault.close()
  for (const one of devices) await one.open()
}

/** True once both trees hold the same and each device's memory shows exactly its tree. */
async function agreed(a: ActiveVault, b: ActiveVault): Promise<boolean> {
  const [onA, onB] = [JSON.stringify(await stored(a)), JSON.stringify(await stored(b))]
  return onA === onB && JSON.stringify(shown(a)) === onA && JSON.stringify(shown(b)) === onB
}

describe('an open vault whose view another device rewrites', () => {
  it('shows what the tree holds when both devices write the same records at the same time', async () => {
    const { a, b, disconnect } = await sharedPair('busy')
    // Each round both devices write the same records at once: the view is reordered again and again,
    // often coming back to a version it already had.
    const ids = ['one', 'two', 'three']
    for (let round = 0; round < 30; round++) {
      await Promise.all(
        ids.flatMap((id) => [
          a.vault.add(`record/${id}`, record(id, `A ${round}`)),
          b.vault.add(`record/${id}`, record(id, `B ${round}`)),
        ]),
      )
    }
    await until(
      async () =>
        Object.values(await stored(a.vault)).every((title) => String(title).endsWith(' 29')) &&
        (await agreed(a.vault, b.vault)),
    ).catch(async (error: Error) => {
      throw new Error(
        `${error.message}: A shows ${JSON.stringify(shown(a.vault))}, holds ${JSON.stringify(await stored(a.vault))}; ` +
          `B shows ${JSON.stringify(shown(b.vault))}, holds ${JSON.stringify(await stored(b.vault))}`,
      )
    })
    disconnect()
    await b.vault.close()
    await a.vault.close()
  }, 60_000)

  it('shows, on both devices, exactly what the tree holds after edits made apart', async () => {
    const pair = await sharedPair('apart')
    const { a, b } = pair
    let disconnect = pair.disconnect
    for (const id of ['both', 'deleted-on-a', 'deleted-on-b'])
      await a.vault.add(`record/${id}`, record(id, 'first'))
    await until(() => Object.keys(shown(b.vault)).length === 3)
    await b.vault.add('record/from-b-online', record('from-b-online', 'B online'))
    await until(() => shown(a.vault)['from-b-online'] === 'B online')
    disconnect()

    // Apart: each edits the same record, deletes a record the other edits, and adds one of its own.
    await a.vault.add('record/only-a', record('only-a', 'from A'))
    await a.vault.add('record/both', record('both', 'A’s edit'))
    await a.vault.remove('record/deleted-on-a')
    await a.vault.add('record/deleted-on-b', record('deleted-on-b', 'A’s edit'))
    await b.vault.add('record/only-b', record('only-b', 'from B'))
    await b.vault.add('record/both', record('both', 'B’s edit'))
    await b.vault.remove('record/deleted-on-b')
    await b.vault.add('record/deleted-on-a', record('deleted-on-a', 'B’s edit'))

    disconnect = connect(a.vault, b.vault)
    await until(async () => 'only-b' in (await stored(a.vault)) && (await agreed(a.vault, b.vault)))
    const final = await stored(a.vault)
    expect(final).toMatchObject({ 'only-a': 'from A', 'only-b': 'from B', 'from-b-online': 'B online' })
    expect(['A’s edit', 'B’s edit']).toContain(final.both)
    disconnect()

    // A clean close saves memory's copy; the next opening must show the same.
    await b.vault.close()
    await b.open()
    expect(shown(b.vault)).toEqual(final)
    expect(await stored(b.vault)).toEqual(final)
    await b.vault.close()
    await a.vault.close()
  }, 60_000)

  it('reads the view afresh on a later change when reading it after a rewrite failed', async () => {
    const dataKey = randomBytes(32)
    const wrapKey = randomBytes(32)
    const options = { ...common, dir: join(root, 'failing'), wrapKey, create: true, onChange: () => {} }
    const real = await openVaultBase({ ...options, encryptionKey: Buffer.from(dataKey) })
    // The base as the open vault sees it: one rewrite below everything, and reads that fail on demand.
    let rewrite: number | null = null
    let failReads = false
    const seen = new Proxy(real, {
      get(target, property) {
        if (property === 'snapshot')
          return (): ViewSnapshot => {
            const snapshot = target.snapshot()
            const rewrittenFrom = rewrite ?? snapshot.rewrittenFrom
            rewrite = null
            return {
              ...snapshot,
              rewrittenFrom,
              version: snapshot.version,
              entries: failReads
                ? async function* () {
                    yield* []
                    throw new Error('unreadable')
                  }
                : snapshot.entries,
            }
          }
        const value = Reflect.get(target, property) as unknown
        return typeof value === 'function' ? value.bind(target) : value
      },
    }) as VaultBase
    const errors: unknown[] = []
    const vault = await openActiveVault({
      ...options,
      id: 'c'.repeat(32),
      cacheFile: join(root, 'failing.view'),
      dataKey: Buffer.from(dataKey),
      base: seen,
      onError: (error) => errors.push(error),
      onChange: () => {},
    })
    // Writes that reach the tree but not memory, as another device's do.
    rewrite = 0
    failReads = true
    await real.write([putOp('record/x', record('x', 'while unreadable'))])
    await until(() => errors.length > 0)
    failReads = false
    await real.write([putOp('record/y', record('y', 'after'))])
    await until(() => Object.keys(shown(vault)).length === 2)
    expect(shown(vault)).toEqual({ x: 'while unreadable', y: 'after' })
    await vault.close()
  })

  it('shows on each device exactly its tree while a hostile member appends bursts, and after restarts', async () => {
    const { a, b, append, stop } = await withHostileMember('bursts')
    // Bursts of ops on the records the honest devices write too: puts, deletes and ops to be skipped.
    const ids = Array.from({ length: 8 }, (_, n) => `r${n}`)
    const burst = (round: number) =>
      Array.from({ length: 200 }, (_, n) => {
        const id = ids[n % ids.length]
        return [
          putOp(`record/${id}`, record(id, `hostile ${round}.${n}`)),
          delOp(`record/${id}`),
          'not an op',
          { v: 1, type: 'put', key: `record/${id}` },
          { v: 2, type: 'del', key: `record/${id}` },
        ][n % 5]
      })
    const hostile = (async () => {
      for (let round = 0; round < 5; round++) {
        await append(burst(round))
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
    })()
    // Meanwhile the honest devices write, one of them deleting records the other writes at that moment.
    for (let round = 0; round < 10; round++) {
      const id = ids[round % ids.length]
      await Promise.all([
        a.vault.add(`record/${id}`, record(id, `A ${round}`)),
        b.vault.add(`record/b${round % 5}`, record(`b${round % 5}`, `B ${round}`)),
        round % 4 === 3 ? b.vault.remove(`record/${id}`) : null,
      ])
    }
    await hostile
    // Then the honest devices alone, each writing as fast as it can: between its writes, each device's
    // writer falls idle on the other.
    await Promise.all(
      [a, b].map(async ({ vault }, device) => {
        for (let n = 0; n < 20; n++) {
          const id = `d${device}-${n % 10}`
          await vault.add(`record/${id}`, record(id, `write ${n}`))
        }
      }),
    )
    await untilMirrored(a.vault, b.vault)
    await stop()

    // A clean close saves each device's copy; opened again, each must still show exactly its tree.
    for (let round = 0; round < 2; round++) {
      await restart(a, b)
      await untilMirrored(a.vault, b.vault)
    }
    await b.vault.close()
    await a.vault.close()
  }, 60_000)

  it('skips a put of null on every device, and after restarts', async () => {
    const { a, b, append, stop } = await withHostileMember('null')
    await a.vault.add('record/kept', record('kept', 'kept'))
    await until(() => b.vault.get('record/kept') !== null)
    await append([
      { v: 1, type: 'put', key: 'record/kept', value: null },
      { v: 1, type: 'put', key: 'record/new', value: null },
      putOp('record/after', record('after', 'after')),
    ])
    await until(() => b.vault.get('record/after') !== null)
    await untilMirrored(a.vault, b.vault)
    await stop()
    // This device cannot write one either: memory would take it for a delete the tree never makes.
    await expect(a.vault.add('record/kept', null)).rejects.toThrow('A value is required')
    for (let round = 0; round < 3; round++) {
      if (round > 0) await restart(a, b)
      for (const { vault } of [a, b]) {
        expect(vault.list('record/')).toEqual([record('after', 'after'), record('kept', 'kept')])
      }
      await untilMirrored(a.vault, b.vault)
    }
    await b.vault.close()
    await a.vault.close()
  }, 60_000)

  let copies = 0
  it.each([
    ['made of this very view', true, (point: ViewPoint) => point],
    ['of another view at this version', false, (point: ViewPoint) => ({ ...point, digest: '0'.repeat(64) })],
    [
      'of this view at another version',
      false,
      (point: ViewPoint) => ({ ...point, version: point.version - 1 }),
    ],
  ])('takes a saved copy %s for the view: %s', async (_, used, claim) => {
    const name = `copy-${copies++}`
    const dataKey = randomBytes(32)
    const one = device(name, dataKey)
    await one.open()
    await one.vault.add('record/real', record('real', 'real'))
    const snapshot = one.vault.base.snapshot()
    const point = { version: snapshot.version, digest: await snapshot.digest() }
    await snapshot.close()
    await one.vault.close()
    // A copy that says it was made of `claim` but holds other entries than the tree.
    await writeViewCache(join(root, `${name}.view`), dataKey, {
      ...claim(point),
      entries: [['record/forged', record('forged', 'forged')]],
    })
    await one.open()
    expect(shown(one.vault)).toEqual(used ? { forged: 'forged' } : { real: 'real' })
    await one.vault.close()
  })
})
