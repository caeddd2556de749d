// Two devices of one vault in one process, their replication streams piped together: the second
// device is added as a writer, and what it writes reaches the first device's in-memory view.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import { afterAll, describe, expect, it } from 'vitest'
import { openActiveVault } from '../stores/active-vault'
import { putOp } from './ops'
import { openVaultBase } from './vault-base'

const root = mkdtempSync(join(tmpdir(), 'keyloft-two-devices-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('a vault on two devices', () => {
  it("shows the other device's writes in the open vault's view", async () => {
    const dataKey = randomBytes(32)
    const common = { readyTimeoutMs: 10_000, appendTimeoutMs: 10_000, onError: () => {} }
    let changed: () => void = () => {}
    const first = await openActiveVault({
      ...common,
      id: 'a'.repeat(32),
      dir: join(root, 'first'),
      cacheFile: join(root, 'first.view'),
      dataKey: Buffer.from(dataKey),
      wrapKey: randomBytes(32),
      create: true,
      onChange: () => changed(),
    })
    await first.add('vault', { name: 'Shared' })
    const second = await openVaultBase({
      ...common,
      dir: join(root, 'second'),
      encryptionKey: Buffer.from(dataKey),
      wrapKey: randomBytes(32),
      create: true,
      bootstrap: Buffer.from(first.base.key, 'hex'),
      onChange: () => {},
    })
    const a = first.base.replicate(true) as Duplex
    const b = second.replicate(false) as Duplex
    a.pipe(b).pipe(a)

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

    a.destroy()
    b.destroy()
    await second.close()
    await first.close()
  })
})
