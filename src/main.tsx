// The window's entry: connects to the host, installs the platform object and the vault client, and mounts
// the screens inside their providers.
import './platform/placeholderGlobals'
import './styles/kitOverrides.css'
import { StrictMode, type ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { setFontsAndResetCSS, ThemeProvider } from '../ui-kit'
import { installDeviceMessaging, removeVaultFromDevice, setKeyloftVaultClient } from '../vault'
import { App } from './app/App'
import { AppProviders } from './app/AppProviders'
import { HostStoppedPage } from './app/HostStoppedPage'
import { TranslationProvider } from './context/TranslationProvider'
import { i18n } from './locales/MessageCatalogue'
import { DEBUG_MODE } from '../vault/constants/flags'
import { setUpCatalogue } from './locales/setUpCatalogue'
import { connectExtensionLink } from './extension-link/extensionLink'
import {
  applyHostPreferenceChanges,
  connectHostBridge,
  getHostConfig,
  getHostVaultClient,
  getLocalPreference,
  loadLocalPreferences,
  routeExternalLinks,
  setLocalPreference,
  takeLaunchToken,
} from './platform'
import { createOrGetKeyloftClient } from './platform/keyloftClientSingleton'
import { createOrloShim } from './platform/orloShim'
import { setLocalPreferenceStore } from './shared/localPreferences'
import { setProductName } from './shared/productName'
import { getDeviceName, setDeviceInfo } from './utils/getDeviceName'
import { installRootDuties } from './app/installRootDuties'

/**
 * One React root serves both the app and the stopped page, whichever is drawn first; a later
 * render on it replaces the earlier one.
 */
let root: Root | null = null
/**
 * Remembers a stop that happens while `start` is still waiting on an earlier step; its last render
 * reads this flag.
 */
let hostStopped = false

/** Once the host has stopped, its page alone replaces every screen (and any dialog open over them). */
function hostStoppedTree(): ReactNode {
  // Wrapped in the theme and the catalogue only, not in `AppProviders`, because it may be drawn
  // before the vault client is installed.
  return (
    <StrictMode>
      <ThemeProvider>
        <TranslationProvider i18n={i18n}>
          <HostStoppedPage />
        </TranslationProvider>
      </ThemeProvider>
    </StrictMode>
  )
}

function rootOf(): Root {
  const element = document.getElementById('root')
  if (!element) throw new Error('Failed to find the root element')
  return (root ??= createRoot(element))
}

/**
 * Runs when the channel closes and also when it could not be opened. The flag is set first, so a
 * `start` still under way will not draw the app over this page.
 */
function showHostStopped(): void {
  hostStopped = true
  rootOf().render(hostStoppedTree())
}

async function start(): Promise<void> {
  setFontsAndResetCSS()
  // Comes before the connection attempt, since the stopped page may be the first thing drawn and
  // it takes its texts from the catalogue.
  setUpCatalogue()

  const token = takeLaunchToken(window.location, window.history, window.sessionStorage)
  // Without a launch token the connection is skipped, and the steps below work with whatever
  // `window.keyloftHost` already holds.
  if (token) {
    // A host that is gone (or that has stopped serving the window) refuses the channel: the window says
    // so rather than stay blank.
    const bridge = await connectHostBridge({ token, onClose: showHostStopped }).catch(() => null)
    if (!bridge) {
      showHostStopped()
      return
    }
    // Published on `window` because the shim and the extension link below read the bridge from
    // there.
    window.keyloftHost = bridge
    routeExternalLinks(bridge)
    // Awaited before the preference store is handed over, so nobody reads through that store until
    // loading has finished.
    await loadLocalPreferences(bridge)
    setLocalPreferenceStore({ get: getLocalPreference, set: setLocalPreference })
  }

  // Neither request depends on the other, so they run together. Both results are required, and a
  // missing one ends the start before the app is mounted.
  const [config, client] = await Promise.all([getHostConfig(), getHostVaultClient()])
  if (!config) throw new Error('Keyloft could not start: the host configuration is missing')
  if (!client) throw new Error('Keyloft could not start: the vault client is missing')

  window.Orlo = createOrloShim(window.keyloftHost!, config)
  setProductName(config.productName)
  // Must stay ahead of the `getDeviceName` call below, which gives the vault client this device's
  // name.
  setDeviceInfo(config.deviceInfo)
  const vaultClient = createOrGetKeyloftClient(client, config.storage, { debugMode: DEBUG_MODE })
  setKeyloftVaultClient(vaultClient, { currentDeviceName: getDeviceName() })
  installDeviceMessaging({
    removeVaultLocally: (vaultId) => removeVaultFromDevice(vaultId).then(() => undefined),
  })
  installRootDuties()
  if (window.keyloftHost) await connectExtensionLink(window.keyloftHost, client, applyHostPreferenceChanges)

  // If the host stopped during one of the waits above, its page is already on this root, and
  // rendering the app without the check would replace it.
  rootOf().render(
    hostStopped ? (
      hostStoppedTree()
    ) : (
      <StrictMode>
        <AppProviders>
          <App />
        </AppProviders>
      </StrictMode>
    ),
  )
}

void start()
