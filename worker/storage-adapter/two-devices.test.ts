// Two devices of one vault in one process, their replication streams piped together: the second
// device is added as a writer, and what it writes reaches the first device's in-memory view.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { connect, openJoinedBase, openMadeVault } from '../test-support/pipedVaults'
import { putOp } from './ops'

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
})
