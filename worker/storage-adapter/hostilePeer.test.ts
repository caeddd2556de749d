// A writer that appends ops this code does not understand, or ops that are broken, must not take the
// vault down: each such op is skipped on every device, the vault stays open and writable on both, and
// it opens again from disk afterwards with every good write in it. The raw ops go straight through
// Autobase, past the checks of `write`, as another device's faulty or newer code would send them.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { MAX_VALUE_BYTES, putOp } from './ops'
import type { VaultBase } from './vault-base'
import { connect, openJoinedBase, openMadeBase } from '../test-support/pipedVaults'
import { eventually } from '../../test-support/eventually'
import { asAppended } from '../test-support/rawOps'

const root = mkdtempSync(join(tmpdir(), 'keyloft-hostile-peer-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const MALFORMED: ReadonlyArray<readonly [string, unknown]> = [
  ['a string', 'not an op'],
  ['a number', 42],
  ['a boolean', true],
  ['a list', [{ v: 1, type: 'put', key: 'record/in-list', value: 1 }]],
  ['an empty object', {}],
  ['a newer version', { v: 2, type: 'put', key: 'record/v2', value: { id: 'v2' } }],
  ['no version', { type: 'put', key: 'record/no-version', value: { id: 'nv' } }],
  ['a version as text', { v: '1', type: 'put', key: 'record/v-text', value: { id: 'vt' } }],
  ['an unknown type', { v: 1, type: 'rename', key: 'record/renamed', value: { id: 'r' } }],
  ['a put without key', { v: 1, type: 'put', value: { id: 'no-key' } }],
  ['a put with an empty key', { v: 1, type: 'put', key: '', value: { id: 'empty' } }],
  ['a put with a number as key', { v: 1, type: 'put', key: 7, value: { id: 'seven' } }],
  ['a put with a huge key', { v: 1, type: 'put', key: `record/${'k'.repeat(2000)}`, value: 1 }],
  ['a put without value', { v: 1, type: 'put', key: 'record/no-value' }],
  ['a del without key', { v: 1, type: 'del' }],
  ['an add-writer with a short key', { v: 1, type: 'add-writer', key: 'ab'.repeat(31) }],
  ['an add-writer with a key not in hex', { v: 1, type: 'add-writer', key: 'zz'.repeat(32) }],
  ['an add-writer with a number as key', { v: 1, type: 'add-writer', key: 123 }],
  ['an add-writer without key', { v: 1, type: 'add-writer', indexer: true }],
  [
    'a record past the size bound',
    { v: 1, type: 'put', key: 'record/huge', value: 'x'.repeat(MAX_VALUE_BYTES) },
  ],
  [
    'a device past the size bound',
    { v: 1, type: 'put', key: 'device/huge', value: 'x'.repeat(MAX_VALUE_BYTES) },
  ],
  [
    'a vault entry past the size bound',
    { v: 1, type: 'put', key: 'vault', value: 'x'.repeat(MAX_VALUE_BYTES) },
  ],
  [
    'a file description with 2^53-1 pieces',
    {
      v: 1,
      type: 'put',
      key: 'record/r0/file/f1',
      value: { name: 'f', size: 1, chunks: 2 ** 53 - 1, version: 'ab' },
    },
  ],
]

interface RawAutobase {
  append(values: Buffer[]): Promise<void>
}

async function keysOf(base: VaultBase): Promise<string[]> {
  const keys: string[] = []
  for await (const entry of base.entries()) keys.push(entry.key)
  return keys
}

describe('a writer that appends malformed or unknown ops', () => {
  it('has them skipped while the vault stays open and writable on both devices and across restarts', async () => {
    const dataKey = randomBytes(32)
    const [wrapA, wrapB] = [randomBytes(32), randomBytes(32)]
    const errors: unknown[] = []
    const device = (dir: string, wrapKey: Buffer, create: boolean) => ({
      dir: join(root, dir),
      dataKey,
      wrapKey,
      create,
      onError: (error: unknown) => errors.push(error),
    })
    const a = await openMadeBase(device('a', wrapA, true))
    await a.write([putOp('vault', { name: 'Shared' })])
    const bootstrap = a.key
    const b = await openJoinedBase({ ...device('b', wrapB, true), bootstrap })
    const disconnect = connect(a, b)
    await a.addWriter(b.writerKey)
    expect(await eventually(async () => b.writable)).toBe(true)

    const raw = b.autobase as RawAutobase
    for (const [, op] of MALFORMED) await raw.append(asAppended([op]))
    await raw.append(asAppended(MALFORMED.map(([, op]) => op)))
    // Bytes that are no JSON text at all, and an empty block.
    await raw.append([
      Buffer.from('{"v":1,"type":"put","key":"record/cut","value":{', 'utf8'),
      Buffer.alloc(0),
    ])
    // Good ops in the same append as bad ones still apply.
    await raw.append([
      Buffer.from('\xff\xfe junk', 'latin1'),
      ...asAppended(['junk', putOp('record/mixed', { id: 'mixed' }), { v: 1, type: 'nope' }]),
    ])
    await b.write([putOp('record/from-b', { id: 'from-b' })])
    await a.write([putOp('record/from-a', { id: 'from-a' })])

    const expected = ['record/from-a', 'record/from-b', 'record/mixed', 'vault']
    for (const base of [a, b]) {
      expect(await eventually(async () => (await keysOf(base)).length === expected.length)).toBe(true)
      expect(await keysOf(base)).toEqual(expected)
      expect(await base.get('record/from-b')).toEqual({ id: 'from-b' })
    }
    await expect(a.addWriter('ab'.repeat(31))).rejects.toThrow('A writer key must be 32 bytes')

    disconnect()
    await b.close()
    await a.close()

    const againA = await openMadeBase(device('a', wrapA, false))
    expect(await keysOf(againA)).toEqual(expected)
    expect(await againA.get('vault')).toEqual({ name: 'Shared' })
    await againA.write([putOp('record/after-restart', { id: 'after-restart' })])
    expect(await againA.get('record/after-restart')).toEqual({ id: 'after-restart' })

    // B too opens again from disk and, alone, writes at once: it was made a writer before it closed.
    const againB = await openJoinedBase({ ...device('b', wrapB, false), bootstrap, appendTimeoutMs: 3000 })
    expect(await keysOf(againB)).toEqual(expected)
    await againB.write([putOp('record/b-after-restart', { id: 'b-after-restart' })])
    expect(await againB.get('record/b-after-restart')).toEqual({ id: 'b-after-restart' })

    await againB.close()
    await againA.close()
    expect(errors).toEqual([])
  })
})
