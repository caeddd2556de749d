/*
 * Tests three pieces the window needs while starting: the vault client singleton, the platform
 * object with its placeholder, and the channel token. The placeholder module is imported for its
 * side effect on the window, which has happened by the time the tests run. The singleton and the
 * session storage outlive a single test, so the tests that use them reset them first.
 */
import { describe, expect, test, vi } from 'vitest'
import type { RendererConfig } from '../../protocol/window-channel'
import { CHANNEL_TOKEN_KEY, takeLaunchToken, type HostBridge } from './hostBridge'
import { createOrGetKeyloftClient, resetKeyloftClientSingleton } from './keyloftClientSingleton'
import { createOrloShim } from './orloShim'
import './placeholderGlobals'

describe('the vault client singleton', () => {
  test('a first call with a built client adopts that very object, and later calls return it', () => {
    resetKeyloftClientSingleton()
    // A function named encryptionGetStatus is what marks an object as a client that can be
    // adopted.
    const client = { encryptionGetStatus: async () => ({ status: false }) }
    expect(createOrGetKeyloftClient(client, '/x')).toBe(client)
    // The stored client is returned before the arguments are looked at, so this unsuitable object
    // causes no error.
    expect(createOrGetKeyloftClient({ other: true }, '/y')).toBe(client)
    expect(createOrGetKeyloftClient()).toBe(client)
  })

  test('a first call without a client and a storage path throws', () => {
    resetKeyloftClientSingleton()
    expect(() => createOrGetKeyloftClient()).toThrow(
      'createOrGetKeyloftClient: ipc and storagePath are required for initial client creation',
    )
  })
})

describe('the platform object', () => {
  test('the placeholder is there before the entry runs', () => {
    expect(window.Orlo?.config).toEqual({ storage: '', key: null, applink: '' })
    expect(window.global).toBe(window)
  })

  test('the shim carries the configuration and subscribes to both runtime pushes', async () => {
    const pushes: Record<string, () => void> = {}
    const removed: string[] = []
    const bridge = {
      checkUpdated: vi.fn(async () => true),
      restart: vi.fn(async () => {}),
      onRuntimeUpdating: (callback: () => void) => (
        (pushes.updating = callback),
        () => removed.push('updating')
      ),
      onRuntimeUpdated: (callback: () => void) => (
        (pushes.updated = callback),
        () => removed.push('updated')
      ),
    } as unknown as HostBridge
    const config = { storage: '/data', key: null, applink: '' } as RendererConfig
    const shim = createOrloShim(bridge, config, () => {})
    expect(shim.config).toEqual({ storage: '/data', key: null, applink: '' })
    expect(await shim.updated?.()).toBe(true)
    const seen: unknown[] = []
    const off = shim.updates?.((update) => seen.push(update))
    pushes.updating()
    pushes.updated()
    // Both pushes reach the callback as the same empty object, so it cannot tell them apart.
    expect(seen).toEqual([{}, {}])
    off?.()
    expect(removed).toEqual(['updating', 'updated'])
  })
})

describe('the channel token', () => {
  // Gives 64 lowercase hex digits, which fits the pattern that takeLaunchToken looks for in the
  // fragment.
  const TOKEN = 'ab'.repeat(32)
  const load = (hash: string) => {
    // Changes the address without loading a page, so each call acts as a fresh load on the same
    // session storage.
    history.replaceState(null, '', `/index.html${hash}`)
    return takeLaunchToken(location, history, sessionStorage)
  }

  test('the first load takes it out of the address; a reload finds it kept for this window', () => {
    sessionStorage.clear()
    expect(load(`#token=${TOKEN}`)).toBe(TOKEN)
    expect(location.href).not.toContain(TOKEN)
    expect(sessionStorage.getItem(CHANNEL_TOKEN_KEY)).toBe(TOKEN)
    // With no fragment the token has to come from session storage, where the first load put it.
    expect(load('')).toBe(TOKEN)
  })

  test.each([
    ['nothing kept', null],
    ['something that is no token', 'not-hex<script>'],
  ])('a load without one in the address and %s has none', (_name, kept) => {
    sessionStorage.clear()
    // The kept text is not purely hex digits, so it is refused and the result is null, just as
    // when nothing is kept.
    if (kept !== null) sessionStorage.setItem(CHANNEL_TOKEN_KEY, kept)
    expect(load('')).toBeNull()
  })
})
