// The seed from which a vault's Corestore derives this device's signing keys is stored masked: a copy of
// the vault's directory alone does not hold it, and the vault still opens as the same writer.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { putOp } from './ops'
import { openVaultBase } from './vault-base'

const root = mkdtempSync(join(tmpdir(), 'keyloft-seed-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

it('keeps the signing seed off the disk and reopens as the same writer', async () => {
  const dir = join(root, 'vault')
  const options = {
    dir,
    encryptionKey: randomBytes(32),
    wrapKey: randomBytes(32),
    create: true,
    readyTimeoutMs: 10_000,
    appendTimeoutMs: 10_000,
    onChange: () => {},
    onError: () => {},
  }
  const base = await openVaultBase(options)
  await base.write([putOp('vault', { name: 'Personal' })])
  const seed = Buffer.from((base.autobase as { store: { primaryKey: Buffer } }).store.primaryKey)
  const writerKey = base.writerKey
  await base.close()

  expect(seed).toHaveLength(32)
  expect(filesUnder(dir).filter((file) => readFileSync(file).includes(seed))).toEqual([])

  const again = await openVaultBase({ ...options, create: false })
  expect(again.writerKey).toBe(writerKey)
  expect(await again.get('vault')).toEqual({ name: 'Personal' })
  await again.close()
})
