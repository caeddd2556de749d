/*
 * Follows a vault-access-revoked payload from the window's request table, through the host's vault
 * client, to a connected extension. hostWithClient builds the table around a real client, and
 * connectedExtension attaches the real forwarder to that client, so accepted payloads are checked
 * at the far end, in the recorded pushes. Refused payloads are checked on the client itself, where
 * no event may appear. The forwarder has to be attached before the relay is called, because an
 * event raised with no listener is not kept for later.
 */
import { PassThrough } from 'node:stream'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { KeyloftVaultClient } from '../../link'
import { attachEventForwarders, type EventForwarderTarget } from '../extension-link/eventForwarders'
import { silentLogger } from '../logging/HostLogger'
import { createHostState, type HostState } from '../startup/HostState'
import { REQUESTS } from '../../protocol/window-channel'
import { createRequestHandlers, type RequestHandlerDeps } from './requestHandlers'

const streams: PassThrough[] = []
// splice(0) empties the list while handing over its streams, so each stream is destroyed once and
// the next test starts with none.
afterEach(() => {
  for (const stream of streams.splice(0)) stream.destroy()
})

/** The request table over a host whose vault client is real but linked to no worker. */
function hostWithClient(withClient = true) {
  const state: HostState = createHostState()
  if (withClient) {
    const stream = new PassThrough()
    streams.push(stream)
    state.client = new KeyloftVaultClient(stream)
  }
  // Only the state and the logger are supplied, hence the cast. Building the table calls no
  // handler, and the relay handler uses nothing but state.client.
  const table = createRequestHandlers({ state, logger: silentLogger } as unknown as RequestHandlerDeps)
  // Calls the handler directly and not through the channel server, so a refusal is thrown at the
  // caller instead of being turned into an error reply.
  const relay = (...args: unknown[]) => table[REQUESTS.extensionVaultAccessRevoked]!(...args)
  return { state, relay }
}

/** The extension forwarder on the host's client, with one connected extension recording its pushes. */
function connectedExtension(state: HostState) {
  const pushes: object[] = []
  const target: EventForwarderTarget = {
    client: state.client!,
    server: { clients: [{ id: 'ext-1', onVaultAccessRevoked: (payload) => pushes.push(payload) }] },
    vaultAccessRevokedListener: null,
    logger: silentLogger,
  }
  attachEventForwarders(target)
  return pushes
}

describe('the window relaying vault-access-revoked', () => {
  test('the channel is named for the extension link', () => {
    expect(REQUESTS.extensionVaultAccessRevoked).toBe('extension:vaultAccessRevoked')
  })

  test.each([
    ['the vault and the actor', { vaultId: 'v1', actor: 'd2' }, { vaultId: 'v1', actor: 'd2' }],
    [
      'only the two ids of a richer payload',
      { vaultId: 'v1', actor: 'd2', removed: true, vaultName: 'Work', actorName: 'Laptop' },
      { vaultId: 'v1', actor: 'd2' },
    ],
    ['an object without ids', {}, {}],
    ['no payload, as an empty object', undefined, {}],
    ['a null payload, as an empty object', null, {}],
  ])('reaches the connected extension: %s', (_name, payload, expected) => {
    const { state, relay } = hostWithClient()
    const pushes = connectedExtension(state)
    // The relay answers the window with nothing. The event is delivered before it returns, so the
    // pushes can be compared at once, without waiting.
    expect(relay(payload)).toBeUndefined()
    expect(pushes).toEqual([expected])
  })

  test.each([
    ['a text', 'v1', 'Invalid vault-access-revoked payload: expected an object'],
    ['a number', 42, 'Invalid vault-access-revoked payload: expected an object'],
    ['a list', [{ vaultId: 'v1' }], 'Invalid vault-access-revoked payload: expected an object'],
    [
      'a numeric vault id',
      { vaultId: 7, actor: 'd2' },
      'Invalid vault-access-revoked payload: vaultId must be a string',
    ],
    ['a null vault id', { vaultId: null }, 'Invalid vault-access-revoked payload: vaultId must be a string'],
    [
      'an object as actor',
      { vaultId: 'v1', actor: {} },
      'Invalid vault-access-revoked payload: actor must be a string',
    ],
  ])('refuses %s and raises nothing', (_name, payload, message) => {
    // No forwarder is attached here: the listener sits on the client, so a payload refused only
    // later, on its way to the extension, would still fail the test.
    const { state, relay } = hostWithClient()
    const heard = vi.fn()
    state.client!.on('vault-access-revoked', heard)
    expect(() => relay(payload)).toThrow(message)
    expect(heard).not.toHaveBeenCalled()
  })

  test('is refused while the host has no vault client', () => {
    const { relay } = hostWithClient(false)
    expect(() => relay({ vaultId: 'v1', actor: 'd2' })).toThrow('Vault client not ready')
  })

  test('with no forwarder attached the host client has no listener and the relay still succeeds', () => {
    const { state, relay } = hostWithClient()
    // Pins the starting point: with no listener at all, raising the event must be a quiet no-op
    // and not an error.
    expect(state.client!.listenerCount('vault-access-revoked')).toBe(0)
    expect(() => relay({ vaultId: 'v1', actor: 'd2' })).not.toThrow()
  })
})
