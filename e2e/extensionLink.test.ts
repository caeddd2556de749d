// The browser-extension link through the real app: the host starts its extension server at launch because
// the link is switched on, and an extension stand-in (its own crypto) pairs, shakes hands and sends sealed
// requests over the real socket. What its calls raise reaches the window as window events, and a revocation
// the window reports reaches the connected extension as a push.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { TestExtension, expectedPairingCode } from '../host/extension-link/test-support/testExtension'
import { MANIFEST_NAME } from '../protocol/extension-link/extensionIdentity'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, vaultCall, walkTour } from './support/flows'
import { holdsFor, stillPage } from './support/waits'

let testnet: Testnet
/**
 * Homes and storage directories stay until the suite ends, because the apps of the tests run on
 * them.
 */
const made: string[] = []

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  await testnet?.destroy()
  for (const dir of made) rmSync(dir, { recursive: true, force: true })
})

/** A home and a storage directory of their own, with the link switched on; each app pins its own extension. */
function linkDirs(): { home: string; userDataDir: string } {
  const home = mkdtempSync(join(tmpdir(), 'keyloft-e2e-home-'))
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-e2e-ext-'))
  made.push(home, userDataDir)
  // The preference is the text "true", not a boolean. It is written before the app starts, since
  // the host reads it at launch to decide whether to open the extension server.
  writeFileSync(join(userDataDir, 'local-preferences.json'), '{"native-messaging-enabled":"true"}', {
    mode: 0o600,
  })
  return { home, userDataDir }
}

/**
 * Goes into the environment of each test's app after the testnet's settings, and so wins over
 * them.
 */
const FAST_KDF = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }

/** Records the named window events in the order they are raised; the returned call reads them. */
async function listenFor(page: Page, names: string[]): Promise<() => Promise<string[]>> {
  // The function runs in the page, so the names are passed in. The list is kept on window to be
  // read by a later evaluate; a reload of the page would lose it. Events raised before this call
  // are not recorded.
  await page.evaluate((names) => {
    const heard: string[] = []
    ;(window as unknown as { heard: string[] }).heard = heard
    // An event raised twice is listed twice, which lets the tests count as well as compare the
    // order.
    for (const name of names) window.addEventListener(name, () => heard.push(name))
  }, names)
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard)
}

/** Connects an extension stand-in and pairs it with the code the desktop would show, read from its identity. */
async function pairedExtension(page: Page, home: string): Promise<TestExtension> {
  // The socket lies under the home given to the app as HOME, so the app must be running with that
  // same directory.
  const extension = await TestExtension.connect(join(home, '.keyloft', 'keyloft-native-messaging.sock'))
  try {
    // A wrong code first makes the identity; the desktop would show the code computed from it.
    await expect(
      extension.call('nmGetAppIdentity', {
        pairingToken: '000000-0000',
        clientEd25519PublicKeyB64: extension.publicKeyB64,
      }),
    ).rejects.toThrow(/^INVALID_PAIRING_TOKEN: /)
    // Of the decoded value only the first 32 bytes, the length of an Ed25519 public key, go into
    // the code, encoded as base64 again. The read has to follow the refused call above, which
    // creates the identity.
    const ed = Buffer.from(await vaultCall<string>(page, 'encryptionGet', ['nm.identity.ed25519']), 'base64')
    const secret = await vaultCall<string>(page, 'encryptionGet', ['nm.identity.pairingSecret'])
    await extension.pair(await expectedPairingCode(ed.subarray(0, 32).toString('base64'), secret))
    return extension
  } catch (error) {
    // Until the function returns, the connection is its own to close; after that the caller closes
    // it.
    await extension.close()
    throw error
  }
}

const screenshot = (name: string) => join(import.meta.dirname, '..', 'screenshots', 'extension-link', name)

/**
 * ipc-activity is told apart from the others in the test: it is only counted, while the rest must
 * come in an exact order.
 */
const WATCHED = [
  'ipc-activity',
  'reset-timer',
  'auto-lock-settings-changed',
  'apply-auto-lock-timeout',
  'extension-exit',
]

describe('the extension server in the real app', () => {
  test('pairs, answers sealed requests, and its events reach the window and the extension', async () => {
    const { home, userDataDir } = linkDirs()
    const env = { ...testnet.env, HOME: home, ...FAST_KDF }
    await withApp({ userDataDir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')
      // Placed after the password is made and before pairing, so the list covers what the
      // extension causes and not the set-up.
      const heard = await listenFor(page, WATCHED)

      const extension = await pairedExtension(page, home)
      try {
        // request() seals its message with this session, while call() further down sends without
        // one; the server takes the timer calls in that way.
        const session = await extension.handshake()
        await expect(extension.request(session, 'vaultsGetStatus')).resolves.toEqual({
          ok: true,
          result: { status: true },
        })
        await extension.call('resetTimer')
        await extension.call('setAutoLockTimeout', { autoLockTimeoutMs: 600000 })
        await expect(extension.call('getAutoLockSettings')).resolves.toEqual({
          autoLockEnabled: true,
          autoLockTimeoutMs: 600000,
        })

        // The listener is in place before the window reports the revocation; the push could
        // otherwise arrive first and be lost, and the test would wait without end.
        const revoked = new Promise((done) => extension.link.once('onVaultAccessRevoked', done))
        await page.evaluate(() => window.keyloftHost!.sendVaultAccessRevoked({ vaultId: 'v1', actor: 'd2' }))
        await expect(revoked).resolves.toEqual({ vaultId: 'v1', actor: 'd2' })

        await expect(extension.request(session, 'closeAllInstances')).resolves.toEqual({
          ok: true,
          result: { success: true },
        })
        // The request is answered first and the window follows, so the login card is waited for.
        await page.getByTestId('login-card-v2').waitFor({ timeout: 20_000 })
        await page.screenshot({ path: screenshot('after-extension-exit.png') })

        // Still readable after the exit because the window changes to the login card without
        // loading its page anew.
        const events = await heard()
        // The extension has acted eight times by now: the refused identity call, pairing,
        // handshake, vault status, timer reset, setting the timeout, reading the settings and the
        // exit. It is a lower bound because one of these may take more than one message.
        expect(events.filter((name) => name === 'ipc-activity').length).toBeGreaterThanOrEqual(8)
        // The reset gives the first event, the new timeout the next two and closeAllInstances the
        // last; reading the settings adds none.
        expect(events.filter((name) => name !== 'ipc-activity')).toEqual([
          'reset-timer',
          'auto-lock-settings-changed',
          'apply-auto-lock-timeout',
          'extension-exit',
        ])
      } finally {
        await extension.close()
      }
    })
  })

  test('what the extension sets for the auto-lock is what the window does and shows', async () => {
    const { home, userDataDir } = linkDirs()
    const env = { ...testnet.env, HOME: home, ...FAST_KDF }
    await withApp({ userDataDir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')
      const extension = await pairedExtension(page, home)
      // Asks the app anew at each use, so every comparison sees what is stored at that moment.
      const settings = () => extension.call('getAutoLockSettings')
      const shownTimeout = () => byTestId(page, 'settings-auto-lock-select').textContent()
      try {
        // Past the longest timer: refused, and nothing changes.
        await expect(extension.call('setAutoLockTimeout', { autoLockTimeoutMs: 1e15 })).rejects.toThrow(
          /^MISSING_AUTO_LOCK_TIMEOUT_MS: autoLockTimeoutMs must be a number > 0 or null$/,
        )
        // JavaScript timers hold at most 2,147,483,647 ms, far less than the 1e15 asked for. The
        // 30000 read back is the value from before the refused call.
        await expect(settings()).resolves.toEqual({ autoLockEnabled: true, autoLockTimeoutMs: 30000 })

        // A timeout that is no choice of the settings is stored, read back and shown as it is.
        await extension.call('setAutoLockTimeout', { autoLockTimeoutMs: 7_200_000 })
        // 7,200,000 ms is 2 × 60 × 60 × 1000, which the settings page shows below as "2 hours".
        await expect(settings()).resolves.toEqual({ autoLockEnabled: true, autoLockTimeoutMs: 7_200_000 })
        await byTestId(page, 'sidebar-settings-button').click()
        await byTestId(page, 'settings-app-preferences').waitFor()
        // Polled, like the other reads of this field, because the window learns of the extension's
        // change some time after the call is answered.
        await expect.poll(shownTimeout).toBe('2 hours')

        // Switched off, the settings say "Never" and the window does not lock, even at a short timeout.
        await extension.call('setAutoLockEnabled', { autoLockEnabled: false })
        // Comes after the lock is switched off: the other way round, the window could lock after
        // two seconds, before the switch arrived.
        await extension.call('setAutoLockTimeout', { autoLockTimeoutMs: 2000 })
        // The timeout is stored even while the lock is off, so switching it on again takes up the
        // 2000 ms without setting them anew.
        await expect(settings()).resolves.toEqual({ autoLockEnabled: false, autoLockTimeoutMs: 2000 })
        await expect.poll(shownTimeout).toBe('Never')
        await page.screenshot({ path: screenshot('auto-lock-off-by-extension.png') })
        // Not locking can only be shown over a time: here 2.5 times the timeout, the settings open throughout.
        await holdsFor(
          'the settings open with the lock switched off',
          () => byTestId(page, 'settings-app-preferences').isVisible(),
          5000,
        )

        // Switched on again, it locks after the timeout with no other activity.
        await extension.call('setAutoLockEnabled', { autoLockEnabled: true })
        // The timeout is 2 seconds; the 10 allowed leave room for a slow machine. Nothing is
        // clicked in between, since that would count as activity and put the lock off.
        await page.getByTestId('login-card-v2').waitFor({ timeout: 10_000 })
      } finally {
        await extension.close()
      }
    })
  })

  test('a lock-out the extension reads sends the desktop to its lock-out screen, on every such read', async () => {
    const { home, userDataDir } = linkDirs()
    // Two failures are enough to lock out, and the two minutes outlast the remaining checks, so
    // the lock-out does not run out during the test.
    const lockout = {
      KEYLOFT_LOCKOUT_ATTEMPTS: '2',
      KEYLOFT_LOCKOUT_MS: '120000',
      KEYLOFT_LOCKOUT_MAX_MS: '120000',
    }
    const env = { ...testnet.env, HOME: home, ...FAST_KDF, ...lockout }
    await withApp({ userDataDir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')
      const heard = await listenFor(page, ['extension-lock', 'extension-exit'])

      const extension = await pairedExtension(page, home)
      try {
        const session = await extension.handshake()
        // The extension's own unlock with a wrong password, then its report of the failure: counted once.
        const failedUnlock = async () => {
          // The refused unlock by itself must not count. It is the report after it that does, and
          // the status read at the end is what can raise the lock event in the window.
          await expect(
            extension.request(session, 'initWithPassword', { password: 'not the password' }),
          ).rejects.toThrow()
          await extension.request(session, 'recordFailedMasterPassword')
          return extension.request(session, 'getMasterPasswordStatus')
        }

        // One failure out of two leaves one attempt. Had the refused unlock and its report both
        // counted, none would be left and the app would be locked already.
        await expect(failedUnlock()).resolves.toMatchObject({
          ok: true,
          result: { isLocked: false, remainingAttempts: 1 },
        })
        await expect(byTestId(page, 'sidebar-v2').isVisible()).resolves.toBe(true)
        // A status read that finds no lock-out raises no event, so the desktop stays where it was.
        expect(await heard()).toEqual([])

        await expect(failedUnlock()).resolves.toMatchObject({ ok: true, result: { isLocked: true } })
        // Nobody has typed anything on the desktop; it changes screens because the extension read
        // the locked status.
        await byTestId(page, 'locked-screen-v2').waitFor({ timeout: 10_000 })
        await byTestId(page, 'locked-screen-countdown-v2').waitFor({ timeout: 10_000 })
        await page.screenshot({ path: screenshot('after-extension-lock.png') })
        // The right password is refused too, so the lock-out is checked ahead of the password.
        await expect(
          extension.request(session, 'initWithPassword', { password: 'Abcdef1!' }),
        ).rejects.toThrow(/ELOCKED/)

        await expect(extension.request(session, 'getMasterPasswordStatus')).resolves.toMatchObject({
          result: { isLocked: true },
        })
        // One event for each of the two reads that found the lock-out; the refused unlock between
        // them adds none. Polled because the second may reach the window after the answer reaches
        // the extension.
        await expect.poll(heard).toEqual(['extension-lock', 'extension-lock'])
        await expect(byTestId(page, 'locked-screen-v2').isVisible()).resolves.toBe(true)
      } finally {
        await extension.close()
      }
    })
  })

  test('the switch in "Your Devices" installs the host, shows the pairing code, and switching off voids it', async () => {
    // No preferences are written here, unlike in linkDirs, so the app starts with the link off and
    // the switch has to do the work.
    const home = mkdtempSync(join(tmpdir(), 'keyloft-e2e-home-'))
    const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-e2e-ext-'))
    made.push(home, userDataDir)
    const env = { ...testnet.env, HOME: home, ...FAST_KDF }
    const manifest = join(home, '.config', 'chromium', 'NativeMessagingHosts', `${MANIFEST_NAME}.json`)
    await withApp({ userDataDir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')
      await byTestId(page, 'sidebar-settings-button').click()
      await byTestId(page, 'settings-nav-your-devices').click()
      // A locator looks its element up at each use, so the same one serves again after switching
      // off, when the button has returned.
      const pair = page.getByRole('button', { name: 'Generate Pair Code for Browser Extension' })
      await pair.waitFor()
      await page.screenshot({ path: screenshot('your-devices-off.png') })

      await pair.click()
      const field = page.getByTestId('extension-pairing-token-v2').locator('input')
      await field.waitFor()
      await expect.poll(() => field.inputValue()).toMatch(/^\d{6}-[0-9A-F]{4}$/)
      const code = await field.inputValue()
      await stillPage(page)
      await page.screenshot({ path: screenshot('pairing-dialog.png') })
      // Read without polling: the manifest must be in place by the time the dialog shows its code.
      const written = JSON.parse(readFileSync(manifest, 'utf8'))
      expect(written.path).toBe(join(userDataDir, 'native-messaging', 'keyloft-native-host.sh'))
      expect(existsSync(written.path)).toBe(true)

      const extension = await TestExtension.connect(join(home, '.keyloft', 'keyloft-native-messaging.sock'))
      try {
        // This is the code from the screen, not one computed from the identity as in
        // pairedExtension, so what the user would type is what is tested.
        await extension.pair(code)
        const session = await extension.handshake()
        // Wrong codes from another process pause pairing: the open dialog says so and until when, and the
        // code it shows is not renewed.
        const guesser = await TestExtension.connect(join(home, '.keyloft', 'keyloft-native-messaging.sock'))
        try {
          // Sends 000000-0000 to 000004-0000. Each of the five, the last included, is refused as a
          // wrong code; the pause itself is seen in the dialog.
          for (let i = 0; i < 5; i++) {
            await expect(
              guesser.call('nmGetAppIdentity', {
                pairingToken: `00000${i}-0000`,
                clientEd25519PublicKeyB64: guesser.publicKeyB64,
              }),
            ).rejects.toThrow(/^INVALID_PAIRING_TOKEN: /)
          }
        } finally {
          await guesser.close()
        }
        // The guesser has already disconnected here, so the notice does not depend on its
        // connection.
        const paused = page.getByTestId('extension-pairing-paused-v2')
        await paused.waitFor()
        // The time is left open by .+ because it depends on when the test runs; the rest of the
        // sentence is fixed.
        expect(await paused.textContent()).toMatch(
          /^Too many wrong pairing codes were tried\. Pairing is paused until .+; this code stays valid\.$/,
        )
        expect(await field.inputValue()).toBe(code)
        await stillPage(page)
        await page.screenshot({ path: screenshot('pairing-dialog-paused.png') })
        await page.getByTestId('extension-pairing-discard-v2').click()
        await page.getByTestId('settings-device-item-browser').waitFor()
        await stillPage(page)
        await page.screenshot({ path: screenshot('your-devices-on.png') })

        // The extension stays connected and keeps its session through this, so the last check
        // meets a link that was in use when it was switched off.
        await page.getByTestId('settings-browser-extension-action').click()
        await page.getByText('Unpair Browser extension').click()
        await pair.waitFor()
        await stillPage(page)
        await page.screenshot({ path: screenshot('your-devices-after-off.png') })
        // Checked once, without polling: by the time the pairing button is back, the manifest has
        // to be gone.
        expect(existsSync(manifest)).toBe(false)
        // The session opened before is no use either. The error's text is left open, as the
        // request may fail in more than one way once the server has stopped.
        await expect(extension.request(session, 'nmGetAppIdentity')).rejects.toThrow()
      } finally {
        await extension.close()
      }
    })
  })
})
