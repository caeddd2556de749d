// The switch's host side against the real worker: switching on registers the host and starts the server with
// a pairing code; switching off revokes first, removes everything, and renews the identity even when a step
// fails on the way.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startWorker, stopAllWorkers, type StartedWorker } from '../../link/test-support/startWorker'
import { isNativeMessagingIPCRunning } from './ipcServer'
import { MAX_PAIRING_ATTEMPTS, PAIRING_COOLDOWN_MS } from './pairingIdentity'
import { NATIVE_MESSAGING_ENABLED } from './securityHandlers'
import { extensionControlInTempHome } from './test-support/extensionControlInTempHome'
import { TestExtension } from './test-support/testExtension'

/**
 * Only a test value: the new-worker test reuses it because the second worker has to open what the
 * first one created.
 */
const PASSWORD = 'correct horse battery staple'
/**
 * Shared by the tests that go through control(). The new-worker test starts its own, because it
 * stops that worker halfway and the others still need this one.
 */
let worker: StartedWorker
beforeAll(async () => {
  worker = await startWorker()
  await worker.client.createMasterPassword(PASSWORD)
  await worker.client.initWithPassword(PASSWORD)
}, 60_000)
afterAll(() => stopAllWorkers())

/**
 * Builds a control in a temporary home around the shared worker. With installable false the steps
 * that need an installation throw "Native messaging cannot be installed here", while start, stop
 * and pairingInfo still work.
 */
function control(installable = true) {
  const { control: ctl, ...rest } = extensionControlInTempHome(worker.client, {
    installable,
    prefix: 'keyloft-switch-',
  })
  return { ctl, ...rest }
}

describe('switching the extension link', () => {
  it('on and off: registration, server, a stable code while on, and a void pairing after off', async () => {
    const { ctl, home, preferences, manifest } = control()
    await ctl.install()
    await ctl.start()
    // Set by hand so that the null check after disable() shows a value being cleared, not one that
    // was never there.
    preferences.set(NATIVE_MESSAGING_ENABLED, 'true')
    expect(existsSync(manifest)).toBe(true)
    expect(isNativeMessagingIPCRunning()).toBe(true)
    const first = await ctl.pairingInfo()
    // Six digits, a hyphen and four upper-case hex digits, such as 123456-0AF3.
    expect(first.pairingToken).toMatch(/^\d{6}-[0-9A-F]{4}$/)
    expect(await ctl.pairingInfo()).toEqual(first)

    const extension = await TestExtension.connect(join(home, '.keyloft', 'keyloft-native-messaging.sock'))
    await extension.pair(first.pairingToken)
    // Kept past disable() so that the old session can be presented to the next server.
    const session = await extension.handshake()

    await ctl.disable()
    expect(isNativeMessagingIPCRunning()).toBe(false)
    expect(existsSync(manifest)).toBe(false)
    expect(preferences.get(NATIVE_MESSAGING_ENABLED)).toBeNull()

    // The server runs again so that the refusal below comes from a live server and not from a
    // missing socket.
    await ctl.start()
    const again = await TestExtension.connect(join(home, '.keyloft', 'keyloft-native-messaging.sock'))
    await expect(again.request(session, 'nmGetAppIdentity')).rejects.toThrow()
    const renewed = await ctl.pairingInfo()
    // Both values are taken from the identity's public key, so a renewed identity has to change
    // both.
    expect(renewed.pairingToken).not.toBe(first.pairingToken)
    expect(renewed.fingerprint).not.toBe(first.fingerprint)
    await ctl.stop()
  }, 60_000)

  it('off still clears the preference and renews the identity when a step fails, then reports it', async () => {
    const { ctl, preferences } = control(false)
    await ctl.start()
    preferences.set(NATIVE_MESSAGING_ENABLED, 'true')
    const before = await ctl.pairingInfo()
    // Two steps fail here, ending the host processes and removing the registration. Failures are
    // joined in the order of the steps, so the pattern is anchored at the start only and leaves
    // room for the second.
    await expect(ctl.disable()).rejects.toThrow(
      /^Switching the browser extension off failed: ending host processes: Native messaging cannot be installed here/,
    )
    expect(isNativeMessagingIPCRunning()).toBe(false)
    expect(preferences.get(NATIVE_MESSAGING_ENABLED)).toBeNull()
    expect((await ctl.pairingInfo()).fingerprint).not.toBe(before.fingerprint)
  }, 60_000)

  it('wrong codes pause pairing: the window hears until when, the dialog reads it, and the code stays', async () => {
    const { ctl, state, home, preferences } = control(false)
    const pushes: unknown[] = []
    // Records the data of each push whatever its channel. Preference writes made through the
    // control push notices too, so the check below looks for one entry among several.
    state.window = { isDestroyed: () => false, push: (_channel, data) => void pushes.push(data) }
    await ctl.start()
    preferences.set(NATIVE_MESSAGING_ENABLED, 'true')
    const before = await ctl.pairingInfo()
    expect(before.pairingPausedUntil).toBeNull()
    const extension = await TestExtension.connect(join(home, '.keyloft', 'keyloft-native-messaging.sock'))
    try {
      // Taken before the first wrong code, so start plus cooldown is a lower bound for the pause,
      // whichever moment sets it.
      const started = Date.now()
      for (let i = 0; i < MAX_PAIRING_ATTEMPTS; i++) {
        await expect(
          extension.call('nmGetAppIdentity', {
            pairingToken: `00000${i}-0000`,
            clientEd25519PublicKeyB64: extension.publicKeyB64,
          }),
        ).rejects.toThrow(/^INVALID_PAIRING_TOKEN: /)
      }
      const paused = await ctl.pairingInfo()
      expect(paused.pairingToken).toBe(before.pairingToken)
      expect(paused.pairingPausedUntil).toBeGreaterThanOrEqual(started + PAIRING_COOLDOWN_MS)
      expect(pushes).toContainEqual({ events: [], pairingPausedUntil: paused.pairingPausedUntil })
    } finally {
      await extension.close()
      await ctl.stop()
    }
  })

  it('a new worker on the same storage takes over the running server and its identity', async () => {
    const first = await startWorker()
    await first.client.createMasterPassword(PASSWORD)
    await first.client.initWithPassword(PASSWORD)
    const {
      control: ctl,
      home,
      state,
      preferences,
    } = extensionControlInTempHome(first.client, {
      installable: false,
      prefix: 'keyloft-new-worker-',
    })
    await ctl.start()
    try {
      preferences.set(NATIVE_MESSAGING_ENABLED, 'true')
      const before = await ctl.pairingInfo()
      // The first worker ends before the second opens the same storage, so the server is left
      // holding the client of a stopped worker.
      expect(await first.stop()).toBe(0)

      const second = await startWorker({ storagePath: first.storagePath })
      await second.client.initWithPassword(PASSWORD)
      // The client must be replaced before followNewWorker(), which drops the cached identity and
      // starts again with whatever state.client holds then.
      state.client = second.client
      await ctl.followNewWorker()
      expect(isNativeMessagingIPCRunning()).toBe(true)
      const after = await ctl.pairingInfo()
      // An equal fingerprint shows that the identity was read back from storage through the new
      // client and not created afresh.
      expect(after.fingerprint).toBe(before.fingerprint)
      const extension = await TestExtension.connect(join(home, '.keyloft', 'keyloft-native-messaging.sock'))
      await extension.pair(after.pairingToken)
      await extension.handshake()
    } finally {
      await ctl.stop()
    }
  }, 60_000)

  it('on fails with the setup message and starts nothing when installing fails', async () => {
    const { ctl } = control(false)
    // install() throws while looking up the installation, before any setup step, and it never
    // starts the server itself.
    await expect(ctl.install()).rejects.toThrow('Native messaging cannot be installed here')
    expect(isNativeMessagingIPCRunning()).toBe(false)
  })
})
