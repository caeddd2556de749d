// The host's side of the extension server's life: started at launch when the link is switched on, and
// started, stopped and asked about by the window over the channel (the switch that turns the link on and
// off). The window events of the server's calls go to the window as one push each, and so does every
// preference the server writes, so that the window's copy of the store never lags behind an event.
import { PUSHES, type ExtensionWindowNotice } from '../../protocol/window-channel'
import type { HostLogger } from '../logging/HostLogger'
import { failureMessage } from '../logging/failureMessage'
import {
  cleanupNativeMessaging,
  type InstallContext,
  killNativeMessagingHostProcesses,
  setupNativeMessaging,
} from '../native-messaging/installation'
import type { LocalPreferenceStore } from '../preferences/localPreferenceStore'
import { pushToWindow, type HostState } from '../startup/HostState'
import { isNativeMessagingIPCRunning, startNativeMessagingIPC, stopNativeMessagingIPC } from './ipcServer'
import { getFingerprint, PairingIdentity, type PreferenceStore } from './pairingIdentity'
import { getNativeMessagingEnabled, NATIVE_MESSAGING_ENABLED } from './securityHandlers'
import type { ExtensionServerControl } from './serverControl'
import { clearAllSessions } from './sessionTable'

export function createExtensionServerControl(options: {
  state: HostState
  preferences: LocalPreferenceStore
  logger: HostLogger
  home?: string
  /** Where the registration goes and what it starts; without it the link cannot be installed. */
  installation?: {
    context: Omit<InstallContext, 'logger' | 'preferences'>
    userDataPath: string
    execPath: string
    bridgePath: string
  }
}): ExtensionServerControl {
  const { state, logger } = options
  const notifyWindow = (notice: ExtensionWindowNotice) => {
    pushToWindow(state, PUSHES.extensionWindowEvents, notice)
  }
  const preferences: PreferenceStore = {
    get: (key) => options.preferences.get(key),
    set(key, value) {
      options.preferences.set(key, value)
      notifyWindow({ events: [], preferences: { [key]: value } })
    },
  }
  // One identity for the process, whatever the server's restarts: an identity kept in memory only (the
  // store refused it) and the count of wrong pairing codes outlive a stop and a start.
  let identity: PairingIdentity | null = null
  const getIdentity = () => {
    const client = state.client
    if (!client) throw new Error('Vault client not ready')
    identity ??= new PairingIdentity({
      client,
      preferences,
      logger,
      onPairingPaused: (until) => notifyWindow({ events: [], pairingPausedUntil: until }),
    })
    return identity
  }
  const installation = () => {
    if (!options.installation) throw new Error('Native messaging cannot be installed here')
    const { context, ...paths } = options.installation
    return { context: { ...context, logger, preferences }, paths }
  }
  const stop = async () => {
    await stopNativeMessagingIPC(logger)
    return false
  }
  const start = async () => {
    const client = state.client
    if (!client) throw new Error('Vault client not ready')
    const identity = getIdentity()
    await startNativeMessagingIPC({ client, preferences, logger, notifyWindow, identity, home: options.home })
    return true
  }
  return {
    start,
    stop,
    isRunning: isNativeMessagingIPCRunning,
    async install() {
      const { context, paths } = installation()
      const result = await setupNativeMessaging(context, paths)
      if (!result.success) throw new Error(result.message || 'Setup failed')
      await killNativeMessagingHostProcesses(context, paths.bridgePath)
    },
    async pairingInfo() {
      const identity = getIdentity()
      const { ed25519PublicKey, creationDate } = await identity.getOrCreateIdentity()
      return {
        pairingToken: await identity.getPairingToken(ed25519PublicKey),
        fingerprint: getFingerprint(ed25519PublicKey),
        tokenCreationDate: creationDate,
        pairingPausedUntil: identity.pairingPausedUntil(),
      }
    },
    async disable() {
      const failures: string[] = []
      const attempt = async (what: string, step: () => Promise<unknown>) => {
        try {
          await step()
        } catch (error) {
          failures.push(`${what}: ${String(failureMessage(error))}`)
          logger.error('EXTENSION-LINK', `Switching off: ${what} failed:`, error)
        }
      }
      let previousKey: string | null = null
      try {
        // Revoke first: no session opened before this point may make another call.
        clearAllSessions()
        await attempt('reading the identity', async () => {
          previousKey = (await getIdentity().getOrCreateIdentity()).ed25519PublicKey
        })
        await attempt('stopping the server', stop)
        await attempt('ending host processes', async () => {
          const { context, paths } = installation()
          await killNativeMessagingHostProcesses(context, paths.bridgePath)
        })
        await attempt('removing the registration', async () => {
          const { context } = installation()
          const result = await cleanupNativeMessaging(context)
          if (!result.success) logger.warn('EXTENSION-LINK', result.message)
        })
      } finally {
        await attempt('clearing the preference', async () => preferences.set(NATIVE_MESSAGING_ENABLED, null))
        await attempt('renewing the identity', async () => {
          const renewed = await getIdentity().resetIdentity()
          if (previousKey !== null && renewed.ed25519PublicKey === previousKey) {
            throw new Error('the pairing identity did not change')
          }
        })
      }
      if (failures.length > 0)
        throw new Error(`Switching the browser extension off failed: ${failures.join('; ')}`)
    },
    async startIfEnabled() {
      if (!getNativeMessagingEnabled(preferences)) return
      await start().catch((error: unknown) =>
        logger.error('MAIN', 'Failed to start the browser-extension server:', error),
      )
    },
    async followNewWorker() {
      const wasRunning = isNativeMessagingIPCRunning()
      // The identity reads and writes through the client it was made with.
      identity = null
      if (!wasRunning) return
      clearAllSessions()
      await stop()
      await start().catch((error: unknown) =>
        logger.error('MAIN', 'Failed to start the browser-extension server again:', error),
      )
    },
  }
}
