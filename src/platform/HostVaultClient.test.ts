/*
 * Runs the window's vault client against the host's own forwarding code, with JSON round trips in
 * place of the socket, so that byte wrapping, failure codes and pushed events are tested end to
 * end. Each test of the first group supplies just the host methods it calls and builds a client
 * over the resulting bridge. The second group covers the getters, which keep their answers in
 * module state and look up the bridge on the window, so both are cleared before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { VaultCallReply, VaultCallRequest } from '../../protocol/window-channel'
import { handleVaultCall } from '../../host/channel/vaultCall'
import type { HostBridge } from './hostBridge'
import { getHostConfig, getHostVaultClient, clearStaleVaultsDir, resetHostGetters } from './hostGetters'
import { createHostVaultClient } from './HostVaultClient'

/** A bridge whose vault calls go through the host's real forwarding code to a stand-in client. */
function bridgeTo(hostClient: object) {
  // Filled when a client is built over the bridge, because its constructor subscribes to all three
  // pushes. A test then plays the host by calling the stored callback.
  const pushes = new Map<string, (data?: unknown) => void>()
  const bridge = {
    invokeVault: vi.fn(async (request: VaultCallRequest): Promise<VaultCallReply> => {
      // the real channel carries JSON
      return JSON.parse(
        JSON.stringify(await handleVaultCall(hostClient, JSON.parse(JSON.stringify(request)))),
      )
    }),
    // The comma expression stores the callback and then yields a do-nothing unsubscriber, the
    // shape the bridge interface asks for.
    onVaultUpdate: (callback: () => void) => (pushes.set('update', callback), () => {}),
    onVaultMasterUpdate: (callback: () => void) => (pushes.set('master-update', callback), () => {}),
    onPersonalSwarmEnvelope: (callback: (data: unknown) => void) => (
      pushes.set('envelope', callback),
      () => {}
    ),
  }
  // The cast hides that the other bridge members are absent; code that calls one of them here
  // would fail.
  return { bridge: bridge as unknown as HostBridge, pushes }
}

describe('host-forwarding vault client', () => {
  test('bytes cross both ways unchanged, empty ones too', async () => {
    const seen: unknown[] = []
    const { bridge } = bridgeTo({
      hashPassword: async (password: Uint8Array) => {
        seen.push(password)
        return { hashedPassword: 'h', salt: 's' }
      },
      activeVaultGetFile: async (key: string) =>
        key === 'empty' ? new Uint8Array() : new Uint8Array([7, 8]),
      activeVaultAddFile: async (key: string, buffer: Uint8Array) => seen.push([key, buffer]),
    })
    const client = createHostVaultClient(bridge)
    await client.hashPassword(new Uint8Array([1, 2, 3, 4]))
    // A zero-length array is the edge case: it must arrive as a Uint8Array, not as null or an
    // empty string.
    await client.activeVaultAddFile('record/x/file/y', new Uint8Array(), 'a.txt')
    expect(seen).toEqual([new Uint8Array([1, 2, 3, 4]), ['record/x/file/y', new Uint8Array()]])
    expect(await client.activeVaultGetFile('full')).toEqual(new Uint8Array([7, 8]))
    expect(await client.activeVaultGetFile('empty')).toEqual(new Uint8Array())
  })

  test('an argument object keeps its members and gets its byte strings back', async () => {
    let received: unknown
    // The assignment is also the return value, so the same data travels back through the reply.
    const { bridge } = bridgeTo({ vaultsAdd: async (_key: string, data: unknown) => (received = data) })
    await createHostVaultClient(bridge).vaultsAdd('k', { name: 'n', parts: [new Uint8Array([1]), 'x'] })
    expect(received).toEqual({ name: 'n', parts: [new Uint8Array([1]), 'x'] })
  })

  test('a worker failure keeps its message; ELOCKED arrives without a code', async () => {
    const coded = Object.assign(new Error('link closed'), { code: 'ERR_LINK_CLOSED' })
    const { bridge } = bridgeTo({
      // A plain Error carries no code, so the client throws a VaultCallError whose code is
      // undefined, while the coded error below keeps its own.
      initWithPassword: async () => Promise.reject(new Error('ELOCKED')),
      vaultsGet: async () => Promise.reject(coded),
    })
    const client = createHostVaultClient(bridge)
    await expect(client.initWithPassword('x')).rejects.toMatchObject({ message: 'ELOCKED', code: undefined })
    await expect(client.vaultsGet('x')).rejects.toMatchObject({
      message: 'link closed',
      code: 'ERR_LINK_CLOSED',
    })
  })

  test('pushes become events, and adding a listener announces itself first', () => {
    const { bridge, pushes } = bridgeTo({})
    const client = createHostVaultClient(bridge)
    const announced: unknown[] = []
    // The count is read inside the handler, which shows that the announcement comes before the
    // listener is stored.
    client.on('newListener', (event: string) => announced.push([event, client.listenerCount(event)]))
    const update = vi.fn()
    const envelope = vi.fn()
    client.on('update', update)
    client.on('personal-swarm-envelope', envelope)
    pushes.get('update')?.()
    pushes.get('envelope')?.({ envelope: 'abc' })
    expect(update).toHaveBeenCalledTimes(1)
    expect(envelope).toHaveBeenCalledWith({ envelope: 'abc' })
    // Two entries, not three: registering the "newListener" handler is not announced. Both counts
    // are 0 because neither event had a listener yet.
    expect(announced).toEqual([
      ['update', 0],
      ['personal-swarm-envelope', 0],
    ])
  })
})

describe('window getters', () => {
  beforeEach(() => {
    // Without this, a promise cached by one test would answer the next one, though a later call
    // with no bridge still gives null.
    resetHostGetters()
    delete window.keyloftHost
  })

  test('without the host bridge both getters answer null and the clean-up does nothing', async () => {
    expect(getHostConfig()).toBeNull()
    expect(getHostVaultClient()).toBeNull()
    await expect(clearStaleVaultsDir()).resolves.toBeUndefined()
  })

  test('the first answer is kept', async () => {
    const getConfig = vi.fn(async () => ({ productName: 'Keyloft' }))
    const { bridge } = bridgeTo({})
    window.keyloftHost = { ...bridge, getConfig } as unknown as HostBridge
    const first = getHostConfig()
    // Compares the promises themselves: the second call returns the stored promise without asking
    // the host again, hence the single getConfig call below.
    expect(getHostConfig()).toBe(first)
    expect(getConfig).toHaveBeenCalledTimes(1)
    expect(await getHostVaultClient()).toBe(await getHostVaultClient())
  })
})
