/*
 * Drives attachEventForwarders and detachEventForwarders with hand-made targets and checks what
 * the extensions receive, what is logged and which listener stays installed. A test puts recording
 * extensions and an event source into a target, attaches, and then emits on the source. Pushes run
 * inside emit, so results can be read straight after it; only the log entry for a rejected push
 * comes later. The source is a bare EventEmitter, the real vault client or a stub offering just
 * some of the methods.
 */
import { EventEmitter } from 'node:events'
import { PassThrough } from 'node:stream'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { KeyloftVaultClient } from '../../link'
import type { HostLogger } from '../logging/HostLogger'
import {
  attachEventForwarders,
  detachEventForwarders,
  type ConnectedExtensionClient,
  type EventForwarderTarget,
  type RevocationSource,
} from './eventForwarders'

const EVENT = 'vault-access-revoked'
const PAYLOAD = { vaultId: 'vault-1', actor: 'device-2' }

function recordingLogger() {
  const errors: unknown[][] = []
  const logger: HostLogger = {
    log: () => {},
    info: () => {},
    debug: () => {},
    warn: () => {},
    error: (...values) => errors.push(values),
  }
  return { logger, errors }
}

function extension(id: string, push: (payload: object) => unknown = () => {}) {
  const received: object[] = []
  const client: ConnectedExtensionClient = {
    id,
    // The payload is recorded before push runs, so a push that throws or rejects still counts as
    // received. Its result is returned so that pushTo can see a promise.
    onVaultAccessRevoked: (payload) => {
      received.push(payload)
      return push(payload)
    },
  }
  return { client, received }
}

/**
 * A null for clients means no facility server at all, while an empty array means a server with
 * nobody connected. The returned errors array is the one the logger writes to, so it fills as the
 * test runs.
 */
function forwarderTarget(
  client: RevocationSource,
  clients: ConnectedExtensionClient[] | null,
): EventForwarderTarget & { errors: unknown[][] } {
  const { logger, errors } = recordingLogger()
  return {
    client,
    server: clients ? { clients } : null,
    vaultAccessRevokedListener: null,
    logger,
    errors,
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a rejection caught in pushTo
 * has been logged by the time this resolves.
 */
const flush = () => new Promise((done) => setImmediate(done))

const streams: PassThrough[] = []
afterEach(() => {
  for (const stream of streams.splice(0)) stream.destroy()
})

/** The host's real vault client over a link nobody answers: its events are all that is used here. */
function hostClient(): KeyloftVaultClient {
  const stream = new PassThrough()
  streams.push(stream)
  return new KeyloftVaultClient(stream)
}

describe('forwarding vault-access-revoked to connected extensions', () => {
  test('every connected client gets the payload as it was raised', () => {
    const client = hostClient()
    const first = extension('a')
    const second = extension('b')
    const target = forwarderTarget(client, [first.client, second.client])
    attachEventForwarders(target)

    client.emit(EVENT, PAYLOAD)

    expect(first.received).toEqual([PAYLOAD])
    expect(second.received).toEqual([PAYLOAD])
    expect(target.errors).toEqual([])
  })

  test.each([
    ['no payload', []],
    ['a null payload', [null]],
  ])('%s is pushed as an empty object', (_name, args) => {
    const client = new EventEmitter()
    const only = extension('a')
    attachEventForwarders(forwarderTarget(client, [only.client]))
    // Both cases end as {}: a missing payload arrives as undefined, and null needs its own check
    // in the listener because typeof null is 'object'.
    client.emit(EVENT, ...args)
    expect(only.received).toEqual([{}])
  })

  // The two failures take different paths in pushTo: a throw is caught at once, a rejection by the
  // catch put on the returned promise. Both must give the same log line.
  test.each([
    [
      'throws',
      () => {
        throw new Error('socket closed')
      },
    ],
    ['rejects', () => Promise.reject(new Error('socket closed'))],
  ])('a push that %s is logged and the other clients still get theirs', async (_name, failing) => {
    const client = new EventEmitter()
    const broken = extension('client-1', failing)
    const healthy = extension('client-2')
    // The failing client comes first, so the healthy one is reached only if the loop goes on.
    const target = forwarderTarget(client, [broken.client, healthy.client])
    attachEventForwarders(target)

    client.emit(EVENT, PAYLOAD)
    await flush()

    expect(healthy.received).toEqual([PAYLOAD])
    expect(target.errors).toEqual([
      ['IPC-SERVER', 'Failed to push vault-access-revoked to client client-1: socket closed'],
    ])
  })

  test('a client without the push is skipped', () => {
    const client = new EventEmitter()
    const healthy = extension('b')
    const target = forwarderTarget(client, [{ id: 'a' }, healthy.client])
    attachEventForwarders(target)
    client.emit(EVENT, PAYLOAD)
    expect(healthy.received).toEqual([PAYLOAD])
    expect(target.errors).toEqual([])
  })

  test('with no facility server nothing is pushed and nothing fails', () => {
    const client = new EventEmitter()
    const target = forwarderTarget(client, null)
    attachEventForwarders(target)
    expect(client.listenerCount(EVENT)).toBe(1)
    expect(() => client.emit(EVENT, PAYLOAD)).not.toThrow()
    expect(target.errors).toEqual([])
  })

  test('the facility server is read when the event comes, not when the forwarder is attached', () => {
    const client = new EventEmitter()
    const later = extension('late')
    const target = forwarderTarget(client, null)
    attachEventForwarders(target)
    // The type marks server as readonly, so it is set through Object.assign. A Set will do because
    // clients only has to be iterable.
    Object.assign(target, { server: { clients: new Set([later.client]) } })
    client.emit(EVENT, PAYLOAD)
    expect(later.received).toEqual([PAYLOAD])
  })
})

describe('installing and removing the forwarder', () => {
  test('attaching twice installs one listener, and detaching removes it from the host client', () => {
    const client = hostClient()
    const only = extension('a')
    const target = forwarderTarget(client, [only.client])

    attachEventForwarders(target)
    // The second attach must keep this very function: off removes a listener by identity, so a
    // replaced one could no longer be taken away.
    const installed = target.vaultAccessRevokedListener
    attachEventForwarders(target)
    expect(client.listenerCount(EVENT)).toBe(1)
    expect(target.vaultAccessRevokedListener).toBe(installed)

    detachEventForwarders(target)
    expect(client.listenerCount(EVENT)).toBe(0)
    expect(target.vaultAccessRevokedListener).toBeNull()
    client.emit(EVENT, PAYLOAD)
    expect(only.received).toEqual([])

    attachEventForwarders(target)
    expect(client.listenerCount(EVENT)).toBe(1)
  })

  test('a client that cannot subscribe gets no listener', () => {
    const target = forwarderTarget({}, [])
    attachEventForwarders(target)
    expect(target.vaultAccessRevokedListener).toBeNull()
  })

  test('detaching does nothing when none is installed or the client cannot unsubscribe', () => {
    const off = vi.fn()
    detachEventForwarders(forwarderTarget({ on: vi.fn(), off }, []))
    expect(off).not.toHaveBeenCalled()

    const listener = () => {}
    // With no off on the client, detach returns before it clears the field, so the target still
    // knows of its listener and a later attach adds no second one.
    const target = { ...forwarderTarget({ on: vi.fn() }, []), vaultAccessRevokedListener: listener }
    detachEventForwarders(target)
    expect(target.vaultAccessRevokedListener).toBe(listener)
  })
})
