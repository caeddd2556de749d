/*
 * Checks how host notices become window events and when revocations are relayed back to the host.
 * A fake bridge stands for the host and a small emitter for the vault client, while the link and
 * its running flag are the real modules. Those keep module-level state, so the second test walks
 * through connect, start and stop in that order and ends with the server stopped.
 */
import { afterEach, describe, expect, test } from 'vitest'
import type { ExtensionWindowNotice } from '../../protocol/window-channel'
import {
  connectExtensionLink,
  raiseExtensionNotice,
  startNativeMessagingIPC,
  stopNativeMessagingIPC,
} from './extensionLink'
import { isNativeMessagingIPCRunning } from './isNativeMessagingIPCRunning'

/**
 * Names of the window events in the order they were raised. The listeners below stay for the whole
 * run and hold this same array, so it is emptied in place between tests.
 */
const heard: string[] = []
for (const name of [
  'ipc-activity',
  'auto-lock-settings-changed',
  'apply-auto-lock-timeout',
  'extension-exit',
]) {
  window.addEventListener(name, () => heard.push(name))
}
afterEach(() => {
  heard.length = 0
})

function fakeBridge(runningAtStart: boolean) {
  const sent: unknown[] = []
  let push: ((notice: ExtensionWindowNotice) => void) | null = null
  return {
    sent,
    // Looks the callback up at call time, because it is registered only on connecting; a notice
    // pushed before that is dropped.
    push: (notice: ExtensionWindowNotice) => push?.(notice),
    bridge: {
      startExtensionServer: async () => true,
      stopExtensionServer: async () => false,
      // Answers the start-up question alone; starting or stopping the fake server does not change
      // it.
      isExtensionServerRunning: async () => runningAtStart,
      installExtensionLink: async () => {},
      getExtensionPairingInfo: async () => ({
        pairingToken: '',
        fingerprint: '',
        tokenCreationDate: '',
        pairingPausedUntil: null,
      }),
      disableExtensionLink: async () => {},
      sendVaultAccessRevoked: async (payload: unknown) => void sent.push(payload),
      onExtensionWindowEvents: (callback: (notice: ExtensionWindowNotice) => void) => {
        push = callback
        return () => {}
      },
    },
  }
}

/**
 * Ignores event names and keeps all listeners in one set, so count tells directly whether the
 * relay is subscribed.
 */
function emitter() {
  const listeners = new Set<(payload?: unknown) => void>()
  return {
    on: (_event: string, listener: (payload?: unknown) => void) => listeners.add(listener),
    off: (_event: string, listener: (payload?: unknown) => void) => listeners.delete(listener),
    emit: (payload: unknown) => listeners.forEach((listener) => listener(payload)),
    count: () => listeners.size,
  }
}

describe('the host notices of the extension server', () => {
  test('the preferences are taken over before the events are raised, in order; unknown names are dropped', () => {
    const seenAtEvent: (string | null)[] = []
    const store = new Map<string, string | null>()
    // Records what the store holds at the moment of the event. Had the event been raised before
    // the preferences were applied, this would note null instead of '1234'.
    const onChange = () => seenAtEvent.push(store.get('auto-lock-timeout-ms') ?? null)
    window.addEventListener('auto-lock-settings-changed', onChange)
    raiseExtensionNotice(
      {
        events: ['auto-lock-settings-changed', 'apply-auto-lock-timeout', 'not-an-event' as never],
        preferences: { 'auto-lock-timeout-ms': '1234' },
      },
      (changes) => Object.entries(changes).forEach(([key, value]) => store.set(key, value)),
    )
    window.removeEventListener('auto-lock-settings-changed', onChange)
    expect(heard).toEqual(['auto-lock-settings-changed', 'apply-auto-lock-timeout'])
    expect(seenAtEvent).toEqual(['1234'])
  })

  test('pushed notices reach the window; revocations are relayed only while the server runs', async () => {
    const { bridge, push, sent } = fakeBridge(false)
    const client = emitter()
    // The bridge reports a stopped server, so connecting listens for notices but subscribes no
    // relay; the count of 0 below confirms it.
    await connectExtensionLink(bridge, client, () => {})
    push({ events: ['ipc-activity'] })
    expect(heard).toEqual(['ipc-activity'])
    expect(isNativeMessagingIPCRunning()).toBe(false)
    expect(client.count()).toBe(0)
    // A successful start sets the running flag and subscribes the relay to the client handed over
    // on connecting.
    await startNativeMessagingIPC()
    expect(isNativeMessagingIPCRunning()).toBe(true)
    client.emit({ vaultId: 'v1' })
    await Promise.resolve()
    expect(sent).toEqual([{ vaultId: 'v1' }])
    await stopNativeMessagingIPC()
    expect(isNativeMessagingIPCRunning()).toBe(false)
    expect(client.count()).toBe(0)
  })
})
