// The "Your Devices" switch end to end in the window: the real host side (its request table, the extension
// server, the installation into a temporary home) against the real worker, reached as the window reaches it.
import { fireEvent, screen, within } from '@testing-library/react'
import { existsSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { createRequestHandlers, type RequestHandlerDeps } from '../../../../../host/channel/requestHandlers'
import {
  isNativeMessagingIPCRunning,
  stopNativeMessagingIPC,
} from '../../../../../host/extension-link/ipcServer'
import { extensionControlInTempHome } from '../../../../../host/extension-link/test-support/extensionControlInTempHome'
import { silentLogger } from '../../../../../host/logging/HostLogger'
import { startWorker, stopAllWorkers, type StartedWorker } from '../../../../../link/test-support/startWorker'
import { REQUESTS } from '../../../../../protocol/window-channel'
import { eventually } from '../../../../../test-support/eventually'
import { UnsavedChangesProvider } from '../../../../context/UnsavedChangesContext'
import { connectExtensionLink } from '../../../../extension-link/extensionLink'
import type { HostBridge } from '../../../../platform/hostBridge'
import { browserPreferenceStore, setLocalPreferenceStore } from '../../../../shared/localPreferences'
import { renderScreen } from '../../../../test-support/screenHarness'
import { YourDevicesContent } from './YourDevicesContent'

/**
 * Runs the pairing switch against real parts: one worker with an open vault serves all tests, and
 * hostFor builds a new host side around it for each. The section calls the bridge on window, the
 * bridge calls the host's request table, and the tests then look at both ends: toasts and buttons
 * in the window, and the server, manifest file, stored preference and pairing token at the host.
 * The installable flag decides whether setup succeeds. Bridge and preference store are globals, so
 * they are put back after each test.
 */
const PAIR = 'Generate Pair Code for Browser Extension'
const PASSWORD = 'correct horse battery staple'
let worker: StartedWorker

// The master password has to be created before the vault can be opened with it. Both happen once,
// as the tests change the link and not the vault.
beforeAll(async () => {
  worker = await startWorker()
  await worker.client.createMasterPassword(PASSWORD)
  await worker.client.initWithPassword(PASSWORD)
}, 60_000)
afterAll(() => stopAllWorkers())
// The extension server outlives the rendered section, so it is stopped here; left running, it
// would spoil the next test's check that nothing was started.
afterEach(async () => {
  await stopNativeMessagingIPC(silentLogger)
  delete window.keyloftHost
  setLocalPreferenceStore(browserPreferenceStore)
})

/** The host's side for one test, in a fresh home; the window's bridge calls its request table. */
async function hostFor({ installable }: { installable: boolean }) {
  const {
    state,
    preferences,
    control: extensionServer,
    manifest,
  } = extensionControlInTempHome(worker.client, { installable, prefix: 'keyloft-devices-' })
  // The table gets only the two dependencies the extension requests use here; the cast hides that
  // the others are absent, so requests needing them cannot be called in these tests.
  const table = createRequestHandlers({ state, extensionServer } as unknown as RequestHandlerDeps)
  // The handler is looked up when the call is made and runs without arguments. The async wrapper
  // turns a synchronous throw into a rejected promise, which is what a caller of the bridge would
  // have to handle.
  const call = (channel: keyof typeof table) => async () => (table[channel] as () => unknown)()
  const bridge = {
    startExtensionServer: call(REQUESTS.extensionServerStart),
    stopExtensionServer: call(REQUESTS.extensionServerStop),
    isExtensionServerRunning: call(REQUESTS.extensionServerIsRunning),
    installExtensionLink: call(REQUESTS.extensionInstall),
    getExtensionPairingInfo: call(REQUESTS.extensionPairingInfo),
    disableExtensionLink: call(REQUESTS.extensionDisable),
    // These three have no counterpart in the request table above and merely do nothing;
    // onExtensionWindowEvents still has to return a function for unsubscribing.
    sendVaultAccessRevoked: async () => {},
    onExtensionWindowEvents: () => () => {},
    clearClipboardAfter: async () => true,
  } as unknown as HostBridge
  // Bridge and preferences must be in place before the link connects and the section renders,
  // otherwise the section would work with the state of another test.
  window.keyloftHost = bridge
  setLocalPreferenceStore(preferences)
  await connectExtensionLink(bridge, { on: () => {}, off: () => {} }, () => {})
  return { extensionServer, preferences, manifest }
}

function renderSection() {
  return renderScreen(
    <UnsavedChangesProvider>
      <YourDevicesContent />
    </UnsavedChangesProvider>,
  )
}

describe('the extension link switch in "Your Devices"', () => {
  test('on shows the pairing code of the host; off revokes it and a fresh code is needed', async () => {
    const host = await hostFor({ installable: true })
    const { probe } = renderSection()
    fireEvent.click(screen.getByRole('button', { name: PAIR }))
    // Loading is recorded as 1 for begin and -1 for end, so more than one entry means that the
    // setup has finished and not just started.
    await eventually(() => probe.toasts.length > 0 && probe.loading.length > 1)
    const field = await eventually(() => screen.queryByTestId('extension-pairing-token-v2'))
    const { pairingToken } = await host.extensionServer.pairingInfo()
    // The code on screen is compared with the one the host reports itself, so a stale or made-up
    // code in the window would fail.
    expect(within(field).getByRole('textbox')).toHaveValue(pairingToken)
    expect(probe.toasts).toEqual(['Keyloft ready for extension connection.'])
    expect(probe.loading).toEqual([1, -1])
    expect(isNativeMessagingIPCRunning()).toBe(true)
    expect(existsSync(host.manifest)).toBe(true)
    expect(host.preferences.get('native-messaging-enabled')).toBe('true')
    expect(
      within(screen.getByTestId('settings-device-item-browser')).getByText('Browser'),
    ).toBeInTheDocument()

    // The pairing window is closed first, so that the actions menu is used from the section
    // itself.
    probe.modal().closeAllModals()
    fireEvent.click(screen.getByRole('button', { name: 'Browser extension actions' }))
    fireEvent.click(await screen.findByText('Unpair Browser extension'))
    await eventually(() => screen.queryByRole('button', { name: PAIR }))
    expect(isNativeMessagingIPCRunning()).toBe(false)
    expect(existsSync(host.manifest)).toBe(false)
    expect(host.preferences.get('native-messaging-enabled')).toBeNull()
    // The old token must be gone after unpairing, so an extension that still holds it has to be
    // paired again.
    expect((await host.extensionServer.pairingInfo()).pairingToken).not.toBe(pairingToken)
    // The list is unchanged since pairing: switching off without trouble adds no toast.
    expect(probe.toasts).toEqual(['Keyloft ready for extension connection.'])
  }, 60_000)

  test('a failing setup shows the error, starts nothing and leaves the link off', async () => {
    const host = await hostFor({ installable: false })
    const { probe } = renderSection()
    fireEvent.click(screen.getByRole('button', { name: PAIR }))
    await eventually(() => probe.toasts.length > 0)
    expect(probe.toasts).toEqual(['Error: Native messaging cannot be installed here'])
    expect(isNativeMessagingIPCRunning()).toBe(false)
    expect(host.preferences.get('native-messaging-enabled')).toBeNull()
    // The button must be usable again after the failure, so the setup can be tried once more.
    expect(screen.getByRole('button', { name: PAIR })).toBeEnabled()
    expect(screen.queryByTestId('settings-device-item-browser')).toBeNull()
  }, 60_000)

  test('off that fails on the way still leaves the link off and says what failed', async () => {
    const host = await hostFor({ installable: false })
    // Where installing is impossible the switch cannot be turned on through the section, so the
    // server is started and the preference set by hand; connecting again afterwards lets the link
    // start out from that enabled state.
    await host.extensionServer.start()
    host.preferences.set('native-messaging-enabled', 'true')
    await connectExtensionLink(window.keyloftHost as HostBridge, { on: () => {}, off: () => {} }, () => {})
    // Taken before unpairing, to prove at the end that the token was replaced in spite of the
    // error.
    const before = await host.extensionServer.pairingInfo()
    const { probe } = renderSection()
    fireEvent.click(screen.getByRole('button', { name: 'Browser extension actions' }))
    fireEvent.click(await screen.findByText('Unpair Browser extension'))
    await eventually(() => probe.toasts.length > 0)
    // Only the beginning is matched, as the rest of the message is not fixed by this test.
    expect(probe.toasts[0]).toMatch(
      /^Error: Switching the browser extension off failed: ending host processes/,
    )
    // The failed step must not hold up the others: the server is stopped, the preference removed
    // and the token replaced, and the section offers pairing again.
    expect(screen.getByRole('button', { name: PAIR })).toBeInTheDocument()
    expect(isNativeMessagingIPCRunning()).toBe(false)
    expect(host.preferences.get('native-messaging-enabled')).toBeNull()
    expect((await host.extensionServer.pairingInfo()).pairingToken).not.toBe(before.pairingToken)
  }, 60_000)
})
