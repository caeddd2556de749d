// Actions between two real devices: broadcasting, delivery through the outbox, acceptance into the
// inbox and the two handlers, including the mended deletion and the broadcast by the named vault.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { hexToText } from '../../protocol/personal-swarm/hex'
import type { InboxEntry, OutboxEntry } from './types'
import {
  createTestSwarm,
  activate,
  clearActions,
  keysUnder,
  shareVault,
  startMessagingDevice,
  valuesUnder,
  type MessagingDevice,
} from './test-support/messagingDevices'

/**
 * One swarm and two devices serve every test here, so their stores and switches carry over from
 * test to test. The hook below resets them, and tests that need a vault share a fresh one instead
 * of relying on an earlier one.
 */
const swarm = createTestSwarm()
let a: MessagingDevice
let b: MessagingDevice

beforeAll(async () => {
  ;[a, b] = await Promise.all([startMessagingDevice(swarm, 'alpha'), startMessagingDevice(swarm, 'beta')])
}, 60_000)
afterAll(async () => {
  await swarm.stop()
})
beforeEach(async () => {
  // Leftover work has to end before the reset: a scan still running from the previous test could
  // write inbox or seen entries after they were cleared and upset the counts below.
  await settle()
  a.online = b.online = true
  a.failRemoval = b.failRemoval = null
  a.removed.splice(0)
  b.removed.splice(0)
  // A leftover listener would change behaviour, not just collect extra events: a delete-vault
  // envelope is deferred only while nobody listens for this event.
  a.worker.client.removeAllListeners('vault-access-revoked')
  b.worker.client.removeAllListeners('vault-access-revoked')
  await Promise.all([clearActions(a), clearActions(b)])
})

/** Waits until every sent envelope was handled and no scan runs on either device. */
async function settle() {
  // The devices are awaited on both sides of the swarm because work moves in a circle: a scan
  // sends envelopes, and an arriving envelope starts a scan on its receiver, which the first wait
  // could not have seen.
  await Promise.all([a.idle(), b.idle()])
  await swarm.settle()
  await Promise.all([a.idle(), b.idle()])
}

/**
 * Returns the live array, which fills as events arrive. Calling this also makes the device handle
 * delete-vault envelopes at once, so where it stands in a test decides whether an envelope waits
 * in the inbox.
 */
const revokedEvents = (device: MessagingDevice) => {
  const events: unknown[] = []
  device.worker.client.on('vault-access-revoked', (payload) => events.push(payload))
  return events
}

describe('the envelope wrapper', () => {
  test('is the hex of {envelope, signature}, the body the hex of the envelope in its fixed order', async () => {
    const vault = await shareVault([a, b])
    // The members are deliberately out of wire order, sentAt first and id last. The exact string
    // expected below therefore shows that encoding fixes the order itself and does not follow the
    // order of the caller's object.
    const envelope = {
      sentAt: '2025-03-01T09:30:00.000Z',
      actor: vault.ids.alpha,
      payload: { vaultId: vault.vaultId },
      type: 'leave-vault',
      id: 'e1',
    }
    const wire = await a.messaging.encodeEnvelope(envelope)
    expect(wire).toMatch(/^[0-9a-f]+$/)
    const wrapper = JSON.parse(hexToText(wire))
    expect(Object.keys(wrapper)).toEqual(['envelope', 'signature'])
    expect(hexToText(wrapper.envelope)).toBe(
      `{"id":"e1","type":"leave-vault","payload":{"vaultId":"${vault.vaultId}"},"actor":"${vault.ids.alpha}","sentAt":"2025-03-01T09:30:00.000Z"}`,
    )
    // Decoding succeeds only if beta can look up the actor id and obtain alpha's topic, since that
    // topic is the key the signature is checked with.
    expect(await b.messaging.decodeEnvelope(wire)).toEqual(envelope)
  })
})

describe('broadcasting', () => {
  test('queues one entry per other device of the named vault, with this device id in that vault', async () => {
    const vault = await shareVault([a, b])
    // A device without a topic still gets its outbox entry, with a null targetTopic, while the
    // entry without an id added below appears neither in the results nor in the failures.
    const third = { ...vault.entries.beta, id: 'gamma-no-topic', name: 'gamma', writerKey: 'cc' }
    delete third.masterTopic
    await a.client.activeVaultAdd(`device/${third.id}`, third)
    await a.client.activeVaultAdd('device/no-id', { name: 'broken' })
    // Broadcasting starts a scan by itself. With beta reachable, that scan could deliver the entry
    // and remove it before the test reads the outbox.
    b.online = false

    const answer = await a.messaging.broadcastAction({
      type: 'leave-vault',
      payload: { vaultId: vault.vaultId },
    })

    // The order of the results is left open by arrayContaining, which would also let extra ones
    // pass; the comparison of the stored keys below is what limits the targets to these two.
    expect(answer).toEqual({
      results: expect.arrayContaining([
        { targetDeviceId: vault.ids.beta, channel: 'outbox' },
        { targetDeviceId: third.id, channel: 'outbox' },
      ]),
      failures: [],
    })
    const keys = await keysUnder(a, 'actions/outbox/')
    // A key has the form actions/outbox/<target device id>/<entry id>, so splitting at the slashes
    // puts the target device id at index 2.
    expect(keys.map((key) => key.split('/')[2]).sort()).toEqual([vault.ids.beta, third.id].sort())
    const entries = await valuesUnder<OutboxEntry>(a, 'actions/outbox/')
    const ids = new Set(entries.map((entry) => entry.envelopeBase.id))
    // Each target gets an envelope id of its own, although type, payload and actor are the same
    // for both.
    expect(ids.size).toBe(2)
    for (const entry of entries) {
      expect(entry.envelopeBase).toMatchObject({
        type: 'leave-vault',
        payload: { vaultId: vault.vaultId },
        actor: vault.ids.alpha,
      })
      expect(entry.envelopeBase.sentAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
      expect(entry.targetTopic).toBe(entry.targetDeviceId === third.id ? null : b.topic)
    }
  })

  test('targets the named vault even while another vault is open, from the peer registry', async () => {
    const named = await shareVault([a, b])
    const other = await shareVault([a, b])
    // Guards the premise of the test: sharing the second vault left it open, so the named vault's
    // devices cannot come from the open vault's list.
    expect((await a.client.activeVaultGet<{ id: string }>('vault'))?.id).toBe(other.vaultId)
    b.online = false

    await a.messaging.broadcastAction({ type: 'leave-vault', payload: { vaultId: named.vaultId } })

    const [entry] = await valuesUnder<OutboxEntry>(a, 'actions/outbox/')
    expect(entry.targetDeviceId).toBe(named.ids.beta)
    // A device has a separate id in each vault, so the actor must be alpha's id in the named
    // vault; the id from the open vault would not be known as a member there.
    expect(entry.envelopeBase.actor).toBe(named.ids.alpha)
    expect(await keysUnder(a, 'actions/outbox/')).toHaveLength(1)
  })

  // Each row gets one step further than the one before: no type, an unknown type, no vault id, and
  // finally a well-formed request for a vault in which this device has no id.
  test.each([
    [{}, 'broadcastAction: type is required'],
    [{ type: 'wipe-all' }, 'broadcastAction: unknown action type: wipe-all'],
    [{ type: 'leave-vault', payload: {} }, 'broadcastAction: payload.vaultId is required'],
    [
      { type: 'leave-vault', payload: { vaultId: 'never-seen' } },
      'broadcastAction: cannot resolve own device id',
    ],
  ])('%j fails with "%s" and queues nothing', async (input, message) => {
    await expect(a.messaging.broadcastAction(input)).rejects.toThrow(message)
    expect(await keysUnder(a, 'actions/outbox/')).toEqual([])
  })

  test('fails instead of sending when the devices of the vault cannot be worked out', async () => {
    const vault = await shareVault([a, b])
    // This call already stops at this device's own id, so it never gets as far as the device list.
    // The second messaging below supplies that id in order to reach the next check.
    await expect(
      a.messaging.broadcastAction({ type: 'delete-vault', payload: { vaultId: 'unknown-vault' } }),
    ).rejects.toThrow(/cannot resolve/)
    // It works on the same client as alpha's own messaging, so anything it queued by mistake would
    // show up in the outbox checked at the end.
    const messaging = (await import('./createMessaging')).createMessaging({
      client: a.client,
      logger: a.logger,
      removeVaultLocally: async () => {},
      findOwnDeviceId: async () => vault.ids.alpha,
      // Null means that the devices are unknown, which must fail. A list holding only this device
      // is a different case and succeeds with nothing to send, as the next test shows.
      readVaultDevices: async () => null,
    })
    await expect(messaging.broadcastDeleteVault(vault.vaultId)).rejects.toThrow(
      'broadcastAction: cannot resolve the devices of the vault',
    )
    expect(await keysUnder(a, 'actions/outbox/')).toEqual([])
  })

  test('a vault whose only device is this one queues nothing', async () => {
    const vault = await shareVault([a])
    expect(await a.messaging.broadcastDeleteVault(vault.vaultId)).toEqual({ results: [], failures: [] })
    await expect(a.messaging.broadcastDeleteVault('')).rejects.toThrow(
      'broadcastDeleteVault: vaultId is required',
    )
  })
})

describe('delete-vault on the receiving device', () => {
  test('removes the copy first, then tells the listeners, and the entry is consumed', async () => {
    const vault = await shareVault([a, b])
    await activate(b, vault.vaultId)
    const events = revokedEvents(b)

    await a.messaging.broadcastDeleteVault(vault.vaultId)
    // The broadcast does not wait for the scan it starts, so the test runs one it can await before
    // letting the receiver finish.
    await a.scan()
    await settle()

    expect(b.removed).toEqual([vault.vaultId])
    expect(await b.client.vaultsGet(`vault/${vault.vaultId}`)).toBeUndefined()
    expect(events).toEqual([
      {
        vaultId: vault.vaultId,
        actor: vault.ids.alpha,
        removed: true,
        vaultName: 'Shared',
        actorName: 'alpha',
      },
    ])
    expect(await keysUnder(b, 'actions/inbox/')).toEqual([])
    expect(await keysUnder(a, 'actions/outbox/')).toEqual([])
    // The seen marker outlives the consumed inbox entry; it is what makes a second delivery with
    // the same actor and envelope id be ignored.
    expect(await keysUnder(b, 'actions/seen/')).toHaveLength(1)
  })

  test('waits in the inbox while nobody listens, and is handled once a listener exists', async () => {
    const vault = await shareVault([a, b])
    await a.messaging.broadcastDeleteVault(vault.vaultId)
    await a.scan()
    await settle()

    const [stored] = await valuesUnder<InboxEntry>(b, 'actions/inbox/')
    expect(stored.envelope.type).toBe('delete-vault')
    // A deferral is not a failure: the inbox pass moves on before it counts an attempt, so waiting
    // for a listener never brings an envelope closer to quarantine.
    expect(stored.attempts).toBeUndefined()
    expect(b.removed).toEqual([])

    const events = revokedEvents(b)
    await b.scan()
    expect(b.removed).toEqual([vault.vaultId])
    expect(events).toHaveLength(1)
  })

  test("goes ahead when the sender's leave was handled first and its entry is gone", async () => {
    const vault = await shareVault([a, b])
    await a.messaging.broadcastDeleteVault(vault.vaultId)
    await a.scan()
    await settle()
    // The entry goes only after the envelope was accepted and stored, so just the handler's own
    // check of the sender is affected. A missing entry does not stop the deletion, whereas one
    // with a different topic does, as the next test shows.
    await b.client.activeVaultRemove(`device/${vault.ids.alpha}`)

    const events = revokedEvents(b)
    await b.scan()
    expect(b.removed).toEqual([vault.vaultId])
    expect(events).toEqual([expect.objectContaining({ actor: vault.ids.alpha, actorName: 'alpha' })])
  })

  test('from a device whose listed entry carries another topic, changes nothing', async () => {
    const vault = await shareVault([a, b])
    await a.messaging.broadcastDeleteVault(vault.vaultId)
    await a.scan()
    await settle()
    // The signer's topic was stored with the inbox entry on arrival. Changing the listed topic now
    // makes the two differ when the handler runs, although the signature was valid on acceptance.
    await b.client.activeVaultAdd(`device/${vault.ids.alpha}`, {
      ...vault.entries.alpha,
      masterTopic: 'cd'.repeat(32),
    })

    const events = revokedEvents(b)
    await b.scan()
    expect(b.removed).toEqual([])
    expect(events).toEqual([])
    expect(b.errors()).toContain('delete-vault action: sender is not a device of the vault')
    // A refused sender uses up the envelope at the first pass. Had the handler thrown, the entry
    // would still be here with an attempt count.
    expect(await keysUnder(b, 'actions/inbox/')).toEqual([])
  })

  test('a failed removal stays in the inbox, tells nobody, and is quarantined after the fifth failure', async () => {
    const vault = await shareVault([a, b])
    const events = revokedEvents(b)
    b.failRemoval = 'disk full'
    await a.messaging.broadcastDeleteVault(vault.vaultId)
    await a.scan()
    await settle()

    // Delivery already caused failure 1, so the loop first reads attempts 1 and its scan makes it
    // 2; the rounds for 3 and 4 leave the entry at 4. The scan after the loop is the fifth
    // failure, which reaches INBOX_MAX_ATTEMPTS.
    for (let attempt = 2; attempt <= 4; attempt += 1) {
      const [entry] = await valuesUnder<InboxEntry>(b, 'actions/inbox/')
      expect(entry).toMatchObject({ attempts: attempt - 1, lastError: 'disk full' })
      await b.scan()
    }
    // The key has to be read before the last scan, which removes it. Failed attempts rewrite the
    // entry under the same key, and quarantine keeps the part after the prefix, so the new key can
    // be derived from it.
    const [keyBefore] = await keysUnder(b, 'actions/inbox/')
    await b.scan()

    expect(events).toEqual([])
    expect(await b.client.vaultsGet(`vault/${vault.vaultId}`)).toBeDefined()
    expect(await keysUnder(b, 'actions/inbox/')).toEqual([])
    const quarantineKey = keyBefore.replace('actions/inbox/', 'actions/inbox-quarantine/')
    // The count stays at 4 although five attempts failed: the quarantined copy is made from the
    // entry as it was read, and only lastError and quarantinedAt are set anew.
    expect(await b.client.vaultsGet(quarantineKey)).toMatchObject({
      attempts: 4,
      lastError: 'disk full',
      quarantinedAt: expect.any(Number),
    })
    expect(b.errors()).toContain('inbox: handler threw')
  })

  test('a retry after a failed removal succeeds and only then tells the user', async () => {
    const vault = await shareVault([a, b])
    const events = revokedEvents(b)
    b.failRemoval = 'busy'
    await a.messaging.broadcastDeleteVault(vault.vaultId)
    await a.scan()
    await settle()
    expect(events).toEqual([])

    b.failRemoval = null
    await b.scan()
    expect(events).toHaveLength(1)
    expect(await keysUnder(b, 'actions/inbox/')).toEqual([])
  })

  test('for a vault this device no longer has, it is consumed without a removal or a message', async () => {
    const vault = await shareVault([a, b])
    const events = revokedEvents(b)
    // This goes straight to the client and is not recorded in the removed list, so an empty list
    // below means that the handler itself removed nothing.
    await b.client.removeVault(vault.vaultId)
    await a.messaging.broadcastDeleteVault(vault.vaultId)
    await a.scan()
    await settle()
    expect(b.removed).toEqual([])
    expect(events).toEqual([])
    expect(await keysUnder(b, 'actions/inbox/')).toEqual([])
  })
})

describe('leave-vault on the receiving device', () => {
  test('removes the sender from the vault once that vault is active', async () => {
    const vault = await shareVault([a, b])
    const other = await shareVault([a, b])
    // Device entries are removed through the active vault, so a leave for a vault that is not open
    // has to wait; the single inbox entry below is that deferred envelope.
    await activate(a, other.vaultId)

    await b.messaging.broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.vaultId } })
    await b.scan()
    await settle()
    expect(await keysUnder(a, 'actions/inbox/')).toHaveLength(1)

    await activate(a, vault.vaultId)
    await a.scan()
    expect(await a.client.activeVaultGet(`device/${vault.ids.beta}`)).toBeUndefined()
    expect(await a.client.activeVaultGet(`device/${vault.ids.alpha}`)).toBeDefined()
    expect(await keysUnder(a, 'actions/inbox/')).toEqual([])
  })

  // On the vault's creating device the worker then takes the leaving device's writer away.
  test("still reaches the worker when another device removed the sender's entry first", async () => {
    const vault = await shareVault([a, b])
    await a.client.activeVaultRemove(`device/${vault.ids.beta}`)
    // The spy is set after the test's own removal, so it records only the handler's call. The
    // entry is gone by then, which leaves the call itself as the only evidence; the spy still
    // passes it on to the client.
    const removals = vi.spyOn(a.client, 'activeVaultRemove')
    try {
      await b.messaging.broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.vaultId } })
      await b.scan()
      await settle()
      expect(removals).toHaveBeenCalledWith(`device/${vault.ids.beta}`)
    } finally {
      // The client is shared by all tests, so the spy must come off even when an expectation
      // fails.
      removals.mockRestore()
    }
    expect(await keysUnder(a, 'actions/inbox/')).toEqual([])
  })

  test('changes nothing when the device entry no longer carries the key that signed it', async () => {
    const vault = await shareVault([a, b])
    await b.messaging.broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.vaultId } })
    // With alpha offline the scan cannot deliver, which keeps the entry in beta's outbox until
    // alpha's device list has been altered.
    a.online = false
    await b.scan()
    a.online = true
    // The entry of the sender now names another topic: the signer is no longer that device.
    await a.client.activeVaultAdd(`device/${vault.ids.beta}`, {
      ...vault.entries.beta,
      masterTopic: 'ab'.repeat(32),
    })
    const [entry] = await valuesUnder<OutboxEntry>(b, 'actions/outbox/')
    // Setting nextRetry to 0 makes the entry due immediately, so the next scan sends it without
    // the test waiting out the retry delay.
    await b.client.vaultsAdd(`actions/outbox/${entry.targetDeviceId}/${entry.id}`, { ...entry, nextRetry: 0 })
    await b.scan()
    await settle()

    expect(await a.client.activeVaultGet(`device/${vault.ids.beta}`)).toBeDefined()
    // This message comes from the handler, so the envelope did pass the signature check on arrival
    // and was refused only against the altered device entry.
    expect(a.errors()).toContain('leave-vault action: sender is not a device of the vault')
    expect(await keysUnder(a, 'actions/inbox/')).toEqual([])
  })
})

describe('the outbox pass', () => {
  test('an unreachable target is retried, and reached once it comes online', async () => {
    const vault = await shareVault([a, b])
    b.online = false
    await a.messaging.broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.vaultId } })
    await a.scan()
    const [entry] = await valuesUnder<OutboxEntry>(a, 'actions/outbox/')
    // The broadcast and the test each asked for a scan, yet only one attempt is counted.
    expect(entry.attempts).toBe(1)

    b.online = true
    await a.client.vaultsAdd(`actions/outbox/${entry.targetDeviceId}/${entry.id}`, { ...entry, nextRetry: 0 })
    // The outbox pass is called directly because it returns its counts; drained 1 shows that the
    // entry was due and delivered in this pass.
    expect(await a.messaging.processOutbox()).toEqual({ drained: 1, retried: 0, dropped: 0 })
    await settle()
    expect(await keysUnder(a, 'actions/outbox/')).toEqual([])
    expect(await keysUnder(b, 'actions/seen/')).toHaveLength(1)
    expect(await b.client.activeVaultGet(`device/${vault.ids.alpha}`)).toBeUndefined()
  })

  test('a target that had no topic at broadcast is reached once the registry learns its topic', async () => {
    const vault = await shareVault([a, b])
    const withoutTopic = { ...vault.entries.beta }
    delete withoutTopic.masterTopic
    // The topic is taken out of both the registry and, below, the open vault's device list, so
    // that the broadcast finds it in neither.
    await a.client.vaultsAdd(`peer/${withoutTopic.id}`, {
      id: withoutTopic.id,
      name: 'beta',
      writerKey: withoutTopic.writerKey,
      masterTopic: null,
      vaultId: vault.vaultId,
      lastSeenAt: 1,
    })
    await a.client.activeVaultAdd(`device/${withoutTopic.id}`, withoutTopic)
    await a.messaging.broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.vaultId } })
    expect((await valuesUnder<OutboxEntry>(a, 'actions/outbox/'))[0].targetTopic).toBeNull()
    await a.scan()
    // Nothing reached beta, but the missing topic does not cost the entry its place: it is still
    // in the outbox when it is read again below.
    expect(await keysUnder(b, 'actions/seen/')).toEqual([])

    await a.messaging.registerPeer(vault.entries.beta, vault.vaultId)
    const [entry] = await valuesUnder<OutboxEntry>(a, 'actions/outbox/')
    // Only nextRetry is changed here. The test supplies no topic to the entry, so the delivery
    // that follows depends on what registering the device made known.
    await a.client.vaultsAdd(`actions/outbox/${entry.targetDeviceId}/${entry.id}`, { ...entry, nextRetry: 0 })
    expect(await a.messaging.processOutbox()).toMatchObject({ drained: 1 })
    await settle()
    expect(await keysUnder(a, 'actions/outbox/')).toEqual([])
    expect(await keysUnder(b, 'actions/seen/')).toHaveLength(1)
    expect(await b.client.activeVaultGet(`device/${vault.ids.alpha}`)).toBeUndefined()
  })
})
