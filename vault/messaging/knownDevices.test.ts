// Which devices' envelopes the worker lets through, as the messaging tells it, on real workers: the
// devices of the vaults this device has loaded get through, a stranger does not, and a device whose
// entry has not reached this device yet is refused (not acknowledged) until it has, so its outbox
// sends again and then gets through.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { DeviceEntry, OutboxEntry } from './types'
import {
  createTestSwarm,
  openNewVault,
  clearActions,
  keysUnder,
  shareVault,
  startMessagingDevice,
  valuesUnder,
  type MessagingDevice,
} from './test-support/messagingDevices'

const swarm = createTestSwarm()
let a: MessagingDevice
let b: MessagingDevice
let c: MessagingDevice

beforeAll(async () => {
  ;[a, b, c] = await Promise.all([
    startMessagingDevice(swarm, 'alpha'),
    startMessagingDevice(swarm, 'beta'),
    startMessagingDevice(swarm, 'gamma'),
  ])
}, 60_000)
afterAll(async () => {
  await swarm.stop()
})
beforeEach(async () => {
  await Promise.all([a.idle(), b.idle(), c.idle()])
  await Promise.all([clearActions(a), clearActions(b), clearActions(c)])
})

const refusedUnknown = {
  ok: false,
  reason: "Refused by the target device: the sender is not one of this user's devices",
}

/** Makes the outbox entries of a device due now, as the passing of their retry time would. */
async function makeDue(device: MessagingDevice): Promise<void> {
  for (const entry of await valuesUnder<OutboxEntry>(device, 'actions/outbox/')) {
    const key = `actions/outbox/${entry.targetDeviceId}/${entry.id}`
    await device.client.vaultsAdd(key, { ...entry, nextRetry: 0 })
  }
}

describe('the devices the worker takes envelopes from', () => {
  test('are those of the loaded vaults: their envelopes get through, a stranger’s do not', async () => {
    const vault = await shareVault([a, b])
    await a.messaging.broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.vaultId } })
    await a.scan()
    await swarm.settle()
    expect(await keysUnder(a, 'actions/outbox/')).toEqual([])
    expect(await keysUnder(b, 'actions/seen/')).toHaveLength(1)

    const envelope = {
      id: crypto.randomUUID(),
      type: 'leave-vault',
      payload: { vaultId: vault.vaultId },
      actor: 'gamma',
      sentAt: new Date().toISOString(),
    }
    const wire = await c.messaging.encodeEnvelope(envelope)
    expect(await c.client.personalSwarmSend(b.topic, wire)).toEqual(refusedUnknown)
  })

  test('a device whose entry has not reached this device is refused, and its outbox gets through once it has', async () => {
    // Gamma joined the vault and knows Beta; Beta has not received Gamma's entry yet.
    const vaultId = crypto.randomUUID().replace(/-/g, '')
    const entry = async (device: MessagingDevice): Promise<DeviceEntry> => ({
      id: `${device.name}-${crypto.randomUUID()}`,
      vaultId,
      name: device.name,
      writerKey: (await device.client.activeVaultGetWriterKey()) as string,
      masterTopic: device.topic,
      createdAt: 1000,
    })
    await openNewVault(b.client, vaultId)
    const beta = await entry(b)
    await b.client.activeVaultAdd(`device/${beta.id}`, beta)
    await openNewVault(c.client, vaultId)
    const gamma = await entry(c)
    for (const device of [beta, gamma]) {
      await c.client.activeVaultAdd(`device/${device.id}`, device)
      await c.messaging.registerPeer(device, vaultId)
    }

    await c.messaging.broadcastAction({ type: 'leave-vault', payload: { vaultId } })
    await c.scan()
    const [kept] = await valuesUnder<OutboxEntry>(c, 'actions/outbox/')
    expect(kept).toMatchObject({ targetDeviceId: beta.id, attempts: 1 })
    expect(await keysUnder(b, 'actions/seen/')).toEqual([])

    // Gamma's entry replicates to Beta, whose next scan tells its worker.
    await b.client.activeVaultAdd(`device/${gamma.id}`, gamma)
    await b.scan()
    await makeDue(c)
    await c.scan()
    await swarm.settle()
    expect(await keysUnder(c, 'actions/outbox/')).toEqual([])
    await b.idle()
    expect(await b.client.activeVaultGet(`device/${gamma.id}`)).toBeUndefined()
  })
})
