// A device that has just joined a vault writes as soon as it opens it: the join waited until the vault
// made it a writer, so its first write must not wait for a 'writable' event that Autobase never sends
// for a reopened base (the write then failed after the whole write time limit). After that write, the
// other device's writes still reach its open vault, also those ordered in before its own.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { eventually } from '../../test-support/eventually'
import { joinedPair } from '../test-support/devices'
import { stopAllWorkers } from '../test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../test-support/testnet'
import type { Testnet } from '../test-support/testnet'

const VAULT = '3e'.repeat(16)

let testnet: Testnet

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  await stopAllWorkers()
  await destroyAllTestnets()
})

it('lets a device write at once after it joined and opened the vault', { timeout: 60_000 }, async () => {
  // A short write limit, so that a write left waiting fails well within the test's time.
  const [a, b] = await joinedPair(testnet, VAULT, { env: { KEYLOFT_STORAGE_TIMEOUT_MS: '5000' } })
  await b.client.activeVaultAdd('record/first', { id: 'first', data: { title: 'written on B' } })
  expect(await b.client.activeVaultGet('record/first')).toMatchObject({ id: 'first' })

  // A's next write is ordered in before B's own on B, which rewrites B's view from there: the open
  // vault on B must still show it.
  await a.client.activeVaultAdd('record/from-a', { id: 'from-a', data: { title: 'written on A' } })
  expect(await eventually(() => b.client.activeVaultGet('record/from-a'))).toMatchObject({ id: 'from-a' })
  expect(await b.client.activeVaultList('record/')).toHaveLength(2)
})
