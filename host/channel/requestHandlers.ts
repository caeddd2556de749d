// The host's one table of window requests.
import type { ExtensionServerControl } from '../extension-link/serverControl'
import { raiseRelayedVaultAccessRevoked } from '../extension-link/raiseRelayedVaultAccessRevoked'
import type { HostLogger } from '../logging/HostLogger'
import type { LoggingState } from '../logging/setupLogging'
import type { AppServices } from '../platform/appServices'
import type { LocalPreferenceStore } from '../preferences/localPreferenceStore'
import type { HostState } from '../startup/HostState'
import { clearStaleVaultsDir } from '../storage/staleVaults'
import { openExternalIfAllowed } from '../window/externalLinks'
import type { RequestTable } from './ChannelServer'
import { REQUESTS, type RendererConfig, type VaultCallRequest } from '../../protocol/window-channel'
import { handleVaultCall } from './vaultCall'

/**
 * What the handlers need from the rest of the host. The state is handed over as a live object:
 * handlers read state.client, state.runtime and state.storagePath on each call, so a client
 * created after the table was built is still found.
 */
export interface RequestHandlerDeps {
  state: HostState
  app: AppServices
  logger: HostLogger
  logging: LoggingState
  preferences: LocalPreferenceStore
  version: string | number
  rendererConfig: () => Promise<RendererConfig>
  resolveVaultStorageDir: () => Promise<string>
  scheduleClipboardClear: (text: unknown, delayMs: unknown) => Promise<boolean>
  quit: (code: number) => void
  extensionServer?: ExtensionServerControl
}

/**
 * Tells whether the worker already holds a user's data. An open master vault settles it. Otherwise
 * the encryption store is initialised first and then asked for a stored master password entry,
 * which exists even while the vault is closed. A host without a client answers false.
 */
async function workerHasUserData(state: HostState): Promise<boolean> {
  const client = state.client
  if (!client) return false
  const masterOpen = await client.vaultsGetStatus()
  if (masterOpen?.status) return true
  await client.encryptionInit()
  return Boolean(await client.encryptionGet('masterPassword'))
}

/**
 * Turns an absent extension server into an error, which the channel server sends to the page as a
 * failed reply. The handlers that act on the server go through here.
 */
function requireExtensionServer(deps: RequestHandlerDeps): ExtensionServerControl {
  if (!deps.extensionServer) throw new Error('The browser-extension server is not available')
  return deps.extensionServer
}

export function createRequestHandlers(deps: RequestHandlerDeps): RequestTable {
  const { state, app, logger } = deps
  return {
    [REQUESTS.appPath]: () => app.appPath,
    [REQUESTS.appVersion]: () => String(deps.version),
    [REQUESTS.config]: () => deps.rendererConfig(),
    [REQUESTS.applyUpdate]: async () => {
      if (!state.runtime) throw new Error('No platform runtime is running')
      return state.runtime.applyUpdate()
    },
    [REQUESTS.restart]: () => {
      logger.info('[MAIN]', 'Restart requested by the window')
      // The relaunch has to be requested before quit ends this process. On win32 no relaunch is
      // requested here and the application only quits.
      if (app.platform !== 'win32') app.relaunch()
      deps.quit(0)
    },
    [REQUESTS.checkUpdated]: () => Boolean(state.runtime?.updated),
    [REQUESTS.clipboardClearAfter]: (text, delayMs) => deps.scheduleClipboardClear(text, delayMs),
    // The host's own storage path goes along with every call, because handleVaultCall compares a
    // path named by the page against it.
    [REQUESTS.vaultInvoke]: (request) =>
      handleVaultCall(state.client, request as VaultCallRequest, state.storagePath),
    [REQUESTS.clearStaleVaults]: async () => {
      // The user-data check is passed as a function, so the worker is asked only if and when the
      // clearing calls it, not beforehand.
      const storagePath = await deps.resolveVaultStorageDir()
      await clearStaleVaultsDir({ storagePath, logger, hasUserData: () => workerHasUserData(state) })
    },
    [REQUESTS.openExternal]: async (url) => {
      await openExternalIfAllowed(url, app.openExternal)
    },
    [REQUESTS.openLogsFolder]: () => deps.logging.openLogsFolder(),
    [REQUESTS.loggingState]: () => deps.logging.query(),
    [REQUESTS.setLogging]: (request) => deps.logging.set(request as { enabled?: unknown }),
    [REQUESTS.preferencesGetAll]: () => deps.preferences.getAll(),
    [REQUESTS.preferencesSet]: (key, value) => deps.preferences.set(key, value),
    // The braces matter: the handler returns nothing, so the reply to the window carries no data.
    // A refused payload throws and becomes a failed reply.
    [REQUESTS.extensionVaultAccessRevoked]: (payload) => {
      raiseRelayedVaultAccessRevoked(state.client, payload)
    },
    [REQUESTS.extensionServerStart]: () => requireExtensionServer(deps).start(),
    [REQUESTS.extensionServerStop]: () => requireExtensionServer(deps).stop(),
    // A question, not an action, so an absent server counts as not running and gives false where
    // the neighbouring handlers throw.
    [REQUESTS.extensionServerIsRunning]: () => deps.extensionServer?.isRunning() ?? false,
    [REQUESTS.extensionInstall]: () => requireExtensionServer(deps).install(),
    [REQUESTS.extensionPairingInfo]: () => requireExtensionServer(deps).pairingInfo(),
    [REQUESTS.extensionDisable]: () => requireExtensionServer(deps).disable(),
  }
}
