/*
 * Follows a revocation event from the window's vault client through the relay to its send
 * function, and at the end on to an extension client on the host side. The window client is the
 * real one over an inert bridge, so listener counts and emits behave as they do in the window. The
 * tests cover subscribing and unsubscribing, what a missing listener means to the delete-vault
 * handler, unchanged payloads and failing sends. The last one joins the window and host halves
 * through a JSON copy of the payload.
 */
import { PassThrough } from 'node:stream'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createRequestHandlers, type RequestHandlerDeps } from '../../host/channel/requestHandlers'
import { REQUESTS } from '../../protocol/window-channel'
import { attachEventForwarders } from '../../host/extension-link/eventForwarders'
import { silentLogger } from '../../host/logging/HostLogger'
import { createHostState } from '../../host/startup/HostState'
import { createActionHandlers } from '../../vault/messaging/actionHandlers'
import type { MessagingContext } from '../../vault/messaging/types'
import { KeyloftVaultClient } from '../../link'
import type { HostBridge } from '../platform/hostBridge'
import { createHostVaultClient, type HostVaultClient } from '../platform/HostVaultClient'
import { logger } from '../utils/logger'
import { relayVaultAccessRevoked } from './relayVaultAccessRevoked'

const EVENT = 'vault-access-revoked'
/**
 * Has more fields than an extension receives: the last test expects just vaultId and actor to
 * arrive there.
 */
const REVOKED = { vaultId: 'v1', actor: 'd2', removed: true, vaultName: 'Work', actorName: 'Laptop' }

/** The window's real vault client over a bridge whose vault calls all answer nothing. */
function windowClient(): HostVaultClient {
  // Shaped like a bridge subscription: it takes a listener and returns an unsubscribe function,
  // but never calls the listener.
  const none = () => () => {}
  const bridge = {
    onVaultUpdate: none,
    onVaultMasterUpdate: none,
    onPersonalSwarmEnvelope: none,
    invokeVault: async () => ({ ok: true, data: undefined }),
  }
  return createHostVaultClient(bridge as unknown as HostBridge)
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a rejected send has been
 * handled by the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

const streams: PassThrough[] = []
// Puts the logger spy back and closes the streams; splice empties the list while handing over its
// contents, so no stream is destroyed twice.
afterEach(() => {
  vi.restoreAllMocks()
  for (const stream of streams.splice(0)) stream.destroy()
})

describe('relayVaultAccessRevoked', () => {
  test('is one listener of the window client while subscribed, and none after', () => {
    const client = windowClient()
    expect(client.listenerCount(EVENT)).toBe(0)
    const unsubscribe = relayVaultAccessRevoked(client, async () => {})
    expect(client.listenerCount(EVENT)).toBe(1)
    unsubscribe()
    expect(client.listenerCount(EVENT)).toBe(0)
    // Unsubscribing a second time is harmless and the count stays at 0.
    unsubscribe()
    expect(client.listenerCount(EVENT)).toBe(0)
  })

  test("the library's delete-vault handler defers for want of a listener only while no relay runs", async () => {
    const client = windowClient()
    // The handler asks for the client through a function, so it is given the same window client
    // whose listeners the relay changes.
    const context = { client: () => client, logger: silentLogger } as unknown as MessagingContext
    const { 'delete-vault': deleteVault } = createActionHandlers(context, {} as never, {} as never)
    const envelope = {
      id: 'e1',
      type: 'delete-vault',
      payload: { vaultId: 'v1' },
      actor: 'd2',
      sentAt: '2026-01-01T00:00:00Z',
    }
    const signer = { signerTopic: null }

    // Deferred rather than done: with nobody listening, the revocation would reach no one. The
    // same envelope is run three times, so the relay's presence is the one thing that differs.
    expect(await deleteVault.execute(envelope, signer)).toEqual({ status: 'deferred', reason: 'no-listener' })
    const unsubscribe = relayVaultAccessRevoked(client, async () => {})
    // Here the vault is not registered on this device, so the handler goes on and finds nothing to do.
    expect(await deleteVault.execute(envelope, signer)).toBeUndefined()
    unsubscribe()
    expect(await deleteVault.execute(envelope, signer)).toEqual({ status: 'deferred', reason: 'no-listener' })
  })

  // The arguments are spread into emit, so the second row emits with none at all and send must get
  // undefined.
  test.each([
    ['the library payload', [REVOKED], REVOKED],
    ['no payload', [], undefined],
  ])('%s reaches send unchanged', (_name, args, expected) => {
    const client = windowClient()
    const send = vi.fn(async (_payload: unknown) => {})
    relayVaultAccessRevoked(client, send)
    client.emit(EVENT, ...args)
    expect(send).toHaveBeenCalledTimes(1)
    // Compares identity, so the relay must hand on the very object emitted and not a copy.
    expect(send.mock.calls[0][0]).toBe(expected)
  })

  test('sends nothing once unsubscribed', () => {
    const client = windowClient()
    const send = vi.fn(async () => {})
    // Subscribes and unsubscribes at once by calling the returned function straight away.
    relayVaultAccessRevoked(client, send)()
    client.emit(EVENT, REVOKED)
    expect(send).not.toHaveBeenCalled()
  })

  // The two failures come by different routes: one leaves send as an exception during the emit,
  // the other as a promise that fails later. The relay has to handle both.
  test.each([
    [
      'throws',
      () => {
        throw new Error('The connection to the Keyloft host is closed')
      },
    ],
    ['rejects', () => Promise.reject(new Error('The connection to the Keyloft host is closed'))],
  ])('a send that %s is logged and never reaches the emitter', async (_name, send) => {
    const error = vi.spyOn(logger, 'error')
    const client = windowClient()
    const other = vi.fn()
    relayVaultAccessRevoked(client, send as () => Promise<unknown>)
    // Added after the relay, so it is called after it. An exception escaping the relay would end
    // the emit before this listener had its turn.
    client.on(EVENT, other)

    expect(() => client.emit(EVENT, REVOKED)).not.toThrow()
    // The rejected send is logged only after the emit has returned, so the log is read after a
    // wait.
    await flush()

    expect(other).toHaveBeenCalledWith(REVOKED)
    expect(error).toHaveBeenCalledWith(
      'IPC-SERVER',
      'Failed to relay vault-access-revoked to the host: The connection to the Keyloft host is closed',
    )
  })

  test('a revocation in the window reaches an extension connected to the host', async () => {
    const state = createHostState()
    const stream = new PassThrough()
    streams.push(stream)
    // The host has a client of its own, apart from the window's, and the forwarder listens to that
    // one. The revocation must therefore cross the request table to be heard.
    state.client = new KeyloftVaultClient(stream)
    const pushes: object[] = []
    attachEventForwarders({
      client: state.client,
      server: { clients: [{ id: 'ext-1', onVaultAccessRevoked: (payload) => pushes.push(payload) }] },
      vaultAccessRevokedListener: null,
      logger: silentLogger,
    })
    const table = createRequestHandlers({ state, logger: silentLogger } as unknown as RequestHandlerDeps)
    // The channel carries JSON, as the host bridge sends it.
    const send = async (payload: unknown) =>
      table[REQUESTS.extensionVaultAccessRevoked]!(...JSON.parse(JSON.stringify([payload])))

    const client = windowClient()
    relayVaultAccessRevoked(client, send)
    client.emit(EVENT, REVOKED)
    // An absent payload turns into null on the way, since JSON writes [undefined] as [null]; the
    // extension then gets an empty object, the second push expected below.
    client.emit(EVENT)
    await flush()

    expect(pushes).toEqual([{ vaultId: 'v1', actor: 'd2' }, {}])
  })
})
