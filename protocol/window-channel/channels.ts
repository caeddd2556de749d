// The names of the requests and pushes between the host and its window, and the messages that carry them.
// The window and the host share this folder (and the worker's command table) and nothing else.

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
} as const

/** Pushes, host to window. */
export const PUSHES = {
  runtimeUpdating: 'runtime:updating',
  runtimeUpdated: 'runtime:updated',
  vaultUpdate: 'vault:update',
  vaultMasterUpdate: 'vault:master-update',
  personalSwarmEnvelope: 'vault:personal-swarm-envelope',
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

/** The vault-client methods the window's forwarding client offers. */
export const VAULT_METHODS = [
  'setStoragePath',
  'vaultsInit',
  'vaultsGetStatus',
  'vaultsGet',
  'vaultsClose',
  'vaultsAdd',
  'removeVault',
  'activeVaultGetFile',
  'activeVaultRemoveFile',
  'vaultsList',
  'activeVaultInit',
  'activeVaultGetStatus',
  'recordFailedMasterPassword',
  'getMasterPasswordStatus',
  'resetFailedAttempts',
  'createMasterPassword',
  'initWithPassword',
  'updateMasterPassword',
  'initWithCredentials',
  'activeVaultClose',
  'activeVaultAdd',
  'activeVaultRemove',
  'activeVaultList',
  'activeVaultGet',
  'activeVaultCreateInvite',
  'activeVaultDeleteInvite',
  'pairActiveVault',
  'cancelPairActiveVault',
  'initListener',
  'getBlindMirrors',
  'addBlindMirrors',
  'removeBlindMirror',
  'addDefaultBlindMirrors',
  'removeAllBlindMirrors',
  'encryptionInit',
  'encryptExportData',
  'encryptionGetStatus',
  'encryptionGet',
  'encryptionAdd',
  'hashPassword',
  'encryptVaultKeyWithHashedPassword',
  'encryptVaultWithKey',
  'getDecryptionKey',
  'decryptVaultKey',
  'encryptionClose',
  'closeAllInstances',
  'activeVaultAddFile',
  'beginBackground',
  'endBackground',
  'generateOtpCodesByIds',
  'generateHotpNext',
  'addOtpToRecord',
  'removeOtpFromRecord',
  'findOtpDuplicates',
  'fetchFavicon',
  'decryptExportData',
  'decryptBitwardenExport',
  'activeVaultFind',
  'activeVaultGetWriterKey',
  'personalSwarmInit',
  'personalSwarmClose',
  'personalSwarmGetTopic',
  'personalSwarmSend',
  'vaultsRemove',
  'vaultsFind',
  'signMessage',
  'verifySignature',
] as const

export type VaultMethodName = (typeof VAULT_METHODS)[number]

/** The logging state the diagnostics screen reads and sets. */
export interface LoggingAnswer {
  enabled: boolean
  forced: boolean
}
