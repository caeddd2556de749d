// Two devices of one vault in one process, their replication streams piped together: the second
// device is added as a writer, and what it writes reaches the first device's in-memory view; a device
// that takes over the vault's indexed view keeps all of it, so it reads the vault without the other.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { eventually } from '../../test-support/eventually'
import { connect, openJoinedBase, openMadeVault } from '../test-support/pipedVaults'
import { putOp } from './ops'
import type { VaultBase } from './vault-base'

/** What the test reads of a base's Autobase: its view's core and its system core. */
interface BaseCores {
  readonly view: { readonly core: HeldCore }
  readonly core: HeldCore
  once(event: 'fast-forward', listener: () => void): void
}

interface HeldCore {
  readonly length: number
  has(start: number, end: number): Promise<boolean>
}

/** The view's blocks from the first entry to `version`, each read from its block. */
async function blocksUpTo(base: VaultBase, version: number): Promise<{ key: string; value: unknown }[]> {
  const { view } = base.autobase as {
    view: { getBySeq(seq: number): Promise<{ key: string; value: unknown }> }
  }
  const read: { key: string; value: unknown }[] = []
  for (let seq = 1; seq < version; seq++) {
    const { key, value } = await view.getBySeq(seq)
    read.push({ key, value: value ?? null })
  }
  return read
}

/** The view's history from its first entry, as a snapshot gives it, with the snapshot's version. */
async function historyOf(base: VaultBase): Promise<{ version: number; history: unknown[] }> {
  const snapshot = base.snapshot()
  try {
    const history: unknown[] = []
    for await (const change of snapshot.history(1)) history.push(change)
    return { version: snapshot.version, history }
  } finally {
    await snapshot.close()
  }
}

const holdsAll = async (core: HeldCore) => core.length > 0 && (await core.has(0, core.length))

const root = mkdtempSync(join(tmpdir(), 'keyloft-two-devices-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('a vault on two devices', () => {
  it("shows the other device's writes in the open vault's view", async () => {
    const dataKey = randomBytes(32)
    let changed: () => void = () => {}
    const first = await openMadeVault({
      dir: join(root, 'first'),
      cacheFile: join(root, 'first.view'),
      dataKey,
      onChange: () => changed(),
    })
    await first.add('vault', { name: 'Shared' })
    const second = await openJoinedBase({ dir: join(root, 'second'), dataKey, bootstrap: first.base.key })
    const disconnect = connect(first.base, second)

    await first.base.addWriter(second.writerKey)
    const arrived = new Promise<void>((resolve) => {
      changed = () => {
        if (first.get('record/remote')) resolve()
      }
    })
    await second.write([putOp('record/remote', { id: 'remote', data: { title: 'from the second device' } })])
    await arrived
    expect(first.list('record/')).toEqual([{ id: 'remote', data: { title: 'from the second device' } }])
    expect(await second.get('vault')).toEqual({ name: 'Shared' })

    disconnect()
    await second.close()
    await first.close()
  })

  it(
    "gives each device's view history exactly as its blocks hold it after both wrote the same keys at once",
    { timeout: 60_000 },
    async () => {
      const dataKey = randomBytes(32)
      const first = await openMadeVault({ dir: join(root, 'f'), cacheFile: join(root, 'f.view'), dataKey })
      await first.add('vault', { name: 'Shared' })
      const second = await openJoinedBase({ dir: join(root, 's'), dataKey, bootstrap: first.base.key })
      const disconnect = connect(first.base, second)
      await first.base.addWriter(second.writerKey)
      await eventually(() => second.writable, { what: 'the joined device allowed to write' })
      // Bursts on both devices at once, on the same keys and deletes among them: the view is ordered
      // again as each device hears of the other's, and positions are written more than once.
      const burst = (device: string, round: number) =>
        Array.from({ length: 30 }, (_, n) =>
          n % 7 === 6
            ? { v: 1 as const, type: 'del' as const, key: `record/r${(n + round) % 20}` }
            : putOp(`record/r${(n + round) % 20}`, { id: `r${n}`, by: device, round }),
        )
      for (let round = 0; round < 8; round++)
        await Promise.all([first.base.write(burst('first', round)), second.write(burst('second', round))])
      const digests = async () => {
        const [a, b] = [first.base.snapshot(), second.snapshot()]
        try {
          return [a.version, b.version, await a.digest(), await b.digest()] as const
        } finally {
          await Promise.all([a.close(), b.close()])
        }
      }
      await eventually(digests, ([va, vb, da, db]) => va === vb && da === db, {
        timeoutMs: 30_000,
        what: 'both views the same',
      })
      for (const base of [first.base, second]) {
        const { version, history } = await historyOf(base)
        expect(history).toEqual(await blocksUpTo(base, version))
      }
      disconnect()
      await second.close()
      await first.close()
    },
  )

  it(
    'keeps every block of a view it took over from the other device, and reads it all alone',
    { timeout: 60_000 },
    async () => {
      const dataKey = randomBytes(32)
      const first = await openMadeVault({
        dir: join(root, 'made'),
        cacheFile: join(root, 'made.view'),
        dataKey,
      })
      // Enough that the joining device takes over the indexed view rather than apply every op itself.
      const records = Array.from({ length: 2000 }, (_, n) => putOp(`record/r${n}`, { id: `r${n}` }))
      for (let n = 0; n < records.length; n += 100) await first.base.write(records.slice(n, n + 100))
      const second = await openJoinedBase({ dir: join(root, 'joined'), dataKey, bootstrap: first.base.key })
      const cores = second.autobase as BaseCores
      const tookOver = new Promise<void>((resolve) => cores.once('fast-forward', resolve))
      const disconnect = connect(first.base, second)

      await tookOver
      // Nothing reads the view here: only fetching it whole brings its blocks.
      await eventually(async () => (await holdsAll(cores.view.core)) && (await holdsAll(cores.core)), {
        timeoutMs: 20_000,
        what: 'every block of the view and the system core on the joined device',
      })
      disconnect()
      await first.close()
      const read: string[] = []
      for await (const entry of second.entries({ gte: 'record/', lt: 'record0' })) read.push(entry.key)
      expect(read).toHaveLength(records.length)
      await second.close()
    },
  )
})
