// The names of the requests and pushes between the host and its window, and the messages that carry them.
// The window and the host share this folder (and the worker's command table) and nothing else.
import { WINDOW_VAULT_METHODS } from '../worker-link/commands'

/** Requests, window to host; each gets one reply. */
export const REQUESTS = {
  appPath: 'runtime:getAppPath',
  appVersion: 'runtime:getVersion',
  config: 'runtime:getConfig',
  applyUpdate: 'runtime:applyUpdate',
  restart: 'runtime:restart',
  checkUpdated: 'runtime:checkUpdated',
  clipboardClearAfter: 'clipboard:clearAfter',
  vaultInvoke: 'vault:invoke',
  clearStaleVaults: 'vault:clearStaleVaults',
  openExternal: 'shell:openExternal',
  openLogsFolder: 'logs:openFolder',
  loggingState: 'logs:getState',
  setLogging: 'logs:setEnabled',
  preferencesGetAll: 'preferences:getAll',
  preferencesSet: 'preferences:set',
  /** The window's vault library revoked access to a vault: the host passes it on to the browser extensions. */
  extensionVaultAccessRevoked: 'extension:vaultAccessRevoked',
  /** The browser-extension server in the host: start it, stop it, ask whether it runs. */
  extensionServerStart: 'extension:startServer',
  extensionServerStop: 'extension:stopServer',
  extensionServerIsRunning: 'extension:isServerRunning',
  /** Registers the native-messaging host with the browsers (and ends old host processes). */
  extensionInstall: 'extension:install',
  /** The pairing code and identity marks for the pairing dialog (an `ExtensionPairingInfo`). */
  extensionPairingInfo: 'extension:pairingInfo',
  /** Switches the link off in the host: revoke, stop, end host processes, unregister, renew the identity. */
  extensionDisable: 'extension:disable',
} as const

/** Pushes, host to window. */
export const PUSHES = {
  runtimeUpdating: 'runtime:updating',
  runtimeUpdated: 'runtime:updated',
  vaultUpdate: 'vault:update',
  vaultMasterUpdate: 'vault:master-update',
  personalSwarmEnvelope: 'vault:personal-swarm-envelope',
  /** Window events raised by the browser extension's calls in the host (an `ExtensionWindowNotice`). */
  extensionWindowEvents: 'extension:window-events',
  /** The vault worker ended under the running host and a new one was started: nothing is open any more. */
  workerRestarted: 'host:worker-restarted',
} as const

export type RequestChannel = (typeof REQUESTS)[keyof typeof REQUESTS]
export type PushChannel = (typeof PUSHES)[keyof typeof PUSHES]

/** The WebSocket subprotocols: the protocol version, and the launch token as `auth.<token>`. */
export const CHANNEL_PROTOCOL = 'keyloft.v1'
export const AUTH_PROTOCOL_PREFIX = 'auth.'

export interface ChannelRequest {
  id: number
  channel: RequestChannel
  args: unknown[]
}

export type ChannelReply =
  { id: number; ok: true; data: unknown } | { id: number; ok: false; error: string; code?: string }

export interface ChannelPush {
  channel: PushChannel
  data?: unknown
}

/** What the configuration request answers. */
export interface RendererConfig {
  storage: string
  key: string | null
  upgrade: string | null
  version: string | number
  productName: string
  applink: string
  userDataPath: string
  execPath: string
  bridgePath: string
  /** This machine's host name, platform and release: the window builds the device name vaults show. */
  deviceInfo: { hostname: string; platform: string; release: string }
}

export interface VaultCallRequest {
  method: string
  args?: unknown[]
}

export type VaultCallReply = { ok: true; data: unknown } | { ok: false; error: string; code?: string }

/** The vault-client methods the window's forwarding client offers: the window's rows of the command table. */
export const VAULT_METHODS = WINDOW_VAULT_METHODS

export type VaultMethodName = (typeof VAULT_METHODS)[number]

/** The window events that the extension server raises in the host, for the window to raise in turn. */
export const EXTENSION_WINDOW_EVENTS = [
  'ipc-activity',
  'extension-lock',
  'extension-exit',
  'reset-timer',
  'auto-lock-settings-changed',
  'apply-auto-lock-enabled',
  'apply-auto-lock-timeout',
] as const

export type ExtensionWindowEvent = (typeof EXTENSION_WINDOW_EVENTS)[number]

/** What the pairing dialog shows. */
export interface ExtensionPairingInfo {
  pairingToken: string
  fingerprint: string
  tokenCreationDate: string
  /** While wrong codes pause pairing, when the pause ends (ms since the epoch); null otherwise. */
  pairingPausedUntil: number | null
}

/**
 * One push of `extensionWindowEvents`: the preferences the host changed first (a text, or null for a
 * removed key), so that the window's copy of the store is current before the events are raised in order;
 * and, when wrong pairing codes have just paused pairing, when that pause ends.
 */
export interface ExtensionWindowNotice {
  events: ExtensionWindowEvent[]
  preferences?: Record<string, string | null>
  pairingPausedUntil?: number
}

/** The logging state the diagnostics screen reads and sets. */
export interface LoggingAnswer {
  enabled: boolean
  forced: boolean
}
