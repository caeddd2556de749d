// Two devices on a loopback testnet; the receiving one runs the messaging through the library entry,
// as the window does: its client's envelope event feeds the inbox, and a new "vault-access-revoked"
// listener lets a deletion that waited for one go ahead.
import { afterAll, beforeAll, expect, test, vi } from 'vitest'
import { broadcastDeleteVault } from '../entry/broadcastDeleteVault'
import { resetMessagingParts } from '../entry/messagingParts'
import { setKeyloftVaultClient } from '../entry/setKeyloftVaultClient'
import type { SharedVaultClient } from '../entry/sharedClient'
import { installDeviceMessaging } from './installDeviceMessaging'
import {
  createTestSwarm,
  keysUnder,
  shareVault,
  startMessagingDevice,
  type MessagingDevice,
} from './test-support/messagingDevices'

/**
 * Runs two real messaging devices on one test swarm and follows a vault deletion from the sender's
 * outbox, through the receiver's inbox, to the local removal callback. Both tests share the
 * devices and the record of removals, with B installed as the library entry's device. The second
 * test takes A offline and leaves it so, which means a test that needs A reachable has to run
 * before it.
 */
const swarm = createTestSwarm()
let a: MessagingDevice
let b: MessagingDevice
const removedOnB: string[] = []

beforeAll(async () => {
  ;[a, b] = await Promise.all([startMessagingDevice(swarm, 'alpha'), startMessagingDevice(swarm, 'beta')])
  b.onEnvelope = () => {}
  setKeyloftVaultClient(b.client as unknown as SharedVaultClient, { currentDeviceName: 'beta' })
  installDeviceMessaging({
    logger: b.logger,
    // The id is recorded after the removal resolves, so a removal that fails leaves no trace in
    // the list.
    removeVaultLocally: async (vaultId) => {
      await b.client.removeVault(vaultId)
      removedOnB.push(vaultId)
    },
  })
}, 60_000)
afterAll(async () => {
  resetMessagingParts()
  await swarm.stop()
})

test('a deletion on one device removes the copy on the other, which then raises vault-access-revoked', async () => {
  const vault = await shareVault([a, b])
  await a.messaging.broadcastDeleteVault(vault.vaultId)
  await a.scan()
  await vi.waitFor(async () => expect(await keysUnder(b, 'actions/inbox/')).toHaveLength(1))
  expect(removedOnB).toEqual([])

  const revoked = vi.fn()
  // No scan is requested on B after this point: adding the listener is what sets the held deletion
  // going.
  b.worker.client.on('vault-access-revoked', revoked)
  await vi.waitFor(() => expect(revoked).toHaveBeenCalledTimes(1))
  expect(revoked).toHaveBeenCalledWith(
    expect.objectContaining({ vaultId: vault.vaultId, actor: vault.ids.alpha }),
  )
  expect(removedOnB).toEqual([vault.vaultId])
  expect(await b.client.vaultsGet(`vault/${vault.vaultId}`)).toBeUndefined()
  expect(await keysUnder(b, 'actions/inbox/')).toEqual([])
})

test("the entry's broadcast goes through the installed messaging", async () => {
  const vault = await shareVault([a, b])
  a.online = false
  const answer = await broadcastDeleteVault(vault.vaultId)
  expect(answer).toEqual({ results: [{ targetDeviceId: vault.ids.alpha, channel: 'outbox' }], failures: [] })
  await vi.waitFor(async () => {
    const [entry] = await b.client.vaultsList<{ attempts: number }>(`actions/outbox/${vault.ids.alpha}/`)
    // Queuing stores attempts 0, so 1 shows that a pass has tried and failed. The next try is at
    // least 3 s away, which leaves time to observe it.
    expect(entry.attempts).toBe(1)
  })
})
