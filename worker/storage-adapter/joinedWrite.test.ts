// A device that has just joined a vault writes as soon as it opens it: the join waited until the vault
// made it a writer, so its first write must not wait for a 'writable' event that Autobase never sends
// for a reopened base (the write then failed after the whole write time limit). After that write, the
// other device's writes still reach its open vault, also those ordered in before its own.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'
import type { StartedWorker } from '../test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'

const PASSWORD = 'pw'
const VAULT = '3e'.repeat(16)

let testnet: Testnet

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  await stopAllWorkers()
  await destroyAllTestnets()
})

async function device(): Promise<StartedWorker> {
  // A short write limit, so that a write left waiting fails well within the test's time.
  const worker = await startWorker({ env: { ...testnet.env, KEYLOFT_STORAGE_TIMEOUT_MS: '5000' } })
  await worker.client.createMasterPassword(PASSWORD)
  await worker.client.initWithPassword(PASSWORD)
  return worker
}

it('lets a device write at once after it joined and opened the vault', { timeout: 60_000 }, async () => {
  const [a, b] = await Promise.all([device(), device()])
  const material = (await a.client.vaultsGet('masterEncryption')) as Record<string, string>
  const key = (await a.client.decryptVaultKey({
    ciphertext: material.ciphertext,
    nonce: material.nonce,
    hashedPassword: material.hashedPassword,
  })) as string
  await a.client.activeVaultInit({ id: VAULT, encryptionKey: key })
  await a.client.activeVaultAdd('vault', { id: VAULT, name: 'Shared', version: 1 })

  const joined = await b.client.pairActiveVault(await a.client.activeVaultCreateInvite())
  await b.client.activeVaultInit({ id: joined.vaultId, encryptionKey: joined.encryptionKey })
  await b.client.activeVaultAdd('record/first', { id: 'first', data: { title: 'written on B' } })
  expect(await b.client.activeVaultGet('record/first')).toMatchObject({ id: 'first' })

  // A's next write is ordered in before B's own on B, which rewrites B's view from there: the open
  // vault on B must still show it.
  await a.client.activeVaultAdd('record/from-a', { id: 'from-a', data: { title: 'written on A' } })
  const until = Date.now() + 15_000
  while (!(await b.client.activeVaultGet('record/from-a')) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  expect(await b.client.activeVaultGet('record/from-a')).toMatchObject({ id: 'from-a' })
  expect(await b.client.activeVaultList('record/')).toHaveLength(2)
})
