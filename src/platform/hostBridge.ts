// The window's side of the channel to the host: one WebSocket, authenticated by the launch token that the
// host put in the page address's fragment (and that the window keeps for its reloads). Every screen
// reaches the host through the bridge it builds.
import {
  AUTH_PROTOCOL_PREFIX,
  CHANNEL_PROTOCOL,
  PUSHES,
  REQUESTS,
  type ChannelPush,
  type ChannelReply,
  type ExtensionPairingInfo,
  type ExtensionWindowNotice,
  type LoggingAnswer,
  type PushChannel,
  type RendererConfig,
  type RequestChannel,
  type VaultCallReply,
  type VaultCallRequest,
} from '../../protocol/window-channel'

export type Unsubscribe = () => void

export interface HostBridge {
  productName: string
  getAppVersion(): Promise<string>
  getConfig(): Promise<RendererConfig>
  applyUpdate(): Promise<unknown>
  restart(): Promise<void>
  checkUpdated(): Promise<boolean>
  clearClipboardAfter(text: string, delayMs: number): Promise<boolean>
  invokeVault(request: VaultCallRequest): Promise<VaultCallReply>
  clearStaleVaults(): Promise<void>
  openExternal(url: string): Promise<void>
  openLogsFolder(): Promise<void>
  getLoggingState(): Promise<LoggingAnswer>
  setLoggingEnabled(enabled: unknown): Promise<LoggingAnswer>
  getPreferences(): Promise<Record<string, string>>
  setPreference(key: string, value: string | null): Promise<void>
  onRuntimeUpdating(callback: () => void): Unsubscribe
  onRuntimeUpdated(callback: () => void): Unsubscribe
  onVaultUpdate(callback: () => void): Unsubscribe
  onVaultMasterUpdate(callback: () => void): Unsubscribe
  onPersonalSwarmEnvelope(callback: (message: unknown) => void): Unsubscribe
  /** The host started a new vault worker after the one before ended: no vault is open any more. */
  onWorkerRestarted(callback: () => void): Unsubscribe
  /** The browser-extension server in the host. */
  startExtensionServer(): Promise<boolean>
  stopExtensionServer(): Promise<boolean>
  isExtensionServerRunning(): Promise<boolean>
  installExtensionLink(): Promise<void>
  getExtensionPairingInfo(): Promise<ExtensionPairingInfo>
  disableExtensionLink(): Promise<void>
  sendVaultAccessRevoked(payload: unknown): Promise<void>
  onExtensionWindowEvents(callback: (notice: ExtensionWindowNotice) => void): Unsubscribe
}

/** The failure of a request refused by the host, with the host's text and code. */
export class HostRequestError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message)
    this.name = 'HostRequestError'
  }
}

/** Where the page keeps its channel token across reloads of the same window. */
export const CHANNEL_TOKEN_KEY = 'keyloft.channelToken'

/**
 * The channel token: taken out of the page address on the first load (so it is not kept in the history
 * or shown anywhere) and kept in the window's session storage, so that a reload of the page (F5, Ctrl+R,
 * the platform object's reload) connects again. Session storage belongs to this origin (the host's port)
 * and to this one window: no other page, tab or site can read it, and it is gone with the window.
 */
export function takeLaunchToken(location: Location, history: History, storage?: Storage): string | null {
  const match = /(?:^#|&)token=([0-9a-f]+)/.exec(location.hash)
  if (!match) return readKeptToken(storage)
  history.replaceState(null, '', location.pathname + location.search)
  try {
    storage?.setItem(CHANNEL_TOKEN_KEY, match[1])
  } catch {
    // Storage switched off: this load still connects; a reload would not.
  }
  return match[1]
}

function readKeptToken(storage: Storage | undefined): string | null {
  try {
    const kept = storage?.getItem(CHANNEL_TOKEN_KEY) ?? null
    return kept !== null && /^[0-9a-f]+$/.test(kept) ? kept : null
  } catch {
    return null
  }
}

export interface HostBridgeOptions {
  token: string
  url?: string
  /** Called once when the channel closes after it had opened: the host has stopped. */
  onClose?: () => void
}

export async function connectHostBridge(options: HostBridgeOptions): Promise<HostBridge> {
  const url = options.url ?? `ws://${location.host}/`
  const socket = new WebSocket(url, [CHANNEL_PROTOCOL, `${AUTH_PROTOCOL_PREFIX}${options.token}`])
  const pending = new Map<number, { resolve: (data: unknown) => void; reject: (error: Error) => void }>()
  const subscribers = new Map<PushChannel, Set<(data: unknown) => void>>()
  let nextId = 1

  await new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => resolve(), { once: true })
    socket.addEventListener('error', () => reject(new Error('Could not reach the Keyloft host')), {
      once: true,
    })
  })

  socket.addEventListener('message', (event) => {
    const message = JSON.parse(String(event.data)) as ChannelReply | ChannelPush
    if ('id' in message) {
      const waiter = pending.get(message.id)
      if (!waiter) return
      pending.delete(message.id)
      if (message.ok) waiter.resolve(message.data)
      else waiter.reject(new HostRequestError(message.error, message.code))
      return
    }
    for (const callback of subscribers.get(message.channel) ?? []) callback(message.data)
  })
  socket.addEventListener('close', () => {
    for (const waiter of pending.values())
      waiter.reject(new Error('The connection to the Keyloft host closed'))
    pending.clear()
    options.onClose?.()
  })

  function request<T>(channel: RequestChannel, ...args: unknown[]): Promise<T> {
    if (socket.readyState !== WebSocket.OPEN) {
      return Promise.reject(new Error('The connection to the Keyloft host is closed'))
    }
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (data: unknown) => void, reject })
      socket.send(JSON.stringify({ id, channel, args }))
    })
  }

  function subscribe(channel: PushChannel, callback: (data: unknown) => void): Unsubscribe {
    const set = subscribers.get(channel) ?? new Set()
    subscribers.set(channel, set)
    // A wrapper per subscription, so removing one never removes another that passed the same callback.
    const entry = (data: unknown) => callback(data)
    set.add(entry)
    return () => set.delete(entry)
  }

  const config = await request<RendererConfig>(REQUESTS.config)
  return {
    productName: config.productName,
    getAppVersion: () => request(REQUESTS.appVersion),
    getConfig: () => request(REQUESTS.config),
    applyUpdate: () => request(REQUESTS.applyUpdate),
    restart: () => request(REQUESTS.restart),
    checkUpdated: () => request(REQUESTS.checkUpdated),
    clearClipboardAfter: (text, delayMs) => request(REQUESTS.clipboardClearAfter, text, delayMs),
    invokeVault: (call) => request(REQUESTS.vaultInvoke, call),
    clearStaleVaults: () => request(REQUESTS.clearStaleVaults),
    openExternal: (target) => request(REQUESTS.openExternal, target),
    openLogsFolder: () => request(REQUESTS.openLogsFolder),
    getLoggingState: () => request(REQUESTS.loggingState),
    setLoggingEnabled: (enabled) => request(REQUESTS.setLogging, { enabled: Boolean(enabled) }),
    getPreferences: () => request(REQUESTS.preferencesGetAll),
    setPreference: (key, value) => request(REQUESTS.preferencesSet, key, value),
    onRuntimeUpdating: (callback) => subscribe(PUSHES.runtimeUpdating, () => callback()),
    onRuntimeUpdated: (callback) => subscribe(PUSHES.runtimeUpdated, () => callback()),
    onVaultUpdate: (callback) => subscribe(PUSHES.vaultUpdate, () => callback()),
    onVaultMasterUpdate: (callback) => subscribe(PUSHES.vaultMasterUpdate, () => callback()),
    onPersonalSwarmEnvelope: (callback) => subscribe(PUSHES.personalSwarmEnvelope, callback),
    onWorkerRestarted: (callback) => subscribe(PUSHES.workerRestarted, () => callback()),
    startExtensionServer: () => request(REQUESTS.extensionServerStart),
    stopExtensionServer: () => request(REQUESTS.extensionServerStop),
    isExtensionServerRunning: () => request(REQUESTS.extensionServerIsRunning),
    installExtensionLink: () => request(REQUESTS.extensionInstall),
    getExtensionPairingInfo: () => request(REQUESTS.extensionPairingInfo),
    disableExtensionLink: () => request(REQUESTS.extensionDisable),
    sendVaultAccessRevoked: (payload) => request(REQUESTS.extensionVaultAccessRevoked, payload),
    onExtensionWindowEvents: (callback) =>
      subscribe(PUSHES.extensionWindowEvents, (data) => callback(data as ExtensionWindowNotice)),
  }
}
