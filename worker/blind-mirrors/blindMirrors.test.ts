// Blind mirrors through the real worker: the list kept by commands 35 to 39 (checked keys, the default
// set from the setting, kept across restarts, out of the client's reach in the master vault), and a
// vault mirrored to a real blind peer on a loopback testnet, which holds it only encrypted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { eventually } from '../../test-support/eventually'
import { startBlindPeer, stopAllBlindPeers } from '../test-support/blindPeer'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'
import type { StartedWorker, StartWorkerOptions } from '../test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'

/**
 * Each key is 64 lowercase hexadecimal characters, the form in which the list gives keys back.
 */
const KEY_A = 'a1'.repeat(32)
const KEY_B = 'b2'.repeat(32)
const DEFAULT_1 = 'd1'.repeat(32)
const DEFAULT_2 = 'd2'.repeat(32)
const VAULT_ID = 'c'.repeat(32)

let testnet: Testnet

beforeAll(async () => {
  testnet = await startTestnet()
})

// Workers and blind peers both run on the testnet, so it is destroyed last.
afterAll(async () => {
  await stopAllWorkers()
  await stopAllBlindPeers()
  await destroyAllTestnets()
})

/**
 * Starts a worker on the shared testnet and unlocks it. Pass create = false for a storage path
 * that already has its master password. The caller's env is spread last, so it adds to the
 * testnet's settings and wins over them.
 */
async function unlockedWorker(options: StartWorkerOptions = {}, create = true): Promise<StartedWorker> {
  const worker = await startWorker({ ...options, env: { ...testnet.env, ...options.env } })
  if (create) await worker.client.createMasterPassword('pw')
  await worker.client.initWithPassword('pw')
  return worker
}

/**
 * Needs an unlocked worker: it decrypts the key held in the masterEncryption record and opens
 * VAULT_ID with it.
 */
async function openVault(worker: StartedWorker): Promise<void> {
  const { ciphertext, nonce, hashedPassword } = (await worker.client.vaultsGet('masterEncryption')) as Record<
    string,
    string
  >
  const key = (await worker.client.decryptVaultKey({ ciphertext, nonce, hashedPassword })) as string
  await worker.client.activeVaultInit({ id: VAULT_ID, encryptionKey: key })
}

/**
 * The recursive listing gives paths relative to dir and includes directories, hence the join and
 * the filter.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile())
}

describe('the blind-mirror list', () => {
  it('keeps checked keys, one entry per key, until removed', async () => {
    const { client } = await unlockedWorker()
    expect(await client.getBlindMirrors()).toEqual([])
    // Three inputs, two entries: the upper-case and the padded key are normalised, and the
    // repeated KEY_A is dropped.
    await client.addBlindMirrors([KEY_A.toUpperCase(), ` ${KEY_B} `, KEY_A])
    expect(await client.getBlindMirrors()).toEqual([
      { key: KEY_A, isDefault: false },
      { key: KEY_B, isDefault: false },
    ])
    await client.removeBlindMirror(KEY_A)
    expect(await client.getBlindMirrors()).toEqual([{ key: KEY_B, isDefault: false }])
    await client.removeAllBlindMirrors()
    expect(await client.getBlindMirrors()).toEqual([])
  })

  it('refuses malformed keys and leaves the list as it was', async () => {
    const { client } = await unlockedWorker()
    await client.addBlindMirrors([KEY_A])
    // The calls are wrapped in functions so that each starts when the loop reaches it; started
    // together, later ones could reject before anything awaits them. In the third case a good key
    // stands next to one of 62 characters, and the list check at the end shows that the good one
    // was not added either.
    const refused: [() => Promise<unknown>, RegExp][] = [
      [() => client.addBlindMirrors([]), /non-empty list of blind peer keys/],
      [() => client.addBlindMirrors('ab' as unknown as string[]), /non-empty list of blind peer keys/],
      [() => client.addBlindMirrors([KEY_B, 'ab'.repeat(31)]), /64 hexadecimal characters, not "abab/],
      [() => client.addBlindMirrors(['z'.repeat(64)]), /64 hexadecimal characters/],
      [() => client.addBlindMirrors([42 as unknown as string]), /not "42"/],
      [() => client.removeBlindMirror(''), /64 hexadecimal characters/],
    ]
    for (const [call, error] of refused) await expect(call()).rejects.toThrow(error)
    expect(await client.getBlindMirrors()).toEqual([{ key: KEY_A, isDefault: false }])
  })

  it('adds the default set from the setting, marked as defaults, and fails when there is none', async () => {
    const plain = await unlockedWorker()
    await expect(plain.client.addDefaultBlindMirrors()).rejects.toThrow(
      'No default blind peers are set on this device',
    )
    expect(await plain.client.getBlindMirrors()).toEqual([])

    const { client } = await unlockedWorker({
      env: { KEYLOFT_DEFAULT_BLIND_PEERS: `${DEFAULT_1}, ${DEFAULT_2}` },
    })
    await client.addDefaultBlindMirrors()
    // The second call must not add the same keys again.
    await client.addDefaultBlindMirrors()
    expect(await client.getBlindMirrors()).toEqual([
      { key: DEFAULT_1, isDefault: true },
      { key: DEFAULT_2, isDefault: true },
    ])
  })

  it('keeps the list in the master vault across restarts, out of reach of the client', async () => {
    const first = await unlockedWorker()
    await first.client.addBlindMirrors([KEY_A])
    // The list is a record in the master vault, yet the general vaultsAdd command may not write
    // it.
    await expect(first.client.vaultsAdd('worker/blind-mirrors', { mirrors: [] })).rejects.toThrow(
      'kept by the worker',
    )
    // The first worker has to be gone before another opens the same storage path.
    await first.stop()

    const again = await unlockedWorker({ storagePath: first.storagePath }, false)
    expect(await again.client.getBlindMirrors()).toEqual([{ key: KEY_A, isDefault: false }])
    // Once the instances are closed, reading and adding both reject; an empty list here would look
    // like lost mirrors.
    await again.client.closeAllInstances()
    await expect(again.client.getBlindMirrors()).rejects.toThrow('not initialised')
    await expect(again.client.addBlindMirrors([KEY_B])).rejects.toThrow('not initialised')
  })
})

describe('mirroring to a blind peer', () => {
  it('hands the open vault to the mirror, which stores it only encrypted', { timeout: 90_000 }, async () => {
    const mirror = await startBlindPeer(testnet.bootstrap)
    const worker = await unlockedWorker()
    await openVault(worker)
    const marker = 'Mirror-Marker-7f3a'
    // The marker sits in each title and the key starts with "record/", which gives the search
    // below a value and a key to look for.
    const records = Array.from({ length: 200 }, (_, n) => [
      `record/${n}`,
      { id: String(n), type: 'note', data: { title: `${marker} ${n}`, note: 'x'.repeat(200) } },
    ])
    // The records are in the vault before the mirror is added, so it has to fetch existing data
    // and not just follow new writes.
    await Promise.all(records.map(([key, value]) => worker.client.activeVaultAdd(key as string, value)))
    await worker.client.addBlindMirrors([mirror.key])

    // The text is plain ASCII, so its length is also its size in bytes; the notes alone make 200 *
    // 200 = 40,000. The mirror counts as caught up once it holds at least this much.
    const written = JSON.stringify(records).length
    const held = await eventually(
      async () => (await mirror.status()).bytes,
      (bytes) => bytes >= written,
      { timeoutMs: 60_000, intervalMs: 250 },
    )
    expect(held).toBeGreaterThanOrEqual(written)

    // A clean exit: the mirror client lets go of the vault before it closes.
    expect(await worker.stop()).toBe(0)
    // Stopped before its files are read, so that they no longer change during the search.
    await mirror.stop()
    const files = filesUnder(mirror.storagePath)
    // With no files at all, the leak check below would pass without having looked at anything.
    expect(files.length).toBeGreaterThan(0)
    const leaking = files.filter((path) => {
      const bytes = readFileSync(path)
      // As a substring, "record/1" also matches record/10 to record/19 and record/100 to
      // record/199, so any of 111 keys in the clear would show up.
      return bytes.includes(Buffer.from(marker)) || bytes.includes(Buffer.from('record/1'))
    })
    expect(leaking).toEqual([])
  })
})
