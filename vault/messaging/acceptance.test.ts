// What the receiving device lets into its inbox, on real workers: only envelopes signed by a device of
// the vault they name, not its own, not seen before and not older than the seen-marker lifetime; and
// the peer registry that those checks rely on.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { SEEN_TTL_MS } from './constants'
import { createMessaging } from './createMessaging'
import { inboxKey } from './inbox'
import type { EnvelopeBase, InboxEntry, PeerEntry } from './types'
import {
  createTestSwarm,
  clearActions,
  keysUnder,
  shareVault,
  startMessagingDevice,
  valuesUnder,
  type MessagingDevice,
  type SharedVault,
} from './test-support/messagingDevices'

/**
 * Starts three devices on one test swarm, lets two of them share a vault, and hands envelopes
 * straight to the receiver's acceptInboundEnvelope instead of sending them over the network. Each
 * test then reads the receiver's stored keys under actions/ and peer/ together with its logged
 * errors, since a dropped envelope is told apart from an accepted one by what it leaves there. The
 * devices and the vault live for the whole run, so actions are cleared before each test and
 * registry tests use ids of their own.
 */
const swarm = createTestSwarm()
let a: MessagingDevice
let b: MessagingDevice
let stranger: MessagingDevice
let vault: SharedVault

beforeAll(async () => {
  ;[a, b, stranger] = await Promise.all([
    startMessagingDevice(swarm, 'alpha'),
    startMessagingDevice(swarm, 'beta'),
    startMessagingDevice(swarm, 'gamma'),
  ])
  // The third device stays outside the vault, which makes it usable as a wrong signer.
  vault = await shareVault([a, b])
}, 60_000)
afterAll(async () => {
  await swarm.stop()
})
beforeEach(async () => {
  await Promise.all([clearActions(a), clearActions(b)])
})

/**
 * Reads the shared vault when called, so it has to be called inside a test or hook: while the
 * tests are being collected, the vault is not yet set.
 */
const envelopeFrom = (actor: string, overrides: Partial<EnvelopeBase> = {}): EnvelopeBase => ({
  id: crypto.randomUUID(),
  type: 'leave-vault',
  payload: { vaultId: vault.vaultId },
  actor,
  sentAt: new Date().toISOString(),
  ...overrides,
})

/**
 * The signer and the envelope's actor are chosen separately, so a test can let them disagree. The
 * returned wire text allows the same signed bytes to be offered again.
 */
async function offer(to: MessagingDevice, signer: MessagingDevice, envelope: EnvelopeBase) {
  const wire = await signer.messaging.encodeEnvelope(envelope)
  await to.messaging.acceptInboundEnvelope({ envelope: wire })
  return wire
}

describe('accepting an envelope', () => {
  test('a signed envelope of a device of the named vault is stored under its arrival time and marked seen', async () => {
    const envelope = envelopeFrom(vault.ids.beta)
    await offer(a, b, envelope)
    const [key] = await keysUnder(a, 'actions/inbox/')
    const [entry] = await valuesUnder<InboxEntry>(a, 'actions/inbox/')
    // Padding to 13 digits makes the text order of the keys equal to the order of arrival.
    expect(key).toBe(`actions/inbox/${String(entry.receivedAt).padStart(13, '0')}_${entry.id}`)
    expect(entry).toEqual({ id: entry.id, receivedAt: entry.receivedAt, envelope, signerTopic: b.topic })
    const marker = await a.client.vaultsGet<{ seenAt: number }>(
      `actions/seen/${vault.ids.beta}/${envelope.id}`,
    )
    // The marker may be later than the arrival, never earlier; an earlier one would lapse too
    // soon.
    expect(marker?.seenAt).toBeGreaterThanOrEqual(entry.receivedAt)
    expect(inboxKey(1700000000123, 'e')).toBe('actions/inbox/1700000000123_e')
    // 999 has three digits and gets ten zeros in front. Unpadded, it would sort after
    // 1700000000123.
    expect(inboxKey(999, 'e')).toBe('actions/inbox/0000000000999_e')
  })

  test('a replayed copy is dropped without a message while its marker exists', async () => {
    const wire = await offer(a, b, envelopeFrom(vault.ids.beta))
    // The same signed bytes come a second time, so the signature is still valid and the marker
    // alone decides.
    await a.messaging.acceptInboundEnvelope({ envelope: wire })
    expect(await keysUnder(a, 'actions/inbox/')).toHaveLength(1)
    expect(a.errors()).toEqual([])
  })

  // The rows hold functions because the table is built before beforeAll has set the devices and
  // the vault. Each row breaks one condition and names the message of the check that should catch
  // it. The expired row lies one minute beyond the lifetime, so the running clock cannot bring it
  // back inside the limit.
  test.each<[string, () => Promise<void>, string]>([
    [
      'signed by a device that is not the actor',
      () => offer(a, stranger, envelopeFrom(vault.ids.beta)).then(() => {}),
      'broadcastAction: signature invalid',
    ],
    [
      'from an actor without a known topic',
      () => offer(a, stranger, envelopeFrom('gamma-unknown')).then(() => {}),
      'broadcastAction: actor unknown',
    ],
    [
      'naming a vault its sender is not a device of',
      () =>
        offer(a, b, envelopeFrom(vault.ids.beta, { payload: { vaultId: 'another-vault' } })).then(() => {}),
      'inbox: dropped envelope from a device outside its vault',
    ],
    [
      'sent longer ago than the seen-marker lifetime',
      () =>
        offer(
          a,
          b,
          envelopeFrom(vault.ids.beta, { sentAt: new Date(Date.now() - SEEN_TTL_MS - 60_000).toISOString() }),
        ).then(() => {}),
      'inbox: dropped expired envelope',
    ],
    [
      'without a sending time',
      () => offer(a, b, envelopeFrom(vault.ids.beta, { sentAt: 'yesterday' })).then(() => {}),
      'inbox: dropped malformed or unsigned envelope',
    ],
    [
      'that is not hexadecimal',
      () => a.messaging.acceptInboundEnvelope({ envelope: 'not hex!' }),
      'broadcastAction: failed to decode envelope',
    ],
  ])('an envelope %s is dropped and logged', async (_case, send, message) => {
    await send()
    expect(await keysUnder(a, 'actions/inbox/')).toEqual([])
    // A dropped envelope must leave no marker either: a forged one could otherwise use up an id
    // and cause the genuine envelope with that id to be dropped as a replay.
    expect(await keysUnder(a, 'actions/seen/')).toEqual([])
    expect(a.errors()).toContain(message)
  })

  test('a device entry written into a shared vault cannot speak for another vault', async () => {
    // Beta adds an entry that claims another vault; Alpha reads it from the shared vault.
    const other = await shareVault([a])
    // The entry keeps beta's real topic, so the signature check passes and the vault check has to
    // do the work. The second argument of registerPeer is the vault the entry was read from, and
    // that one counts.
    const claimed = { ...vault.entries.beta, id: 'beta-claims-other', vaultId: other.vaultId }
    await a.messaging.registerPeer(claimed, vault.vaultId)
    await offer(a, b, envelopeFrom(claimed.id, { type: 'delete-vault', payload: { vaultId: other.vaultId } }))
    expect(await keysUnder(a, 'actions/inbox/')).toEqual([])
    expect(a.errors()).toContain('inbox: dropped envelope from a device outside its vault')
  })

  test("this device's own envelopes are neither stored nor marked", async () => {
    // Alpha is both signer and actor, so the signature is in order and the drop rests on the actor
    // being this device.
    await offer(a, a, envelopeFrom(vault.ids.alpha))
    expect(await keysUnder(a, 'actions/inbox/')).toEqual([])
    expect(await keysUnder(a, 'actions/seen/')).toEqual([])
  })

  test.each([[{}], [{ envelope: '' }], [null]])('%j is ignored', async (payload) => {
    await a.messaging.acceptInboundEnvelope(payload)
    expect(a.errors()).toEqual([])
  })

  test('a wrapper without a signature decodes to null without a message', async () => {
    // A wire envelope is hex around JSON whose own envelope field is hex again; here just the
    // signature is empty.
    const hex = (text: string) => Buffer.from(text).toString('hex')
    expect(
      await a.messaging.decodeEnvelope(hex(JSON.stringify({ envelope: hex('{}'), signature: '' }))),
    ).toBeNull()
    expect(a.errors()).toEqual([])
  })
})

describe('the inbox pass', () => {
  test('an envelope of a type without a handler is skipped in every pass and kept', async () => {
    // This type is not among ACTION_TYPES. Equal counts in both passes show that skipping does not
    // add up to a failure or quarantine.
    await offer(a, b, envelopeFrom(vault.ids.beta, { type: 'rename-vault' }))
    const counts = { processed: 0, skipped: 1, deferred: 0, failed: 0, quarantined: 0 }
    expect(await a.messaging.processInbox()).toEqual(counts)
    expect(await a.messaging.processInbox()).toEqual(counts)
    expect(await keysUnder(a, 'actions/inbox/')).toHaveLength(1)
  })

  test('a deferred entry keeps its attempts, however many passes defer it', async () => {
    // The delete-vault handler defers while nobody listens for "vault-access-revoked", which is
    // the case here.
    await offer(a, b, envelopeFrom(vault.ids.beta, { type: 'delete-vault' }))
    const [key] = await keysUnder(a, 'actions/inbox/')
    const [entry] = await valuesUnder<InboxEntry>(a, 'actions/inbox/')
    // Starts from two earlier attempts. If deferring counted as an attempt, three passes would
    // leave 5 instead of 2.
    await a.client.vaultsAdd(key, { ...entry, attempts: 2, lastError: 'earlier' })
    for (let pass = 0; pass < 3; pass += 1)
      expect(await a.messaging.processInbox()).toMatchObject({ deferred: 1 })
    expect(await a.client.vaultsGet(key)).toMatchObject({ attempts: 2, lastError: 'earlier' })
  })

  test('seen markers older than 30 days are pruned; one exactly at the cut-off stays', async () => {
    const now = 1_800_000_000_000
    // A second messaging instance over the same client gets a fixed clock, so the cut-off is exact
    // and the device's own instance keeps real time.
    const messaging = createMessaging({
      client: a.client,
      logger: a.logger,
      removeVaultLocally: async () => {},
      clock: { now: () => now },
    })
    // With the 30 days of the title, 2,592,000,000 ms, the cut-off is 1,797,408,000,000.
    const cutOff = now - SEEN_TTL_MS
    await a.client.vaultsAdd('actions/seen/x/at-cut-off', { seenAt: cutOff })
    await a.client.vaultsAdd('actions/seen/x/older', { seenAt: cutOff - 1 })
    // A marker without a time can never be shown to be recent, so it is pruned too.
    await a.client.vaultsAdd('actions/seen/x/no-time', {})
    // "0" is the character right after "/", so this key sorts directly behind the whole
    // actions/seen/ range. It catches a range end that reaches one key too far.
    await a.client.vaultsAdd('actions/seen0', { seenAt: 0 })
    // Pruning is part of the inbox pass; there is no separate call for it.
    await messaging.processInbox()
    expect(await keysUnder(a, 'actions/seen/')).toEqual(['actions/seen/x/at-cut-off'])
    expect(await a.client.vaultsGet('actions/seen0')).toEqual({ seenAt: 0 })
    await a.client.vaultsRemove('actions/seen0')
  })

  test('the marker of an envelope sent ahead of this clock lasts from its sending time', async () => {
    // One hour ahead. A marker dated by arrival would lapse an hour before the envelope itself
    // expires, and a copy offered in that hour would be accepted again.
    const ahead = Date.now() + 3_600_000
    const envelope = envelopeFrom(vault.ids.beta, { sentAt: new Date(ahead).toISOString() })
    await offer(a, b, envelope)
    expect(await a.client.vaultsGet(`actions/seen/${vault.ids.beta}/${envelope.id}`)).toEqual({
      seenAt: ahead,
    })
  })
})

describe('the peer registry', () => {
  const peerOf = (device: MessagingDevice, id: string) => device.client.vaultsGet<PeerEntry>(`peer/${id}`)

  test('records the vault it was read from, not the one the entry claims', async () => {
    await a.messaging.registerPeer(
      { ...vault.entries.beta, id: 'beta-copy', vaultId: 'claimed' },
      vault.vaultId,
    )
    expect(await peerOf(a, 'beta-copy')).toMatchObject({ vaultId: vault.vaultId, masterTopic: b.topic })
  })

  test('a known device keeps its topic against an entry with another writer key or from another vault', async () => {
    // A random id keeps this entry apart from peers that other tests registered.
    const id = `known-${crypto.randomUUID()}`
    const entry = { ...vault.entries.beta, id }
    await a.messaging.registerPeer(entry, vault.vaultId)
    // First the writer key differs, then, in the next call, the vault. Each alone must be enough
    // to refuse the new topic.
    await a.messaging.registerPeer(
      { ...entry, writerKey: 'other', masterTopic: stranger.topic },
      vault.vaultId,
    )
    await a.messaging.registerPeer({ ...entry, masterTopic: stranger.topic }, 'other-vault')
    expect(await peerOf(a, id)).toMatchObject({ masterTopic: b.topic, writerKey: entry.writerKey })
    expect(a.errors()).toEqual([
      'inbox: registerPeer kept the known device',
      'inbox: registerPeer kept the known device',
    ])

    // The same writer may change its topic, or lose it.
    await a.messaging.registerPeer({ ...entry, masterTopic: stranger.topic }, vault.vaultId)
    expect((await peerOf(a, id))?.masterTopic).toBe(stranger.topic)
    // Deletes from a copy, so the entry itself keeps its topic.
    const withoutTopic = { ...entry }
    delete withoutTopic.masterTopic
    await a.messaging.registerPeer(withoutTopic, vault.vaultId)
    expect((await peerOf(a, id))?.masterTopic).toBeNull()
  })

  test('an entry without an id writes nothing', async () => {
    // Comparing the whole list also catches an entry stored under the bare "peer/" key.
    const before = await a.client.vaultsList('peer/')
    await a.messaging.registerPeer({ ...vault.entries.beta, id: '' }, vault.vaultId)
    expect(await a.client.vaultsList('peer/')).toEqual(before)
  })

  test("the lookup falls back to the open vault's device list when the peer entry has no topic", async () => {
    const id = `listed-${crypto.randomUUID()}`
    const entry = { ...vault.entries.beta, id }
    // Written directly to the store so that the topic is null, which forces the lookup on to the
    // device list.
    await a.client.vaultsAdd(`peer/${id}`, {
      id,
      name: 'beta',
      writerKey: entry.writerKey,
      masterTopic: null,
      vaultId: vault.vaultId,
      lastSeenAt: 1,
    })
    await a.client.activeVaultAdd(`device/${id}`, entry)
    expect(await a.messaging.lookupPeerMasterTopic(id)).toBe(b.topic)
    // Unknown and empty ids give null rather than an error.
    expect(await a.messaging.lookupPeerMasterTopic('nobody')).toBeNull()
    expect(await a.messaging.lookupPeerMasterTopic('')).toBeNull()
  })
})
