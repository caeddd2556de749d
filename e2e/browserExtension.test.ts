// The browser-extension link as a browser uses it: the wrapper the app installs starts the built host
// program, and a real Chromium with the test extension loaded reaches the running app through the installed
// manifest and that host program, pairs with the code the app shows, opens a session and reads the vault
// status sealed; switching the link off in the app ends the link, and only a fresh pairing restores it.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { silentLogger } from '../host/logging/HostLogger'
import {
  CHROMIUM_EXTENSION_ID_KEY,
  MANIFEST_NAME,
  setupNativeMessaging,
} from '../host/native-messaging/installation'
import { BRIDGE_FILE_NAME } from '../host/native-messaging/wrapperScript'
import { browserFrame, SpawnedHost } from '../native-host/test-support/spawnedHost'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { withApp } from './support/app'
import { buildTestExtension, launchWithExtension, TEST_EXTENSION_ID } from './support/browserExtension'
import { byTestId, createMasterPassword, walkTour } from './support/flows'
import { stillPage } from './support/waits'

/**
 * The tests run this program from dist/ and do not build it, so it has to be there before they
 * start.
 */
const BRIDGE = resolve(import.meta.dirname, '..', 'dist', BRIDGE_FILE_NAME)
/**
 * Spread last into the app's environment, so these values win over the same names in the testnet's
 * settings; they are strings because environment variables are.
 */
const FAST_KDF = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
/**
 * Both answers are compared with toEqual, so the status and the wording of the message are fixed
 * here as the extension receives them.
 */
const NOT_RUNNING = { available: false, status: 'not-running', message: 'Keyloft desktop app is not running' }
const CONNECTED = { available: true, status: 'connected', message: 'Keyloft desktop app connected' }

let testnet: Testnet
/**
 * Directories to delete once the whole suite is done; the built test extension is added to it as
 * well.
 */
const made: string[] = []
/**
 * mkdtempSync appends random characters to the prefix, so two calls with the same prefix give two
 * directories.
 */
const tempDir = (prefix: string) => {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  made.push(dir)
  return dir
}
/**
 * The path is worked out from the home instead of being taken from the installer's result, so a
 * manifest written anywhere else makes the read fail.
 */
const chromiumManifest = (home: string) =>
  join(home, '.config', 'chromium', 'NativeMessagingHosts', `${MANIFEST_NAME}.json`)

beforeAll(async () => {
  testnet = await startTestnet()
})

afterAll(async () => {
  // If startTestnet throws, testnet is still undefined; the optional call then skips destroy and
  // the directories are removed all the same.
  await testnet?.destroy()
  for (const dir of made) rmSync(dir, { recursive: true, force: true })
})

const screenshot = (page: Page, name: string) =>
  page.screenshot({ path: join(import.meta.dirname, '..', 'screenshots', 'browser-extension', name) })

/** Switches the link on in "Your Devices" and answers the code the pairing dialog shows. */
async function switchOn(page: Page): Promise<string> {
  // The page must already show "Your Devices" with the link off, because this button is the way
  // in.
  await page.getByRole('button', { name: 'Generate Pair Code for Browser Extension' }).click()
  const field = byTestId(page, 'extension-pairing-token-v2').locator('input')
  await field.waitFor()
  // The field can be in the page before its code is, so the value is polled until it has the full
  // form, six digits, a hyphen and four upper-case hex digits, as in 123456-0AF3.
  await expect.poll(() => field.inputValue()).toMatch(/^\d{6}-[0-9A-F]{4}$/)
  return field.inputValue()
}

/**
 * Returns once the button for a new code is back, which is the state switchOn needs to start from.
 */
async function switchOff(page: Page): Promise<void> {
  await byTestId(page, 'settings-browser-extension-action').click()
  await page.getByText('Unpair Browser extension').click()
  await page.getByRole('button', { name: 'Generate Pair Code for Browser Extension' }).waitFor()
}

/** Installs the host for a Linux release build in a fresh home; the home. */
async function installInFreshHome(): Promise<string> {
  const home = tempDir('keyloft-e2e-home-')
  // The null preference means that no override of the allowed extension is set, so the manifest
  // names the release extension. execPath is the Node that runs the tests, which lets the
  // installed wrapper really start the bridge.
  const result = await setupNativeMessaging(
    {
      platform: 'linux',
      env: { HOME: home },
      logger: silentLogger,
      preferences: { get: () => null },
      developmentBuild: false,
      flatpakInfoPath: '/nonexistent/.flatpak-info',
    },
    { userDataPath: tempDir('keyloft-e2e-data-'), execPath: process.execPath, bridgePath: BRIDGE },
  )
  // The installer reports its outcome in the result, so a failure is caught here and not later as
  // a manifest that cannot be read.
  expect(result.success).toBe(true)
  return home
}

describe('the link through a browser', () => {
  test('the store link shown and the manifests written name the same extension, under one host name', async () => {
    // The order matters: the variable is stubbed first, then the module cache is dropped, so that
    // the import below evaluates the link constants afresh with the stubbed value. A cached module
    // would keep the link it was first loaded with.
    vi.stubEnv('VITE_CHROME_WEB_STORE_URL', 'https://chromewebstore.google.com/')
    vi.resetModules()
    try {
      const { CHROME_EXTENSION_STORE_LINK } = await import('../src/constants/keyloftLinks')
      const home = await installInFreshHome()
      // allowed_origins is optional because it belongs to Chromium's manifest format; Firefox
      // lists its extensions under another key.
      const read = (path: string) =>
        JSON.parse(readFileSync(path, 'utf8')) as { name: string; allowed_origins?: string[] }
      const chromium = read(chromiumManifest(home))
      const firefox = read(join(home, '.mozilla', 'native-messaging-hosts', `${MANIFEST_NAME}.json`))
      // A Chromium extension id is 32 letters from a to p. The pattern is anchored at both ends,
      // so a link with anything after the id does not match and leaves storeId undefined.
      const storeId = /^https:\/\/chromewebstore\.google\.com\/detail\/([a-p]{32})$/.exec(
        CHROME_EXTENSION_STORE_LINK,
      )?.[1]
      expect(storeId).toBeDefined()
      expect(chromium.allowed_origins).toEqual([`chrome-extension://${storeId}/`])
      expect([chromium.name, firefox.name]).toEqual([MANIFEST_NAME, MANIFEST_NAME])
      // The test extension opens its port under the same name (the next tests connect through it).
      expect(readFileSync(join(import.meta.dirname, 'browser-extension', 'link.ts'), 'utf8')).toContain(
        'connectNative(MANIFEST_NAME)',
      )
    } finally {
      // In a finally block so that a failed expectation does not leave the stubbed variable to the
      // tests that follow.
      vi.unstubAllEnvs()
    }
  })

  test('the installed wrapper starts the built host program as a browser does', async () => {
    const home = await installInFreshHome()
    // The command comes from the manifest, so the path written there is tested along with the
    // wrapper it points to.
    const { path } = JSON.parse(readFileSync(chromiumManifest(home), 'utf8')) as { path: string }
    // As a browser runs it: the manifest's command with the caller's origin, pipes, a directory of its own.
    const host = new SpawnedHost(
      spawn(path, [`chrome-extension://${TEST_EXTENSION_ID}/`], {
        cwd: tmpdir(),
        env: { PATH: process.env.PATH ?? '/usr/bin:/bin', HOME: home },
        stdio: ['pipe', 'pipe', 'pipe'],
      }),
    )
    try {
      host.write(browserFrame({ id: 1, method: 'checkAvailability' }))
      // No app serves this fresh home. The host program still answers the call as a success, with
      // the missing app told in the result, so the extension can tell "not running" from a broken
      // host.
      expect(await host.reply(0)).toEqual({ id: 1, success: true, result: NOT_RUNNING })
      // A browser closes the host's input when the port goes away. The program has to end by
      // itself on that, with code 0 and no signal.
      host.child.stdin.end()
      expect(await host.exited).toEqual({ code: 0, signal: null })
    } finally {
      await host.close()
    }
  })

  test('Chromium pairs through the installed host, reads the vault sealed, and needs a new pairing after off', async () => {
    // The app and Chromium share this home: the app writes the manifest under it and the browser
    // looks the manifest up there. With two homes the browser would find no host.
    const home = tempDir('keyloft-e2e-home-')
    const userDataDir = tempDir('keyloft-e2e-ext-')
    // The test extension's id, as the development override of the allowed extension.
    writeFileSync(
      join(userDataDir, 'local-preferences.json'),
      JSON.stringify({ [CHROMIUM_EXTENSION_ID_KEY]: TEST_EXTENSION_ID }),
      { mode: 0o600 },
    )
    const extensionDir = await buildTestExtension()
    made.push(extensionDir)
    const env = { ...testnet.env, HOME: home, ...FAST_KDF }

    await withApp({ userDataDir, env }, async ({ page }) => {
      // A new storage directory starts with the tour and has no master password, so both come
      // before the settings can be opened.
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')
      await byTestId(page, 'sidebar-settings-button').click()
      await byTestId(page, 'settings-nav-your-devices').click()
      await page.getByRole('button', { name: 'Generate Pair Code for Browser Extension' }).waitFor()
      await screenshot(page, 'your-devices-off.png')

      const code = await switchOn(page)
      await stillPage(page)
      await screenshot(page, 'pairing-dialog.png')
      // The manifest has to carry the overridden id; with the release id Chromium would refuse the
      // test extension its connection.
      const manifest = JSON.parse(readFileSync(chromiumManifest(home), 'utf8')) as Record<string, unknown>
      expect(manifest.allowed_origins).toEqual([`chrome-extension://${TEST_EXTENSION_ID}/`])

      // Started after switchOn, because the manifest it needs is written by switching the link on.
      const browser = await launchWithExtension(home, extensionDir)
      try {
        const link = browser.page
        // The callbacks given to evaluate run inside the extension's page. The port opened here
        // stays with window.keyloftLink and serves the calls after it.
        await link.evaluate(() => window.keyloftLink.connect())
        await expect(link.evaluate(() => window.keyloftLink.checkAvailability())).resolves.toEqual(CONNECTED)
        // The code is passed as an argument because a function sent into the page does not carry
        // the variables around it. The fingerprint is 64 hex digits, that is 32 bytes.
        await expect(link.evaluate((code) => window.keyloftLink.pair(code), code)).resolves.toMatchObject({
          fingerprint: expect.stringMatching(/^[0-9a-f]{64}$/),
        })
        // The sealed request below needs the session that this opens; pairing alone does not give
        // one.
        await link.evaluate(() => window.keyloftLink.handshake())
        await expect(link.evaluate(() => window.keyloftLink.request('vaultsGetStatus'))).resolves.toEqual({
          ok: true,
          result: { status: true },
        })

        // Leaving the dialog through this button keeps the pairing, as the browser's entry in the
        // device list then shows.
        await byTestId(page, 'extension-pairing-discard-v2').click()
        await byTestId(page, 'settings-device-item-browser').waitFor()
        await stillPage(page)
        await screenshot(page, 'your-devices-on.png')

        await switchOff(page)
        await stillPage(page)
        await screenshot(page, 'your-devices-after-off.png')
        // Two messages are accepted because the request races the end of the host program: either
        // the program is already gone, or it still runs and answers that it finds no app.
        await expect(link.evaluate(() => window.keyloftLink.request('vaultsGetStatus'))).rejects.toThrow(
          /Native host has exited\.|not-running: Keyloft desktop app is not running/,
        )
        // Switching off ended the host program, and the registration is gone with it.
        await expect
          .poll(() => link.evaluate(() => window.keyloftLink.lastDisconnect))
          .toBe('Native host has exited.')
        // connect() itself does not fail when the host is not registered; the error arrives with
        // the first call over the port.
        await link.evaluate(() => window.keyloftLink.connect())
        await expect(link.evaluate(() => window.keyloftLink.checkAvailability())).rejects.toThrow(
          'Specified native messaging host not found.',
        )

        // On again: the old pairing and its code are void; the new code pairs.
        const fresh = await switchOn(page)
        expect(fresh).not.toBe(code)
        await link.evaluate(() => window.keyloftLink.connect())
        await expect(link.evaluate(() => window.keyloftLink.checkAvailability())).resolves.toEqual(CONNECTED)
        // Has to come before the fresh code is used: the extension still holds its old pairing
        // here, and a new one would let the handshake through.
        await expect(link.evaluate(() => window.keyloftLink.handshake())).rejects.toThrow(/\bNOT_PAIRED: /)
        await expect(link.evaluate((code) => window.keyloftLink.pair(code), code)).rejects.toThrow(
          /INVALID_PAIRING_TOKEN: /,
        )
        // Pairing anew replaces no session, so the handshake is repeated before the vault can be
        // read again.
        await link.evaluate((fresh) => window.keyloftLink.pair(fresh), fresh)
        await link.evaluate(() => window.keyloftLink.handshake())
        await expect(link.evaluate(() => window.keyloftLink.request('vaultsGetStatus'))).resolves.toEqual({
          ok: true,
          result: { status: true },
        })
      } finally {
        // Closed while the app still runs, and before afterAll deletes the home and the extension
        // directory the browser uses.
        await browser.close()
      }
    })
  }, 240_000)
})
